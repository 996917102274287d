import { makeAutoObservable, runInAction } from 'mobx';
import type { ConfirmacionPedidoController } from '@/controllers/clientes/cart/ConfirmacionPedidoController';
import { DetallePedidoModel } from '@/models/clientes/pedidos/DetallePedidoModel';
import type { ProductosPedidoModel } from '@/models/clientes/pedidos/ProductosPedidoModel';

/** The confirmation page's order and lines, each with its loading flag; the order shows first. */
export class PaymentConfirmationState {
  pedido: DetallePedidoModel | undefined = new DetallePedidoModel();
  lineas: ProductosPedidoModel[] = [];
  cargandoPedido = true;
  cargandoLineas = true;
  /** The floating "Ir a inicio" hides while the one at the end of the list is in view. */
  ocultarFlotante = false;

  constructor(
    private readonly controller: ConfirmacionPedidoController,
    private readonly referencia: string | null,
    readonly pagado: boolean,
  ) {
    makeAutoObservable<this, 'controller' | 'referencia'>(this, { controller: false, referencia: false });
  }

  /** Runs once the page is open; its lookups finish even when the page has gone. */
  async open(): Promise<void> {
    this.cargandoPedido = true;
    const lineas = await this.controller.cargar(this.referencia, this.pagado, (pedido) =>
      runInAction(() => {
        this.pedido = pedido;
        this.cargandoPedido = false;
        this.cargandoLineas = true;
      }),
    );
    runInAction(() => {
      this.lineas = lineas;
      this.cargandoLineas = false;
    });
  }

  setOcultarFlotante(value: boolean): void {
    this.ocultarFlotante = value;
  }
}
