import { APIListResponse, APIResponse } from '@/api/APIResponse';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { CartModel } from '@/models/clientes/carrito/CartModel';
import type { EliminarProductoModel } from '@/models/clientes/carrito/EliminarProductoModel';
import type { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import { ProductInCartModel, type ProductInCartJson } from '@/models/clientes/carrito/ProductInCartModel';
import { RespuestaModel } from '@/models/RespuestaModel';

type Operation = 'add' | 'update' | 'remove' | 'lines' | 'summary';

/** One request as the server took it. */
export interface Received {
  op: Operation;
  sku?: string;
  cantidad?: number;
}

/** How the server answers the next request of an operation instead of doing it. */
type Refusal = 'refuse' | 'fail';

/**
 * The cart service as the server keeps it, behind the cart repository's interface: quantities by
 * SKU. A request takes effect when it arrives; `hold` parks arriving requests so that a test
 * chooses the order in which the server takes them.
 */
export class CartServerDouble implements Pick<
  CartRepository,
  'addProduct' | 'updateProduct' | 'removeProduct' | 'getProducts' | 'getSummaryCart'
> {
  readonly lines = new Map<string, number>();
  readonly received: Received[] = [];
  private parked: (() => void)[] | undefined;
  private readonly refusals = new Map<Operation, Refusal[]>();

  constructor(
    lines: Record<string, number> = {},
    /** What every line says besides its SKU and quantity. */
    private readonly fields: Partial<ProductInCartJson> = {},
  ) {
    for (const [sku, cantidad] of Object.entries(lines)) this.lines.set(sku, cantidad);
  }

  get repository(): CartRepository {
    return this as unknown as CartRepository;
  }

  /** The next request of `op` is refused ("correcto" false) or fails (a 500 with a message). */
  refuseNext(op: Operation, how: Refusal = 'refuse'): void {
    this.refusals.set(op, [...(this.refusals.get(op) ?? []), how]);
  }

  /** From now on requests wait until released. */
  hold(): void {
    this.parked ??= [];
  }

  /** How many requests are waiting. */
  get waiting(): number {
    return this.parked?.length ?? 0;
  }

  /** Lets the waiting requests arrive, the latest first; later ones keep waiting until released. */
  releaseLatestFirst(): void {
    const parked = this.parked ?? [];
    this.parked = [];
    for (const arrive of parked.reverse()) arrive();
  }

  addProduct(body: NuevoProductoModel) {
    return this.take({ op: 'add', sku: body.sku ?? undefined, cantidad: body.cantidad ?? undefined }, () => {
      const sku = (body.sku ?? '').trim();
      this.lines.set(sku, (this.lines.get(sku) ?? 0) + (body.cantidad ?? 0));
      return this.respuesta();
    });
  }

  updateProduct(model: NuevoProductoModel, cancelToken?: AbortSignal) {
    return this.take(
      { op: 'update', sku: model.sku, cantidad: model.cantidad },
      () => {
        const sku = (model.sku ?? '').trim();
        if (model.cantidad) this.lines.set(sku, model.cantidad);
        else this.lines.delete(sku);
        return this.respuesta();
      },
      cancelToken,
    );
  }

  removeProduct(model: EliminarProductoModel, cancelToken?: AbortSignal) {
    return this.take(
      { op: 'remove', sku: model.sku },
      () => {
        this.lines.delete((model.sku ?? '').trim());
        return this.respuesta();
      },
      cancelToken,
    );
  }

  getProducts(cancelToken?: AbortSignal) {
    return this.take(
      { op: 'lines' },
      () =>
        new APIListResponse(() => new ProductInCartModel(), []).decode({
          correcto: true,
          data: [...this.lines].map(([sku, cantidad]) => ({ ...this.fields, sku, cantidad })),
        }),
      cancelToken,
    );
  }

  getSummaryCart(cancelToken?: AbortSignal) {
    return this.take(
      { op: 'summary' },
      () => {
        const totalArticulos = [...this.lines.values()].reduce((a, b) => a + b, 0);
        return new APIResponse(() => new CartModel()).decode({ correcto: true, data: { totalArticulos } });
      },
      cancelToken,
    );
  }

  private respuesta() {
    return new APIResponse(() => new RespuestaModel()).decode({ correcto: true, data: {} });
  }

  private take<T extends { correcto?: boolean }>(
    request: Received,
    apply: () => T,
    cancelToken?: AbortSignal,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const arrive = () => {
        if (cancelToken?.aborted) return reject(new CanceledRequest(cancelToken.reason));
        this.received.push(request);
        const refusal = this.refusals.get(request.op)?.shift();
        if (refusal === 'fail') return reject(new ErrorResponse('No pudimos actualizar tu carrito'));
        // Its callers read only the flag and the message of a refusal; nothing was done.
        if (refusal === 'refuse') return resolve({ correcto: false, message: 'No se pudo' } as unknown as T);
        resolve(apply());
      };
      if (this.parked) this.parked.push(arrive);
      else void Promise.resolve().then(arrive);
    });
  }
}
