/*
 * Holds what the heart of one product needs: the lists offered in the menu, the lists that contain
 * the product, and whether the heart is filled. Opening it starts two independent loads, one for
 * each set of lists, and loading stays true until both have finished. Adding and removing go
 * through the article controller and change the state only after a successful answer, so the heart
 * does not fill or empty ahead of the server. open has to run first, because it stores the signal
 * that the later calls pass on and check.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { FavoritosArticuloController } from '@/controllers/clientes/favoritos/FavoritosArticuloController';
import type { FavoritosController } from '@/controllers/clientes/favoritos/FavoritosController';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import type { ListaFavoritoModel } from '@/models/clientes/favoritos/ListaFavoritoModel';

export interface ProductoFavoritoDeps {
  articulo: FavoritosArticuloController;
  listas: FavoritosController;
  signedIn: () => boolean;
  openFavoritos: () => void;
}

/** The heart of a product's title: the customer's lists, those that hold the product, adding and removing it. */
export class ProductoFavoritoState {
  menuLists: readonly ListaFavoritoModel[] = [];
  holding: readonly ListaFavoritoModel[] = [];
  inList = false;
  menuLoading = false;
  holdingLoading = false;
  /** The menu's initial value: the number of lists, once one was created from it. */
  initialValue = '';
  private cancelToken: AbortSignal | undefined;

  constructor(
    private readonly producto: ProductoModel,
    private readonly deps: ProductoFavoritoDeps,
  ) {
    // Both list fields are tracked by reference: replacing the array notifies observers, while
    // pushing into it would not. New values must therefore be assigned as new arrays.
    makeAutoObservable<ProductoFavoritoState, 'producto' | 'deps' | 'cancelToken'>(this, {
      menuLists: observableRef,
      holding: observableRef,
      producto: false,
      deps: false,
      cancelToken: false,
    });
  }

  get loading(): boolean {
    return this.menuLoading || this.holdingLoading;
  }

  private get idProducto(): string {
    return this.producto.idProducto == null ? '' : String(this.producto.idProducto);
  }

  open(cancelToken: AbortSignal): void {
    this.cancelToken = cancelToken;
    // A visitor who is not signed in gets no requests, and both loading flags stay false.
    if (!this.deps.signedIn()) return;
    // Both loads start without being awaited. Each sets its flag before its first await, so
    // loading is already true when open returns.
    void this.loadMenu();
    void this.loadHolding();
  }

  /** Puts the product into the chosen list. */
  async agregarProductoFavorito(idLista: string): Promise<void> {
    // The name is looked up before the request, so the confirmation names the list as it was when
    // chosen.
    const nombre = this.menuLists.find((l) => l.id === idLista)?.nombre ?? '';
    const answer = await this.deps.articulo.agregarProductoFavorito(
      idLista,
      this.idProducto,
      this.cancelToken,
    );
    // Only an explicit false counts as a refusal; an answer that leaves correcto unset is
    // accepted. An aborted page is neither updated nor given a confirmation.
    if (!answer || answer.correcto === false || this.cancelToken?.aborted) return;
    // Code after an await no longer runs inside the MobX action, so the writes are wrapped again,
    // which also makes observers see both at once.
    runInAction(() => {
      // Without data in the answer the heart still fills, but holding stays as it was.
      if (answer.data) this.holding = [...this.holding, answer.data];
      this.inList = true;
    });
    this.deps.articulo.agregado(this.producto, nombre, this.deps.openFavoritos);
  }

  /** Takes the product out of every list; a failure keeps the filled heart. */
  async eliminarDeTodasLasListasFavoritos(): Promise<void> {
    const answer = await this.deps.articulo.eliminarDeTodasLasListasFavoritos(
      this.idProducto,
      this.cancelToken,
    );
    // Checked before eliminado, so an answer that arrives after the page is gone is not processed
    // at all.
    if (this.cancelToken?.aborted) return;
    if (!this.deps.articulo.eliminado(answer)) return;
    runInAction(() => {
      this.inList = false;
      this.holding = [];
    });
  }

  /** "Crear nueva lista": the dialog and the call, then the menu's lists again. */
  async crearLista(): Promise<void> {
    await this.deps.listas.editarAgregarListaFavoritos({ showOverlay: true });
    // Runs whatever the dialog step led to, since its result is not inspected. With a cancelled
    // dialog the menu is simply read again.
    const lists = await this.deps.articulo.InicializarMenuFavoritos({ cancelToken: this.cancelToken });
    runInAction(() => {
      this.menuLists = lists;
      this.initialValue = String(lists.length);
    });
  }

  private async loadMenu(): Promise<void> {
    this.menuLoading = true;
    const lists = await this.deps.articulo.InicializarMenuFavoritos({ cancelToken: this.cancelToken });
    runInAction(() => {
      this.menuLists = lists;
      this.menuLoading = false;
    });
  }

  private async loadHolding(): Promise<void> {
    this.holdingLoading = true;
    const lists = await this.deps.articulo.getListasIncluidas(this.idProducto, this.cancelToken);
    runInAction(() => {
      this.holding = lists;
      this.holdingLoading = false;
      // Derived from the same answer as holding, so the two agree: an empty result means an
      // outlined heart.
      this.inList = lists.length > 0;
    });
  }
}
