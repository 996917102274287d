import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { FavoritosController } from '@/controllers/clientes/favoritos/FavoritosController';
import type { ArticuloFavoritoModel } from '@/models/clientes/favoritos/ArticuloFavoritoModel';

/** One list's products, with the selection mode that removes some of them. */
export class FavoritoDetalleState {
  loading = false;
  editing = false;
  items: readonly ArticuloFavoritoModel[] = [];
  /** Bumped whenever an item's selection flag changes, so that views of the flags redraw. */
  private version = 0;

  constructor(
    private readonly controller: FavoritosController,
    private readonly idLista: string,
  ) {
    makeAutoObservable<FavoritoDetalleState, 'controller' | 'idLista'>(this, {
      items: observableRef,
      controller: false,
      idLista: false,
    });
  }

  get selectedCount(): number {
    void this.version;
    return this.items.filter((item) => item.seleccionado).length;
  }

  isSelected(item: ArticuloFavoritoModel): boolean {
    void this.version;
    return item.seleccionado;
  }

  open(): Promise<void> {
    return this.reload();
  }

  toggleEditing(): void {
    this.editing = !this.editing;
    this.version++;
  }

  select(item: ArticuloFavoritoModel, selected: boolean): void {
    item.seleccionado = selected;
    this.version++;
  }

  /** The delete icon: the selected products go, once confirmed; either way selection mode ends and the list reloads. */
  async deleteSelected(): Promise<void> {
    const ids = this.items
      .filter((item) => item.seleccionado)
      .flatMap((item) => (item.idProducto == null ? [] : [item.idProducto]));
    await this.controller.eliminarProductoDeLista(this.idLista, ids);
    runInAction(() => (this.editing = false));
    await this.reload();
  }

  private async reload(): Promise<void> {
    this.loading = true;
    const items = await this.controller.getProductosEnLista(this.idLista);
    runInAction(() => {
      this.items = items;
      this.loading = false;
      this.version++;
    });
  }
}
