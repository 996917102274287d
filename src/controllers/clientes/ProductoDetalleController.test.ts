// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { ProductosRepository } from '@/api/repos/clientes/ProductosRepository';
import { settings } from '@/constants/settings';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { FakeDynamicLinks } from '@/platform/dynamicLinks';
import { RecordingShare } from '@/platform/share';
import { RecordingSocialEvents } from '@/platform/socialEvents';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { captureDevLog } from '@/utils/devLog';
import { decodeBase64Url } from '@/utils/linkValues';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { DISPOSED } from '@/routes/Navigator';
import { conVisto, ProductoDetalleController } from './ProductoDetalleController';

/**
 * Exercises the detail page's controller over a real repository and REST client, with the sandbox
 * playing the server and recorders standing in for analytics, social events, sharing and dynamic
 * links. Each test builds its own controller through `setup`, scripts a failure where it needs
 * one, and then checks the answer together with the side effects: requests sent, snackbars shown,
 * log lines written, events raised. Much of it pins down which failures reach the user and which
 * are just logged.
 */
const harness = withSandbox();
/**
 * Both paths come from the route table the app uses, so scripted failures and logged requests are
 * matched against the same addresses.
 */
const DETAIL = apiPath(APIType.productDetail);
const RELATED = apiPath(APIType.getProductosRelacionados);

async function setup(keys: Record<string, string | boolean> = {}) {
  const stack = await restStack(keys);
  const agent = new RecordingTelemetryAgent();
  DynatraceZuvoProvider.configure(agent);
  const { feedback, shown } = testFeedback();
  const deps = {
    analytics: new RecordingAnalytics(),
    socialEvents: new RecordingSocialEvents(),
    dynamicLinks: new FakeDynamicLinks(),
    share: new RecordingShare(),
    openCart: vi.fn(),
    // Handing over the stack's store keeps the controller away from `LocalStorage.prefs`, and lets
    // a test read back, or break, the very store the controller writes to.
    store: () => stack.store,
  };
  const controller = new ProductoDetalleController(new ProductosRepository(stack.client), deps, feedback);
  return { controller, deps, shown, agent, store: stack.store };
}

describe('"vistos", the recently viewed SKUs', () => {
  it('keeps the newest four, newest first, a product seen twice in two places', async () => {
    const { controller, store } = await setup();
    // Each call is awaited because it reads the list before writing it back; overlapping calls
    // could lose an entry. The list grows to A,B,A after three views, becomes C,A,B,A, then
    // D,C,A,B, and ends as E,D,C,A: the repeat of A took a place until the limit pushed the older
    // one out.
    for (const sku of ['A', 'B', 'A', 'C', 'D', 'E'])
      await controller.registrarProductoVistoRecientemente(sku);
    expect(store.getStringList('vistos')).toEqual(['E', 'D', 'C', 'A']);
  });

  // The cases cover an empty list, a repeat that is kept rather than moved, and a full list whose
  // oldest entry, A, falls off the end.
  it.each([
    [[], 'A', ['A']],
    [['A'], 'A', ['A', 'A']],
    [['D', 'C', 'B', 'A'], 'E', ['E', 'D', 'C', 'B']],
  ])('puts the SKU first: %j + %s = %j', (before, sku, after) => {
    expect(conVisto(before, sku)).toEqual(after);
  });

  it('only logs a store that cannot be written', async () => {
    const { controller, store } = await setup();
    // The rejection is asynchronous, so it is caught because the controller awaits the write
    // inside its `try`; without that await it would escape as an unhandled rejection.
    vi.spyOn(store, 'setStringList').mockRejectedValue(new Error('disco lleno'));
    const log = captureDevLog();
    await expect(controller.registrarProductoVistoRecientemente('A')).resolves.toBeUndefined();
    expect(log.text()).toContain('Error al registrar producto visto recientemente Error: disco lleno');
    log.detach();
  });
});

