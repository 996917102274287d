import { makeAutoObservable, runInAction } from 'mobx';
import {
  CartControllerArregloProductos,
  sameSku,
} from '@/controllers/clientes/cart/CartControllerArregloProductos';
import type { RecetaElectronicaController } from '@/controllers/clientes/receta/RecetaElectronicaController';
import { RecetaDetalleModel } from '@/models/clientes/receta_electronica/RecetaDetalleModel';

/**
 * The lookup page's state: the prescription on screen, the reference it belongs to, the loading
 * flag and the local selection that the batch add sends.
 */
export class BusquedaRecetaState {
  receta: RecetaDetalleModel | null = null;
  cargando = false;
  /** The reference whose answer is on screen. */
  referencia = '';
  /** What the search field holds. */
  folio = '';
  readonly arregloProductos = new CartControllerArregloProductos();

  constructor(
    private readonly controller: RecetaElectronicaController,
    initialFolio: string | undefined,
  ) {
    if (initialFolio) this.folio = initialFolio;
    makeAutoObservable<this, 'controller'>(this, { controller: false, arregloProductos: false });
  }

  open(): void {
    if (this.folio !== '') void this.consultarReceta(this.folio);
  }

  setFolio(folio: string): void {
    this.folio = folio;
  }

  /** A lookup; the answer that arrives last stays, a failed one leaves the previous result. */
  async consultarReceta(referencia: string): Promise<void> {
    this.cargando = true;
    this.arregloProductos.clear();
    const answer = await this.controller.consultarReceta(referencia);
    runInAction(() => {
      if (answer) {
        this.receta = answer.receta;
        this.referencia = referencia;
      }
      this.cargando = false;
    });
  }

  /** The selection in its order, under the reference on screen. */
  agregarProductosAlCarrito(openCart: () => void): Promise<boolean> {
    return this.controller.agregarProductosAlCarrito(
      this.referencia,
      this.arregloProductos.productos,
      openCart,
    );
  }

  /** The product's controls dropped it from the selection: its articles leave the result too. */
  eliminarArticulo(sku: string | null | undefined): void {
    const receta = this.receta;
    if (!receta) return;
    this.receta = RecetaDetalleModel.of({
      urlRecetaMedica: receta.urlRecetaMedica,
      articulos: receta.articulos?.filter((a) => !sameSku(a.articulo?.sku, sku)),
    });
  }

  get articulos() {
    return this.receta?.articulos;
  }

  /** The bottom bar shows while a result with its list is on screen. */
  get conBarra(): boolean {
    return !this.cargando && this.receta != null && this.receta.articulos != null;
  }

  get pdfHabilitado(): boolean {
    const url = this.receta?.urlRecetaMedica;
    return url != null && url !== '';
  }

  get agregarHabilitado(): boolean {
    return (this.receta?.articulos?.length ?? 0) > 0 && this.arregloProductos.productos.length > 0;
  }

  get sinProductos(): boolean {
    const r = this.receta;
    return r != null && r.codigo != null && r.articulos != null && r.articulos.length === 0;
  }
}
