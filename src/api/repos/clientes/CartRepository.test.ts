// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import { CartModel } from '@/models/clientes/carrito/CartModel';
import { EliminarProductoModel } from '@/models/clientes/carrito/EliminarProductoModel';
import { NotificacionesDisponibilidadModel } from '@/models/clientes/carrito/NotificacionDisponibilidadModel';
import { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { RecoleccionSucursalModel } from '@/models/clientes/carrito/RecoleccionSucursalModel';
import { ReservarPedidoModel } from '@/models/clientes/carrito/ReservarPedidoModel';
import { TarjetaModel } from '@/models/clientes/carrito/TarjetaModel';
import { ok } from '../../../../sandbox/envelope';
import { restStack } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { CartRepository } from './CartRepository';

/**
 * One sandbox server serves the whole file: its request log shows what was sent, and its answers
 * drive the cart tests.
 */
const harness = withSandbox();
/**
 * Reads the log at the moment of the call, so it has to run after the request has been awaited. It
 * gives undefined when nothing was sent.
 */
const lastRequest = () => harness.sandbox.state.log.at(-1);

/**
 * Builds a new client for each call, signed in as the given token's account. An empty string is
 * falsy and leaves userToken out, which is how the test without a session gets its client.
 */
async function repo(token = 'tok-paciente') {
  const { client } = await restStack(token ? { userToken: token } : {});
  return new CartRepository(client);
}

/**
 * The amount is fixed at 35.5 whatever the SKU or quantity, so totals expected below can't be
 * taken from it.
 */
const nuevo = (sku: string, cantidad: number) => NuevoProductoModel.of({ sku, cantidad, importe: 35.5 });

/**
 * Lets the table hold operations with different answer types, since its rows look only at the
 * request.
 */
type Call = (r: CartRepository) => Promise<unknown>;

// Checks the outgoing request alone: route, suffix, body and token. What the server does with it
// is covered by the second group.
describe('CartRepository sends each operation as its route says, with the bearer token', () => {
  // The columns are the case name, the call, the route, the text expected after the route's path,
  // and the expected body. A null body means that the operation sends none, while an empty card
  // list still goes out as [].
  it.each<[string, Call, APIType, string, unknown]>([
    ['getSummaryCart', (r) => r.getSummaryCart(), APIType.getSummaryCart, '', null],
    [
      'addProduct',
      (r) => r.addProduct(nuevo('100101', 1)),
      APIType.addProdutToCart,
      '',
      { sku: '100101', cantidad: 1, importe: 35.5 },
    ],
    [
      'updateProduct',
      (r) => r.updateProduct(nuevo('100101', 3)),
      APIType.updateCantidadCart,
      '',
      { sku: '100101', cantidad: 3, importe: 35.5 },
    ],
    [
      'removeProduct',
      (r) => r.removeProduct(EliminarProductoModel.of({ sku: '100101' })),
      APIType.removeProductInCart,
      '',
      { sku: '100101' },
    ],
    [
      'calculateBenefits without cards',
      (r) => r.calculateBenefits([], undefined, undefined),
      APIType.calculateBenefits,
      '',
      [],
    ],
    [
      'calculateBenefits with a card',
      (r) => r.calculateBenefits([TarjetaModel.of({ sku: 'A', numeroTarjeta: '123' })], undefined, undefined),
      APIType.calculateBenefits,
      '',
      [{ sku: 'A', numeroTarjeta: '123' }],
    ],
    ['cancelarBeneficios', (r) => r.cancelarBeneficios(), APIType.cancelarBeneficiosCart, '', null],
    [
      'actualizarTarjetasLealtad',
      (r) => r.actualizarTarjetasLealtad(),
      APIType.actualizarTarjetasLealtad,
      '',
      null,
    ],
    [
      'capturarPago',
      (r) => r.capturarPago('referencia=R%201&nbResponse=Aprobado'),
      APIType.capturarPago,
      '',
      null,
    ],
    [
      'getPedidoRealizado',
      (r) => r.getPedidoRealizado('R-1/2'),
      APIType.getPedidoRealizado,
      '/R-1%2F2',
      null,
    ],
    [
      'getSucursalesByEstado',
      (r) => r.getSucursalesByEstado('Jalisco'),
      APIType.getSucursalesByState,
      '',
      { estado: 'Jalisco' },
    ],
    [
      'RegistrarNotificacionDisponibilidadProducto',
      (r) =>
        r.RegistrarNotificacionDisponibilidadProducto(
          NotificacionesDisponibilidadModel.of({ IdProductos: [101, 102] }),
        ),
      APIType.RegistrarNotificacionDisponibilidadProducto,
      '',
      { IdProductos: [101, 102] },
    ],
    // The keys without a value go out as null.
    [
      'removePhoto without a SKU',
      (r) => r.removePhoto(undefined),
      APIType.removePhotoRecipe,
      '',
      { sku: null },
    ],
    [
      'setEntregaADomicilio without an address',
      (r) => r.setEntregaADomicilio(null, undefined, undefined),
      APIType.setEntregaADomicilio,
      '',
      { idDireccion: null },
    ],
    [
      'setRecoleccionSucursal',
      (r) =>
        r.setRecoleccionSucursal(RecoleccionSucursalModel.of({ idSucursal: 'S1' }), undefined, undefined),
      APIType.setRecoleccionSucursal,
      '',
      { idSucursal: 'S1', NombreSucursal: null, DireccionSucursal: null },
    ],
  ])('%s', async (_case, call, type, suffix, body) => {
    // A rejected answer is swallowed because some rows ask for things the sandbox may refuse. The
    // request is logged by then, and it is all this test needs.
    await call(await repo()).catch(() => undefined);
    const sent = lastRequest();
    // Of the rows above, just the payment capture and the paid-order lookup read with GET; the
    // rest, even the summary, use POST.
    expect(sent?.method).toBe(
      type === APIType.capturarPago || type === APIType.getPedidoRealizado ? 'GET' : 'POST',
    );
    // The log keeps the query apart from the path, so the capturarPago row expects an empty suffix
    // although it passes a query. In the getPedidoRealizado row the slash of "R-1/2" must arrive
    // as %2F, or it would split the reference into two segments.
    expect(sent?.path).toBe(apiPath(type) + suffix);
    expect(sent?.body).toEqual(body);
    expect(sent?.headers.authorization).toBe('Bearer tok-paciente');
  });

  // The query is already encoded when it arrives. Encoding it again would turn R%201 into R%25201,
  // and the log would then show "R%201" instead of "R 1".
  it('appends the payment return query unchanged', async () => {
    await (await repo()).capturarPago('referencia=R%201&nb_error=').catch(() => undefined);
    // The key without a value must survive too, as an empty string.
    expect(lastRequest()?.query).toEqual({ referencia: 'R 1', nb_error: '' });
  });

  it('refuses a paid-order lookup without a reference before sending anything', async () => {
    // A server failure can also surface as ErrorResponse, so the unchanged log length is what
    // proves that the refusal happened locally.
    const before = harness.sandbox.state.log.length;
    await expect((await repo()).getProductosPedidoRealizado('')).rejects.toThrow(ErrorResponse);
    expect(harness.sandbox.state.log).toHaveLength(before);
  });
});

// These tests run several operations in a row against the same cart and check the decoded answers.
describe('CartRepository answers against the server-side cart', () => {
  it('adds, reads the lines and the summary, in whole cents', async () => {
    const r = await repo();
    await r.addProduct(nuevo('100101', 2));
    // This line is sent with an amount of 35.5 but counts as 29.90 in the summary. The total
    // therefore comes from the server's own prices; with the sent amounts it would be 106.5.
    await r.addProduct(nuevo('100202', 1));
    const lines = await r.getProducts();
    expect(lines.data?.[0]).toBeInstanceOf(ProductInCartModel);
    expect(lines.data?.map((l) => [l.sku, l.cantidad])).toEqual([
      ['100101', 2],
      ['100202', 1],
    ]);
    const summary = await r.getSummaryCart();
    expect(summary.data).toBeInstanceOf(CartModel);
    // 2 × 35.50 + 29.90 on offer.
    expect(summary.data).toMatchObject({ totalArticulos: 3, total: 100.9, descuento: 8.1 });
    // Subtotal and tax must add up to the total. The sum is compared with a tolerance because
    // decimal fractions aren't exact in floating point, and a missing value counts as 0 so that it
    // fails here.
    expect((summary.data?.subtotal ?? 0) + (summary.data?.iva ?? 0)).toBeCloseTo(100.9, 10);
  });

  it('sets a quantity, and removes the line at 0', async () => {
    const r = await repo();
    await r.addProduct(nuevo('100101', 1));
    // The quantity replaces the old one: 1 followed by 4 gives 4 articles, not 5.
    await r.updateProduct(nuevo('100101', 4));
    expect((await r.getSummaryCart()).data?.totalArticulos).toBe(4);
    await r.updateProduct(nuevo('100101', 0));
    expect((await r.getProducts()).data).toEqual([]);
  });

  // The promise resolves here although the product was refused, so callers have to look at
  // correcto and can't rely on a rejection alone.
  it('refuses a product that is not on sale inside a 200 answer', async () => {
    const answer = await (await repo()).addProduct(nuevo('100131', 1));
    expect(answer.correcto).toBe(false);
    expect(answer.message).toBe('El producto no está disponible');
  });

  // Both clients talk to the same sandbox, so the empty second cart shows that lines belong to the
  // token's account.
  it('keeps one cart per account', async () => {
    await (await repo('tok-paciente')).addProduct(nuevo('100101', 1));
    expect((await (await repo('tok-empleado')).getProducts()).data).toEqual([]);
  });

  it('answers the payment page address as the text it is', async () => {
    // Despite its name, fail plants a successful answer here: status 200 with a bare string as the
    // envelope's data.
    harness.fail({
      path: apiPath(APIType.reservarPedido),
      status: 200,
      body: ok('https://pagos.example/p?x=1'),
    });
    const answer = await (
      await repo()
    ).reservarPedido(ReservarPedidoModel.of({ idSucursal: 'S1' }), undefined, undefined);
    expect(answer.data).toBe('https://pagos.example/p?x=1');
  });

  // The missing session surfaces as its own exception type, so callers can tell it from other
  // failures.
  it('ends as UnAuthorizedException without a session', async () => {
    await expect((await repo('')).getSummaryCart()).rejects.toThrow(UnAuthorizedException);
  });
});
