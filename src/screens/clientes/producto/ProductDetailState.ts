import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ProductoDetalleController } from '@/controllers/clientes/ProductoDetalleController';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { devLog } from '@/utils/devLog';

/** What the product detail page shows: its product, once found, and the related products. */
export class ProductDetailState {
  producto: ProductoModel | undefined = undefined;
  relacionados: readonly ProductoModel[] = [];

  constructor(
    private readonly controller: ProductoDetalleController,
    private readonly args: { sku: string; idProducto: number },
    /** Takes the customer away from a page without a product, before the not-found message. */
    private readonly leave: () => void,
  ) {
    makeAutoObservable<ProductDetailState, 'controller' | 'args' | 'leave'>(this, {
      producto: observableRef,
      relacionados: observableRef,
      controller: false,
      args: false,
      leave: false,
    });
  }

  /** Once the page is open: "vistos", the related products and the product itself. */
  open(cancelToken: AbortSignal): void {
    const { sku, idProducto } = this.args;
    void this.controller.registrarProductoVistoRecientemente(sku);
    void this.controller.obtenerProductosRelacionados(idProducto, cancelToken).then((list) => {
      if (!cancelToken.aborted) runInAction(() => (this.relacionados = list));
    });
    void this.loadProduct(cancelToken);
  }

  private async loadProduct(cancelToken: AbortSignal): Promise<void> {
    devLog(new Date().toString());
    const found = await this.controller.getProduct(cancelToken, this.args.sku);
    if (cancelToken.aborted) return;
    if (!found) {
      this.leave();
      this.controller.productoNoEncontrado();
      return;
    }
    runInAction(() => (this.producto = found));
    devLog(new Date().toString());
    this.controller.productoMostrado(found);
  }
}
