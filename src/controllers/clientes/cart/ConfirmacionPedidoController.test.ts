// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { CartRepository } from '@/api/repos/clientes/CartRepository';
import { OrdersRepository } from '@/api/repos/clientes/OrdersRepository';
import { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import {
  ReservarPedidoContraEntregaModel,
  ReservarPedidoModel,
} from '@/models/clientes/carrito/ReservarPedidoModel';
import { ProductosPedidoModel } from '@/models/clientes/pedidos/ProductosPedidoModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { RecordingSocialEvents } from '@/platform/socialEvents';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { OrdersController } from '../pedidos/OrdersController';
import { CartController } from './CartController';
import { ConfirmacionPedidoController, purchaseItem } from './ConfirmacionPedidoController';

const harness = withSandbox();
const paths = () => harness.sandbox.state.log.map((r) => r.path);

/**
 * Prepares a cart with one line of 2 units at 35.5, which is where the 71 expected by the tests
 * comes from. The log is not emptied here: a test that compares the full list of paths empties it
 * after its own preparation.
 */
async function setup() {
  const stack = await restStack({ userToken: 'tok-paciente' });
  const { feedback, shown } = testFeedback();
  const repository = new CartRepository(stack.client);
  await repository.addProduct(NuevoProductoModel.of({ sku: '100101', cantidad: 2, importe: 35.5 }));
  const analytics = new RecordingAnalytics();
  const socialEvents = new RecordingSocialEvents();
  const cart = new CartController(repository, { analytics }, feedback);
  // Loads the line into the cart controller, so that finding it empty later shows it was emptied.
  await cart.getProductsInCart();
  const orders = new OrdersController(new OrdersRepository(stack.client), feedback);
  const controller = new ConfirmacionPedidoController(cart, orders, { analytics, socialEvents }, feedback);
  return { controller, repository, cart, analytics, socialEvents, shown };
}

describe('ConfirmacionPedidoController.cargar', () => {
  it('a paid order: the cart emptied first, then the order and its lines by payment reference', async () => {
    const { controller, repository, cart, analytics } = await setup();
    const gateway =
      (await repository.reservarPedido(ReservarPedidoModel.of({}), undefined, undefined)).data ?? '';
    // The reservation answers with a gateway address, and the payment reference is taken from its
    // query.
    const referencia = new URL(gateway).searchParams.get('referencia') ?? '';
    // Records the payment under that reference before the order is looked up by it.
    await repository.capturarPago(`referencia=${referencia}&nbResponse=Aprobado&nb_error=`);
    harness.sandbox.state.log.length = 0;
    // Filled in from inside the callback. If the callback never ran it would stay undefined and
    // fail the comparison with 0.
    let linesWhenOrderCame: number | undefined;
    const lineas = await controller.cargar(referencia, true, (pedido) => {
      linesWhenOrderCame = cart.products.length;
      expect(pedido?.numOrdenLabel).toMatch(/^Q-\d+$/);
    });
    expect(linesWhenOrderCame).toBe(0);
    // The price belongs to the whole line, not to one unit: 2 × 35.5 = 71.
    expect(lineas.map((l) => [l.sku, l.cantidad, l.precio])).toEqual([['100101', 2, 71]]);
    // Passing true selects the two routes keyed by payment reference; the order comes first, then
    // its lines.
    expect(paths()).toEqual([
      `${apiPath(APIType.getPedidoRealizado)}/${referencia}`,
      `${apiPath(APIType.getProductosPedidoRealizado)}/${referencia}`,
    ]);
    expect(analytics.events.at(-1)).toMatchObject({
      name: 'purchase',
      params: { currency: 'MXN', value: 71, shipping: 0, transaction_id: expect.stringMatching(/^Q-/) },
    });
  });

  it('an order paid on delivery: by order id', async () => {
    const { controller, repository, socialEvents } = await setup();
    // Paying on delivery involves no gateway, so the reservation answers with the order id
    // directly.
    const ordenId =
      (
        await repository.reservarPedidoContraEntrega(
          ReservarPedidoContraEntregaModel.of({ formaPago: 'EF' }),
          undefined,
          undefined,
        )
      ).data?.ordenId ?? '';
    harness.sandbox.state.log.length = 0;
    const lineas = await controller.cargar(ordenId, false, () => {});
    expect(lineas).toHaveLength(1);
    expect(paths()).toEqual([
      `${apiPath(APIType.pedidosDetalle)}/${ordenId}`,
      `${apiPath(APIType.pedidosProductos)}/${ordenId}`,
    ]);
    // NUM_ITEMS counts lines, not units: this order has 2 units on one line and gives 1.
    expect(socialEvents.events.at(-1)).toMatchObject({ valueToSum: 71, parameters: { NUM_ITEMS: 1 } });
  });

  it('percent-encodes the reference in the path', async () => {
    const { controller } = await setup();
    // Left as it is, the slash would split the reference into two path segments. It becomes %2F
    // and the space %20. The log still holds the requests made by the setup, so the path is only
    // looked for among them.
    await controller.cargar('A/B C', false, () => {});
    expect(paths()).toContain(`${apiPath(APIType.pedidosDetalle)}/A%2FB%20C`);
  });

  it('an order that cannot be found leaves it absent and the lines empty; the purchase goes without its values', async () => {
    const { controller, analytics, socialEvents } = await setup();
    // A marker distinct from undefined, which tells a callback called with no order from one that
    // was never called.
    let order: unknown = 'not yet';
    const lineas = await controller.cargar('999', false, (pedido) => (order = pedido));
    expect([order, lineas]).toEqual([undefined, []]);
    const purchase = analytics.events.at(-1)?.params ?? {};
    // Comparing the keys proves that value and transaction_id are left out altogether, where an
    // equality check would also accept them present as undefined.
    expect(Object.keys(purchase).sort()).toEqual(['currency', 'items', 'shipping']);
    // Unlike the analytics event, which drops its value, the social event is still sent with a sum
    // of 0.
    expect(socialEvents.events.at(-1)).toMatchObject({ valueToSum: 0 });
  });
});

describe('purchaseItem', () => {
  // Price and discount arrive as line totals and are divided by the units: 90 / 3 = 30 and 30 / 3
  // = 10. In the second case the loyalty card is present but ignored, because conBeneficios is
  // false. In the third there is no quantity to divide by, so the price of 90 is not reported at
  // all.
  it.each([
    [
      'a line with benefits carries its loyalty fields, amounts per unit',
      {
        idProducto: 7,
        nombre: 'A',
        laboratorio: 'L',
        precio: 90,
        descuento: 30,
        cantidad: 3,
        conBeneficios: true,
        tarjetaLealtad: 'T',
        nombrePrograma: 'P',
        dinamicaPrograma: 'D',
      },
      {
        item_id: '7',
        item_name: 'A',
        item_brand: 'L',
        price: 30,
        discount: 10,
        quantity: 3,
        currency: 'MXN',
        coupon: 'T',
        promotion_id: 'P',
        promotion_name: 'D',
      },
    ],
    [
      'a line without benefits does not',
      { idProducto: 7, precio: 90, cantidad: 3, conBeneficios: false, tarjetaLealtad: 'T' },
      { item_id: '7', price: 30, discount: 0, quantity: 3, currency: 'MXN' },
    ],
    ['a line without units has no per-unit amounts', { precio: 90 }, { currency: 'MXN' }],
  ])('%s', (_, json, expected) => {
    // toEqual treats a key set to undefined like a missing one, so the expected objects list only
    // the fields that carry a value.
    expect(purchaseItem(ProductosPedidoModel.fromJson(json))).toEqual(expected);
  });
});