describe('ProductoDetalleController.getProduct', () => {
  it('answers the product of the SKU inside its telemetry action', async () => {
    const { controller, agent, shown } = await setup();
    const producto = await controller.getProduct(undefined, '100101');
    expect(producto).toMatchObject({ idProducto: 101, nombre: 'Paracetamol 500 mg 20 tabletas' });
    // Comparing the whole log also proves that a single request went out, with the SKU as its one
    // query value.
    expect(harness.sandbox.state.log.map((r) => [r.path, r.query])).toEqual([[DETAIL, { sku: '100101' }]]);
    expect(agent.enteredActions()).toEqual(['[Categorías] cargar detalle producto']);
    expect(shown).toEqual([]);
  });

  it('answers nothing for an unknown SKU, after the error snackbar of 3 seconds', async () => {
    const { controller, shown } = await setup();
    expect(await controller.getProduct(undefined, 'no-existe')).toBeUndefined();
    expect(shown).toMatchObject([
      { title: ' ¡Lo sentimos!', message: 'Producto no encontrado', durationMs: 3_000 },
    ]);
  });

  // `getProduct` looks at `data` and not at `correcto`: a null there turns into undefined without
  // an error, so no snackbar is raised. The page has to handle the missing product itself.
  it('answers nothing for an answer without data, telling nobody', async () => {
    const { controller, shown } = await setup();
    harness.fail({
      path: DETAIL,
      status: 200,
      body: { correcto: false, codigo: 200, mensaje: '', data: null },
    });
    expect(await controller.getProduct(undefined, '100101')).toBeUndefined();
    expect(shown).toEqual([]);
  });

  // The failures differ in status and in body, including HTML where JSON is expected, yet callers
  // see the same result: undefined plus one snackbar.
  it.each([
    ['an expired session', 401, { correcto: false, codigo: 401, mensaje: 'Sesión vencida', data: null }],
    ['a server failure', 502, '<html>Bad Gateway</html>'],
    ['a refusal', 400, { correcto: false, codigo: 400, mensaje: 'SKU inválido', data: null }],
  ])('answers nothing after %s, with the error snackbar', async (_case, status, body) => {
    const { controller, shown } = await setup({ token: 'tkn-vigente' });
    harness.fail({ path: DETAIL, status, body });
    expect(await controller.getProduct(undefined, '100101')).toBeUndefined();
    expect(shown).toMatchObject([{ title: ' ¡Lo sentimos!', durationMs: 3_000 }]);
  });

  it('only logs a cancelled request', async () => {
    const { controller, shown } = await setup();
    const log = captureDevLog();
    const cancel = new AbortController();
    // Aborting before the call makes the outcome independent of timing. The reason is the same
    // `DISPOSED` that a cart row uses when it leaves the screen.
    cancel.abort(DISPOSED);
    expect(await controller.getProduct(cancel.signal, '100101')).toBeUndefined();
    // The logged text ends with the operation name that `getProduct` passes to `perform`, so
    // renaming the operation breaks this expectation.
    expect(log.text()).toContain('cancelacion detalle del producto');
    expect(shown).toEqual([]);
    log.detach();
  });
});

describe('ProductoDetalleController.obtenerProductosRelacionados', () => {
  it('answers the related products of the id', async () => {
    const { controller } = await setup();
    const list = await controller.obtenerProductosRelacionados(132);
    expect(list.map((p) => p.sku)).toEqual(['100126', '100127']);
    // The id travels as a path segment and not in the query, which is why the failure in the next
    // test has to be scripted for the path with its id.
    expect(harness.sandbox.state.log.map((r) => r.path)).toEqual([`${RELATED}/132`]);
  });

  it('answers an empty list on failure, only logged', async () => {
    const { controller, shown } = await setup();
    harness.fail({ path: `${RELATED}/101`, status: 500, body: { mensaje: 'Caído' } });
    const log = captureDevLog();
    // `attempt` hands the error back in its outcome instead of throwing, so the controller can log
    // it and still answer a list the page can draw.
    expect(await controller.obtenerProductosRelacionados(101)).toEqual([]);
    expect(log.text()).toContain('Error al consultar los productos relacionados');
    expect(shown).toEqual([]);
    log.detach();
  });
});

