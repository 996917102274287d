// @vitest-environment node
import { reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { CartRepository } from '@/api/repos/clientes/CartRepository';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import { CartModel } from '@/models/clientes/carrito/CartModel';
import { EliminarProductoModel } from '@/models/clientes/carrito/EliminarProductoModel';
import { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { captureDevLog } from '@/utils/devLog';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { DISPOSED } from '@/routes/Navigator';
import { ok } from '../../../../sandbox/envelope';
import { CartController } from './CartController';

const harness = withSandbox();
const SUMMARY = apiPath(APIType.getSummaryCart);
const LINES = apiPath(APIType.getProductsInCart);
const REMOVE = apiPath(APIType.removeProductInCart);
/**
 * The whole log in order, including the requests that seeded the cart, which is why seeded tests
 * look at the last few entries or search for one path.
 */
const paths = () => harness.sandbox.state.log.map((r) => r.path);

/**
 * An empty token stores no userToken at all, which is how a test gets a request without a session.
 * Each call builds a new client and controller; what two calls share is the sandbox's state.
 */
async function setup(token = 'tok-paciente') {
  const stack = await restStack(token ? { userToken: token } : {});
  const agent = new RecordingTelemetryAgent();
  // The provider and the controller get the same agent, so what either reports ends up in one
  // recording.
  DynatraceZuvoProvider.configure(agent);
  const analytics = new RecordingAnalytics();
  const { feedback, overlay, shown } = testFeedback();
  const repository = new CartRepository(stack.client);
  const cart = new CartController(repository, { analytics, telemetry: () => agent }, feedback);
  return { cart, repository, agent, analytics, overlay, shown };
}

const nuevo = (sku: string, cantidad: number) => NuevoProductoModel.of({ sku, cantidad, importe: 35.5 });

/** A cart already holding `cantidad` of each SKU on the server. */
async function withLines(token: string, ...skus: [string, number][]) {
  // This client is separate from the one under test. The lines pass over through the server, so
  // the test must use the same token, and its own controller starts without them until it loads.
  const { repository } = await setup(token);
  // Added one after another, because tests compare the lines by position.
  for (const [sku, cantidad] of skus) await repository.addProduct(nuevo(sku, cantidad));
}

describe('CartController.getCartSummary', () => {
  it('stores the summary and the benefits flag of a correct answer', async () => {
    await withLines('tok-paciente', ['100101', 2]);
    const { cart } = await setup();
    // The answer tells whether the summary was stored; the failures below give false.
    expect(await cart.getCartSummary()).toBe(true);
    expect(cart.cartSummary.totalArticulos).toBe(2);
    expect(cart.beneficiosCalculados).toBe(false);
    expect(cart.isLoading).toBe(false);
  });

  // Each case starts from a total of 5 and a raised flag. The refusal carries a 9 that must not
  // get through, while a correct answer without data counts as a real one: the total becomes
  // undefined and the flag falls.
  it.each([
    [
      '"correcto" false leaves everything as it was',
      { correcto: false, data: { totalArticulos: 9 } },
      5,
      true,
    ],
    ['"correcto" true without data stores an empty summary', { correcto: true }, undefined, false],
  ])('%s', async (_case, body, total, flag) => {
    const { cart, shown } = await setup();
    // Values unlike those of a new controller, so that "kept" and "reset" can be told apart.
    cart.cartSummary = CartModel.of({ totalArticulos: 5 });
    cart.beneficiosCalculados = true;
    harness.fail({ path: SUMMARY, status: 200, body });
    await cart.getCartSummary();
    expect(cart.cartSummary.totalArticulos).toBe(total);
    expect(cart.beneficiosCalculados).toBe(flag);
    expect(shown).toEqual([]);
  });

  it('drops an answer whose token was cancelled meanwhile, and only logs it', async () => {
    // The answer takes 30 ms and the abort comes after 5, so the cancellation hits a request that
    // is still under way.
    harness.fail({ path: SUMMARY, status: 200, body: ok({ totalArticulos: 7 }), delayMs: 30 });
    const { cart, shown } = await setup();
    const log = captureDevLog();
    const abort = new AbortController();
    const pending = cart.getCartSummary({ cancelToken: abort.signal });
    setTimeout(() => abort.abort(DISPOSED), 5);
    // A cancellation resolves to false like a failure, so the caller needs no catch for it.
    expect(await pending).toBe(false);
    expect(cart.cartSummary.totalArticulos).toBeUndefined();
    expect(log.text()).toContain('cancelacion de obtener productos en carrito');
    expect(shown).toEqual([]);
    log.detach();
  });

  // A 502 is silent for the summary, while a 500 shows for three seconds, shorter than the ten of
  // a failed load of the lines.
  it.each([
    ['a 502 shows nothing', 502, 0],
    ['a 500 shows the short snackbar', 500, 1],
  ])('%s', async (_case, status, count) => {
    harness.fail({ path: SUMMARY, status });
    const { cart, shown } = await setup();
    expect(await cart.getCartSummary()).toBe(false);
    expect(shown).toHaveLength(count);
    if (count) expect(shown[0]).toMatchObject({ title: ' ¡Lo sentimos!', durationMs: 3_000 });
  });

  // The one failure tested here that rejects instead of answering false, so a caller awaiting the
  // summary has to expect it.
  it('raises an expired session again, after logging it', async () => {
    const { cart } = await setup('');
    const log = captureDevLog();
    await expect(cart.getCartSummary()).rejects.toThrow(UnAuthorizedException);
    expect(log.text()).toContain('sesion vencida');
    log.detach();
  });
});

describe('CartController.getProductsInCart', () => {
  it('replaces the lines with the answer, and an answer without data empties them', async () => {
    await withLines('tok-paciente', ['100101', 1], ['100202', 3]);
    const { cart } = await setup();
    await cart.getProductsInCart();
    expect(cart.products.map((l) => [l.sku, l.cantidad])).toEqual([
      ['100101', 1],
      ['100202', 3],
    ]);
    // Correct but without data means an empty cart, unlike the refusal tested further down, which
    // keeps the lines.
    harness.fail({ path: LINES, status: 200, body: { correcto: true } });
    await cart.getProductsInCart();
    expect(cart.products).toEqual([]);
  });

  it('a reload keeps the objects of the lines it left as they were and renews only the changed one', async () => {
    await withLines('tok-paciente', ['100101', 1], ['100202', 3], ['100108', 1]);
    const { cart, repository } = await setup();
    await cart.getProductsInCart();
    // The objects themselves are held, since toBe below compares identity: an equal copy of an
    // unchanged line would fail.
    const [first, second, third] = cart.products;
    // Changed through the repository and not the cart, so the controller learns of it only from
    // its next load.
    await repository.updateProduct(nuevo('100202', 4));
    await cart.getProductsInCart();
    expect(cart.products[0]).toBe(first);
    expect(cart.products[2]).toBe(third);
    expect(cart.products[1]).not.toBe(second);
    // The amount follows the quantity at the same unit price: a line of 30 for three pieces would
    // become 40 for four.
    expect(cart.products.map((l) => [l.sku, l.cantidad, l.importe])).toEqual([
      ['100101', 1, first?.importe],
      ['100202', 4, ((second?.importe ?? 0) / 3) * 4],
      ['100108', 1, third?.importe],
    ]);
  });

  it('keeps the lines when the answer is refused ("correcto" false)', async () => {
    await withLines('tok-paciente', ['100101', 2]);
    const { cart } = await setup();
    await cart.getProductsInCart();
    // The refused body has an empty list; taking its data without looking at "correcto" would
    // empty the cart.
    harness.fail({ path: LINES, status: 200, body: { correcto: false, data: [] } });
    await cart.getProductsInCart();
    expect(cart.products.map((l) => [l.sku, l.cantidad])).toEqual([['100101', 2]]);
  });

  // Undefined stands for a caller that leaves the option out, which has to mean the same as true.
  it.each([
    ['by default, shows the overlay while it runs', undefined, true],
    ['with showLoader false, never shows it', false, false],
  ])('%s', async (_case, showLoader, shownWhileRunning) => {
    harness.fail({ path: LINES, status: 200, body: ok([]), delayMs: 20 });
    const { cart, overlay } = await setup();
    const running = cart.getProductsInCart({ showLoader });
    // Read before anything is awaited, so the overlay must go up in the synchronous part of the
    // call.
    expect(overlay.visible).toBe(shownWhileRunning);
    await running;
    expect(overlay.visible).toBe(false);
  });

  it('hides its own overlay after a failure and leaves up the one another operation holds', async () => {
    harness.fail({ path: LINES, status: 500, body: { mensaje: 'Caído' } });
    const { cart, overlay, shown } = await setup();
    // A second holder of the same overlay. It stays visible until both have let go, so the failed
    // load may release its own hold but not force the overlay away.
    const other = overlay.show();
    await cart.getProductsInCart();
    expect(overlay.visible).toBe(true);
    other.release();
    expect(overlay.visible).toBe(false);
    // The text is the server's own "mensaje", shown for ten seconds.
    expect(shown).toMatchObject([{ message: 'Caído', durationMs: 10_000 }]);
  });

  // Blanks are cut from the SKU that is asked for, not from the one in the line: "  100101 " finds
  // "100101", but "7" does not find " 7 ".
  it('finds a catalogue product by its SKU without surrounding blanks, and only so', async () => {
    const { cart } = await setup();
    cart.products = [
      ProductInCartModel.of({ sku: '100101', cantidad: 2 }),
      ProductInCartModel.of({ sku: ' 7 ' }),
    ];
    expect(cart.lineOf('  100101 ')?.cantidad).toBe(2);
    expect(cart.lineOf('7')).toBeUndefined();
  });
});

describe('CartController content changes', () => {
  it('adds, clearing the benefits first, and reloads the summary but not the lines', async () => {
    const { cart } = await setup();
    // Raised beforehand because benefits worked out for the old content no longer hold once a
    // product is added.
    cart.beneficiosCalculados = true;
    const answer = await cart.addProduct(nuevo('100101', 1), false);
    expect(answer?.correcto).toBe(true);
    expect(cart.beneficiosCalculados).toBe(false);
    expect(cart.cartSummary.totalArticulos).toBe(1);
    // Exactly these two requests: a caller that shows the lines has to load them itself.
    expect(paths()).toEqual([apiPath(APIType.addProdutToCart), SUMMARY]);
  });

  // getCartSummary alone rejects on an expired session. Here the product is already in the cart,
  // so the add must not look failed because of the reload after it.
  it('answers an add even when the summary reload finds the session expired', async () => {
    harness.fail({ path: SUMMARY, status: 401 });
    const { cart } = await setup();
    await expect(cart.addProduct(nuevo('100101', 1), false)).resolves.toMatchObject({ correcto: true });
  });

  it('answers nothing after a failed add and shows its error', async () => {
    harness.fail({ path: apiPath(APIType.addProdutToCart), status: 500, body: { mensaje: 'No se pudo' } });
    const { cart, shown } = await setup();
    // Undefined marks a request that failed, as opposed to an answer from the server.
    expect(await cart.addProduct(nuevo('100101', 1), false)).toBeUndefined();
    expect(shown).toMatchObject([{ message: 'No se pudo' }]);
  });

  it('updates, then reloads the summary and the lines, hiding its overlay', async () => {
    await withLines('tok-paciente', ['100101', 1]);
    const { cart, overlay } = await setup();
    const answer = await cart.updateProduct(nuevo('100101', 4), true);
    expect(answer?.correcto).toBe(true);
    // The last three entries leave out the add that seeded the cart. The change has to come first,
    // or the reloads would bring the old quantity.
    expect(paths().slice(-3)).toEqual([apiPath(APIType.updateCantidadCart), SUMMARY, LINES]);
    expect(cart.lineOf('100101')?.cantidad).toBe(4);
    expect(overlay.visible).toBe(false);
  });

  // The flag must fall whatever the server says, so both outcomes are run.
  it.each([
    ['that the server takes', { status: 200, body: ok({}) }],
    ['that the server refuses', { status: 200, body: { correcto: false } }],
  ])('clears the benefits flag before a removal %s', async (_case, answer) => {
    await withLines('tok-paciente', ['100101', 1]);
    // The summary reload tells nothing: the flag is the removal's own doing.
    harness.fail({ path: REMOVE, ...answer }, { path: SUMMARY, status: 200, body: { correcto: false } });
    const { cart } = await setup();
    cart.beneficiosCalculados = true;
    await cart.removeProduct(EliminarProductoModel.of({ sku: '100101' }), undefined, false);
    expect(cart.beneficiosCalculados).toBe(false);
  });

  it('removes a line, forgetting its card, and answers that it did', async () => {
    await withLines('tok-paciente', ['100101', 1]);
    const { cart } = await setup();
    // A card is tied to its product, so a removed line must not leave one behind for a later
    // calculation to send.
    cart.addTarjetaBeneficios('100101', '555');
    expect(await cart.removeProduct(EliminarProductoModel.of({ sku: '100101' }), undefined, false)).toBe(
      true,
    );
    expect(cart.tarjetas).toEqual([]);
    expect(cart.products).toEqual([]);
  });

  // Both kinds of failure end alike: the line is still in the cart, so its card must stay with it.
  it.each([
    ['a failed request', { status: 500, body: { mensaje: 'No se pudo' } }],
    ['a refusal', { status: 200, body: { correcto: false, mensaje: 'No' } }],
  ])(
    'after %s, answers false, keeps the card and still reloads lines and summary',
    async (_case, failure) => {
      await withLines('tok-paciente', ['100101', 1]);
      harness.fail({ path: REMOVE, ...failure });
      const { cart } = await setup();
      cart.addTarjetaBeneficios('100101', '555');
      expect(await cart.removeProduct(EliminarProductoModel.of({ sku: '100101' }), undefined, false)).toBe(
        false,
      );
      expect(cart.tarjetas.map((t) => t.numeroTarjeta)).toEqual(['555']);
      // After a removal the lines are loaded before the summary, the reverse of an update.
      expect(paths().slice(-2)).toEqual([LINES, SUMMARY]);
      // This controller had not loaded the lines before, so finding one proves that the reload ran
      // and its answer was stored.
      expect(cart.lineOf('100101')?.cantidad).toBe(1);
    },
  );
});

describe('CartController loyalty cards and figures', () => {
  // A second number for "A" replaces the first, while "a" is another SKU because case counts. A
  // number of blanks only takes the card away instead of storing it.
  it('keeps one card per exact SKU and removes it with a blank number', async () => {
    const { cart } = await setup();
    cart.addTarjetaBeneficios('A', '1');
    cart.addTarjetaBeneficios('A', '2');
    cart.addTarjetaBeneficios('a', '3');
    expect(cart.tarjetas.map((t) => [t.sku, t.numeroTarjeta])).toEqual([
      ['A', '2'],
      ['a', '3'],
    ]);
    cart.addTarjetaBeneficios('A', '   ');
    expect(cart.tarjetas.map((t) => t.sku)).toEqual(['a']);
  });

  // The cards were typed by the user and do not come with the cart's answers, so a reload could
  // not bring them back.
  it('clears the lines and the summary but keeps the cards', async () => {
    const { cart } = await setup();
    cart.products = [ProductInCartModel.of({ sku: 'A' })];
    cart.cartSummary = CartModel.of({ totalArticulos: 1 });
    cart.addTarjetaBeneficios('A', '1');
    cart.clearData();
    expect([cart.products, cart.cartSummary.totalArticulos, cart.tarjetas.length]).toEqual([
      [],
      undefined,
      1,
    ]);
  });

  it('sums the net amounts, a missing one as 0, and gives unit figures per line', async () => {
    const { cart } = await setup();
    expect(cart.ImporteTotal()).toBe(0);
    // The unit figures divide by the quantity: 71 / 2 = 35.5 and 10 / 2 = 5. The second line has
    // quantity 0 and no amounts, and must give 0 rather than NaN; its missing product id becomes
    // an empty string.
    cart.products = [
      ProductInCartModel.of({
        importeNeto: 61,
        importe: 71,
        importeDescuento: 10,
        cantidad: 2,
        idProducto: 101,
      }),
      ProductInCartModel.of({ cantidad: 0 }),
    ];
    // The net amount of 61 plus 0 for the line without one; the gross 71 plays no part.
    expect(cart.ImporteTotal()).toBe(61);
    expect(cart.itemsAnalytics()).toMatchObject([
      { item_id: '101', currency: 'MXN', quantity: 2, price: 35.5, discount: 5 },
      { item_id: '', price: 0, discount: 0 },
    ]);
    expect(cart.getPrice(1234.5)).toBe('$1,234.50');
  });
});

describe("CartController's overlay", () => {
  // Each case names the repository call at which the overlay is checked. For the removal that is
  // the reload of the lines, so the overlay must outlast the removal itself.
  it.each([
    [
      'the benefits calculation',
      'calculateBenefits',
      (cart: CartController, agent: RecordingTelemetryAgent) =>
        cart.calculateBenefits(
          new AbortController().signal,
          agent.enterAction('[Carrito] calcular beneficios'),
        ),
    ],
    [
      'a quantity update with the overlay',
      'updateProduct',
      (cart: CartController) => cart.updateProduct(nuevo('100101', 2), true),
    ],
    [
      'a removal with the overlay, through its reloads',
      'getProducts',
      (cart: CartController) =>
        cart.removeProduct(EliminarProductoModel.of({ sku: '100101' }), undefined, true),
    ],
  ] as const)('is held once while %s runs', async (_case, request, run) => {
    await withLines('tok-paciente', ['100101', 1]);
    const { cart, overlay, agent, repository } = await setup();
    const upAtRequest: boolean[] = [];
    // Taken before the spy replaces the method, since calling it through the repository afterwards
    // would run the mock again without end. Binding keeps its this.
    const original = repository[request].bind(repository) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(repository, request).mockImplementation(((...args: unknown[]) => {
      upAtRequest.push(overlay.visible);
      return original(...args);
    }) as never);
    const changes: boolean[] = [];
    // A reaction runs on changes and not for the starting value, so the hidden overlay at the
    // beginning is not recorded.
    const stop = reaction(
      () => overlay.visible,
      (visible) => changes.push(visible),
    );
    await run(cart, agent);
    stop();
    // One entry also means one request: a second call would add another value.
    expect(upAtRequest).toEqual([true]);
    // Up once and down once. Releasing between the request and its reloads would add a false and a
    // true, which the user would see as a flicker.
    expect(changes).toEqual([true, false]);
  });
});

describe('CartController.calculateBenefits', () => {
  it('posts the typed cards and reloads summary and lines on success', async () => {
    await withLines('tok-paciente', ['100101', 2]);
    const { cart, analytics, agent } = await setup();
    // Typed before the calculation, which sends the cards held by the controller and takes none as
    // an argument.
    cart.addTarjetaBeneficios('100101', '555');
    await cart.calculateBenefits(
      new AbortController().signal,
      agent.enterAction('[Carrito] calcular beneficios'),
    );
    // Searched by path, because the add that seeded the cart comes earlier in the log.
    const benefits = harness.sandbox.state.log.find((r) => r.path === apiPath(APIType.calculateBenefits));
    // The body is the bare array of cards, without an object around it.
    expect(benefits?.body).toEqual([{ sku: '100101', numeroTarjeta: '555' }]);
    expect(cart.beneficiosCalculados).toBe(true);
    // Nothing loaded the lines before, so they come from the reload after the calculation.
    expect(cart.products.map((l) => [l.sku, l.cantidad])).toEqual([['100101', 2]]);
    expect(analytics.paramsOf('calcular_beneficios')).toEqual([
      { currency: 'MXN', value: 0, correcto: 'true', mensaje: 'Beneficios calculados' },
    ]);
  });

  // With no "mensaje" in the answer a fixed text and code take its place. The refusal goes to
  // telemetry twice, as a crash and as an error, and the user gets no snackbar.
  it('reports a refusal without a message as "[801] sin respuesta" and shows nothing', async () => {
    harness.fail({ path: apiPath(APIType.calculateBenefits), status: 200, body: { correcto: false } });
    const { cart, agent, shown, overlay } = await setup();
    await cart.calculateBenefits(
      new AbortController().signal,
      agent.enterAction('[Carrito] calcular beneficios'),
    );
    expect(shown).toEqual([]);
    expect(agent.events).toContainEqual(
      expect.objectContaining({ kind: 'crash', error: expect.stringContaining('[801] sin respuesta') }),
    );
    expect(agent.events).toContainEqual(
      expect.objectContaining({ kind: 'error', name: '[801] sin respuesta', code: 801 }),
    );
    // A refusal has to release the overlay as well, or the page would stay covered.
    expect(overlay.visible).toBe(false);
  });
});

describe('the benefits of seeded loyalty cards', () => {
  // The sandbox chooses the outcome by the card number. In these rows a line has either benefits
  // or an error, not both.
  it.each([
    { card: '555', error: undefined, conBeneficios: true },
    {
      card: '9990000000000100',
      error: 'ERR_USR_100 Pedido en proceso [W100234 [EnProceso]]',
      conBeneficios: false,
    },
    { card: '9990000000000101', error: 'ERR_USR_100_NE Pedido en proceso', conBeneficios: false },
  ])('card $card marks the line with its error: $error', async ({ card, error, conBeneficios }) => {
    // A programme product.
    await withLines('tok-paciente', ['100108', 1]);
    const { cart, agent } = await setup();
    cart.addTarjetaBeneficios('100108', card);
    await cart.calculateBenefits(
      new AbortController().signal,
      agent.enterAction('[Carrito] calcular beneficios'),
    );
    const line = cart.lineOf('100108');
    // The flag and the text have to agree: true exactly when the row expects an error.
    expect(line?.errorCalculandoBeneficios).toBe(error !== undefined);
    // A null is turned into undefined, so a line without an error matches whether the field is
    // null or absent.
    expect(line?.errorBeneficios ?? undefined).toBe(error);
    expect(line?.conBeneficios).toBe(conBeneficios);
  });
});

describe('CartController.cancelarBeneficios', () => {
  // Unlike a removal, which clears the flag in any case, cancelling clears it only when the server
  // agrees; after a refusal the benefits still apply.
  it.each([
    ['a correct answer clears the flag', ok({}), false],
    ['a refusal ("correcto" false) keeps it', { correcto: false }, true],
  ])('%s', async (_case, body, flag) => {
    harness.fail({ path: apiPath(APIType.cancelarBeneficiosCart), status: 200, body });
    const { cart, shown } = await setup();
    cart.beneficiosCalculados = true;
    await cart.cancelarBeneficios(new AbortController().signal);
    expect(cart.beneficiosCalculados).toBe(flag);
    expect(shown).toEqual([]);
  });
});

describe('CartController payment and placed order', () => {
  it('answers false for a capture without "correcto"', async () => {
    // The request itself succeeds, but a missing "correcto" does not count as true, so an unclear
    // answer is never taken for a captured payment.
    harness.fail({ path: apiPath(APIType.capturarPago), status: 200, body: { data: null } });
    const { cart } = await setup();
    expect(await cart.capturarPago('referencia=R1')).toBe(false);
  });

  it('answers an empty list for a correct order lines answer without data', async () => {
    harness.fail({
      path: apiPath(APIType.getProductosPedidoRealizado) + '/R1',
      status: 200,
      body: { correcto: true },
    });
    const { cart } = await setup();
    // Correct without data means no lines, so the caller gets a list it can go through without a
    // check.
    expect(await cart.getProductosDePedidoRealizado('R1')).toEqual([]);
  });
});
