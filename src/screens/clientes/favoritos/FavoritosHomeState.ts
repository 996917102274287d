/*
 * Holds the rows of the favourites lists page and one loading flag, and runs add, edit and delete
 * through the controller. Rows are never patched locally: a change is followed by a fresh read
 * that replaces the whole array. The controller's busy callback and the reload share the same
 * flag, and the reload is what finally clears it.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { FavoritosController } from '@/controllers/clientes/favoritos/FavoritosController';
import type { ListaFavoritoModel } from '@/models/clientes/favoritos/ListaFavoritoModel';

/** The lists page: the customer's lists, reloaded after each change made from it. */
export class FavoritosHomeState {
  loading = false;
  listas: readonly ListaFavoritoModel[] = [];

  constructor(
    private readonly controller: FavoritosController,
    /** Asks before a list is deleted; true for yes. */
    private readonly confirmarEliminar: () => Promise<boolean>,
  ) {
    // With observableRef only the replacement of the array is tracked, so a list changed in place
    // would not redraw the page. The two collaborators are left out of observation.
    makeAutoObservable<FavoritosHomeState, 'controller' | 'confirmarEliminar'>(this, {
      listas: observableRef,
      controller: false,
      confirmarEliminar: false,
    });
  }

  open(): Promise<void> {
    return this.recargarListas();
  }

  /**
   * Being a MobX action, it can be called from the controller's callbacks at a time when no other
   * action is running.
   */
  setBusy(on: boolean): void {
    this.loading = on;
  }

  async recargarListas(): Promise<void> {
    this.loading = true;
    const listas = await this.controller.getListasFavoritos();
    // Code after an await is outside the original action, hence the wrapper. Setting both fields
    // together keeps observers from seeing the flag cleared while the old rows are still there.
    runInAction(() => {
      this.listas = listas;
      this.loading = false;
    });
  }

  /** The "+" button: a new list. */
  async agregar(): Promise<void> {
    await this.controller.editarAgregarListaFavoritos({
      showOverlay: false,
      busy: (on) => this.setBusy(on),
    });
    await this.recargarListas();
  }

  async editar(lista: ListaFavoritoModel): Promise<void> {
    await this.controller.editarAgregarListaFavoritos({
      idLista: lista.id ?? '',
      nombre: lista.nombre ?? '',
      showOverlay: false,
      busy: (on) => this.setBusy(on),
    });
    await this.recargarListas();
  }

  async eliminar(lista: ListaFavoritoModel): Promise<void> {
    // Declining returns before the flag is touched, so the rows stay on screen and nothing is
    // requested.
    if (!(await this.confirmarEliminar())) return;
    // Set by hand because this controller call is given no busy callback; the reload below clears
    // it.
    this.setBusy(true);
    await this.controller.eliminarListaFavoritos(lista.id ?? '', lista.nombre ?? '');
    await this.recargarListas();
  }
}