describe('the share link', () => {
  // The id and SKU are fixed because the expected `FSP` value is built from them; changing either
  // one changes that string.
  const product = (urlCommerce: string | undefined) =>
    ProductoModel.of({ idProducto: 12, sku: '7501', urlCommerce });

  it.each([
    ['an address without a query', 'https://www.quelora.com.mx/p/a', {}],
    [
      'an address with a query',
      'https://www.quelora.com.mx/p/a?utm_source=app&x=1',
      { utm_source: 'app', x: '1' },
    ],
  ])('adds FSP, the padded base64url of id|sku, to %s', async (_case, urlCommerce, kept) => {
    const { controller, deps } = await setup();
    await controller.compartir(product(urlCommerce));
    const [request] = deps.dynamicLinks.shortLinkRequests;
    const link = new URL(request?.link ?? '');
    expect(`${link.origin}${link.pathname}`).toBe(urlCommerce.split('?')[0]);
    // The parameters are compared after parsing, because `=` may be percent-encoded in the address
    // itself. The text `12|7501` has seven bytes, one more than a multiple of three, so its base64
    // form ends in two padding signs. Existing parameters must survive next to `FSP`.
    expect(Object.fromEntries(link.searchParams)).toEqual({ ...kept, FSP: 'MTJ8NzUwMQ==' });
    expect(decodeBase64Url(link.searchParams.get('FSP') ?? '')).toBe('12|7501');
    // Expected values are read from the settings, so the test holds for whichever configuration is
    // active.
    const s = settings();
    expect(request).toEqual({
      link: link.toString(),
      uriPrefix: s.dynamicLinkPrefix,
      androidPackageName: s.androidAppId,
      iosBundleId: s.iosBundleId,
      appStoreId: s.appStoreId,
      forcedRedirect: true,
    });
    // The short link alone goes to the share sheet.
    const shortLink = await deps.dynamicLinks.buildShortLink(request!);
    expect(deps.share.shares).toEqual([{ text: shortLink }]);
  });

  // A missing address reaches `productShareLink` as an empty string, while the second one has a
  // scheme that is not a web one. Both give no link, and `compartir` returns before asking for a
  // short link.
  it.each([
    ['no web address', undefined],
    ['an address that is not a web page', 'javascript:alert(1)'],
  ])('shares nothing for %s', async (_case, urlCommerce) => {
    const { controller, deps } = await setup();
    await controller.compartir(product(urlCommerce));
    expect(deps.dynamicLinks.shortLinkRequests).toEqual([]);
    expect(deps.share.shares).toEqual([]);
  });

  it('shares nothing when the short link cannot be built', async () => {
    const { controller, deps } = await setup();
    deps.dynamicLinks.shortLinkError = new Error('sin red');
    // The call must resolve although the link service throws: the error is caught and logged, and
    // the return inside the catch keeps the share sheet closed.
    await controller.compartir(product('https://www.quelora.com.mx/p/a'));
    expect(deps.share.shares).toEqual([]);
  });
});

describe('the view events', () => {
  it('sends the viewed content and "view_item" with the product as its one item', async () => {
    const { controller, deps } = await setup();
    // `productoMostrado` returns nothing to wait for and doesn't await its events, so the checks
    // below depend on the recorders noting them during the call.
    controller.productoMostrado(
      ProductoModel.of({
        idProducto: 101,
        nombre: 'Paracetamol',
        precio: 35.5,
        laboratorio: 'Genéricos Tlalli',
      }),
    );
    // `discount: 0` is added by the controller on top of the common commerce item, and the numeric
    // id 101 is sent as text.
    expect(deps.analytics.events).toEqual([
      {
        name: 'view_item',
        params: {
          currency: 'MXN',
          value: 35.5,
          items: [
            {
              currency: 'MXN',
              discount: 0,
              item_brand: 'Genéricos Tlalli',
              item_id: '101',
              item_name: 'Paracetamol',
              price: 35.5,
              quantity: 1,
            },
          ],
        },
      },
    ]);
    expect(deps.socialEvents.events).toMatchObject([
      {
        method: 'viewedContent',
        valueToSum: 35.5,
        parameters: { fb_content: 'Paracetamol', fb_content_id: '101', fb_currency: 'MXN' },
      },
    ]);
  });

  // The controller itself replaces a missing price with 0 but passes the name on as undefined; the
  // placeholder name is filled in on the social events side.
  it('sends "SIN NOMBRE" and the price 0 for a product without them', async () => {
    const { controller, deps } = await setup();
    controller.productoMostrado(ProductoModel.of({ idProducto: 7 }));
    expect(deps.socialEvents.events).toMatchObject([
      { valueToSum: 0, parameters: { fb_content: 'SIN NOMBRE', fb_content_id: '7' } },
    ]);
  });
});

describe('the not-found message', () => {
  it('is orange at the top for 3 seconds, and a tap opens the cart', async () => {
    const { controller, deps, shown } = await setup();
    controller.productoNoEncontrado();
    expect(shown).toMatchObject([
      {
        title: 'Producto no encontrado',
        message: 'El producto que buscas no esta disponible',
        background: '#FC6C04',
        durationMs: 3_000,
      },
    ]);
    // The tap handler is optional on a snackbar, hence the `?.`; if it were missing, the call
    // would be skipped and the next expectation would fail.
    shown[0]?.onTap?.();
    expect(deps.openCart).toHaveBeenCalledOnce();
  });
});
