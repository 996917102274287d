/*
 * Pins down what LinkRouter does with each kind of link: push payloads, section links, dynamic
 * links, the launch link and addresses from banners. `setUp` builds a real Navigator around
 * recording helpers, so a test sends links in and then reads the pages opened, the refusals shown
 * and the addresses sent out. Accepted links are checked by page name and exact arguments, ignored
 * ones by an empty stack and, in places, by the log text. The last group sends links written by
 * the sharing helpers back through the router, which ties both formats together.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import { RecordingLauncher } from '@/platform/launcher';
import { Navigator } from '@/routes/Navigator';
import { blankPages } from '@/test/blankPages';
import { captureDevLog } from '@/utils/devLog';
import { encodeBase64Url } from '@/utils/linkValues';
import { productShareLink, programmeShareLink, shortLinkRequest } from '@/utils/shareLinks';
import { LinkRouter } from './linkRouting';

const PREFIX = 'https://quelora.page.link';
const Blank = () => null;

/**
 * The defaults describe a guest on a device with no stored doctor. `doctor` and `storedDoctor` are
 * separate inputs because routing consults them for different links: the stored flag picks the
 * product page of a section link, while the session's flag decides who may open a programme from a
 * dynamic link.
 */
function setUp({ logged = false, doctor = false, storedDoctor = false, noSession = false } = {}) {
  const navigator = new Navigator({ pages: blankPages() });
  void navigator.push({ component: Blank, name: '/tabs' });
  const launcher = new RecordingLauncher();
  const refusals: string[] = [];
  const browsed: string[] = [];
  // Returned to the test and handed to the router as the same object, so a test can sign the user
  // in halfway by changing `isLogged`.
  const session = { isLogged: logged, isDoctor: doctor };
  const router = new LinkRouter({
    navigator,
    // Before the app registers its session holder there is none to ask.
    session: () => (noSession ? undefined : session),
    storedDoctor: () => storedDoctor,
    launcher: () => launcher,
    notForPatients: () => {
      refusals.push('no es para pacientes');
      return Promise.resolve();
    },
    dynamicLinkPrefix: () => PREFIX,
    // Keeps the address instead of opening it, so a test can tell the in-app browser from the
    // launcher.
    inAppBrowser: (_navigator, url) => {
      browsed.push(url);
      return Promise.resolve();
    },
    nextTurn: () => Promise.resolve(),
  });
  /** What the links opened above the shell: page names with their arguments. */
  const opened = () => navigator.entries.slice(1).map((e) => [e.name, e.route.props]);
  return { router, navigator, launcher, refusals, browsed, session, opened };
}

/**
 * FSP carries the product id and the SKU in one base64url value, joined by "|": '123|ABC' stands
 * for product 123 with SKU ABC.
 */
const fsp = (text: string) => `https://www.quelora.mx/producto?FSP=${encodeBase64Url(text)}`;
/**
 * FLP carries only the programme's number, encoded in the same way.
 */
const flp = (text: string) => `https://www.quelora.mx/programa?FLP=${encodeBase64Url(text)}`;
/**
 * The folio travels as plain text, and the path "/folioreceta" is part of what marks the link as a
 * prescription.
 */
const receta = (folio: string) => `https://www.quelora.mx/folioreceta?folio=${folio}`;

describe('handlerNotificacion', () => {
  // Each row gives the payload's data and the pages expected, the lowest first. In the product row
  // "123|ABC" is split at "|" and the id becomes a number. A payload naming both a survey and a
  // section opens both, the section on top. The benefits row opens nothing because this entry
  // point takes only the payload and so has no tab controller to switch.
  it.each([
    ['a survey without an order', { pantalla: 'encuesta' }, [['/encuesta', { ordenId: '' }]]],
    ['a survey of an order', { pantalla: 'encuesta', ordenId: '77' }, [['/encuesta', { ordenId: '77' }]]],
    [
      'a category section',
      { seccion_app: '/catalogo/categoria', tipo_enlace: 'seccion', parametro: '15' },
      [['/catalogo/productos', { nombre: 'categoria', idCategoria: '15', filters: true }]],
    ],
    [
      'a product section',
      { seccion_app: '/catalogo/detalle', tipo_enlace: 'seccion', parametro: '123|ABC' },
      [['/producto', { idProducto: 123, sku: 'ABC' }]],
    ],
    [
      'a section that needs no value',
      { seccion_app: '/receta/surtir', tipo_enlace: 'seccion' },
      [['/receta/surtir', {}]],
    ],
    [
      'a survey and a section, both',
      { pantalla: 'encuesta', ordenId: '5', seccion_app: '/hotsale', tipo_enlace: 'seccion' },
      [
        ['/encuesta', { ordenId: '5' }],
        ['/hotsale', { titulo: undefined }],
      ],
    ],
    [
      'the benefits section, with no tab shell to switch',
      { seccion_app: '/beneficios', tipo_enlace: 'seccion' },
      [],
    ],
    [
      'a product section without its values',
      { seccion_app: '/catalogo/detalle', tipo_enlace: 'seccion' },
      [],
    ],
    ['another screen', { pantalla: 'pedidos' }, []],
  ])('%s', async (_case, data, expected) => {
    const { router, opened } = setUp();
    await router.handlerNotificacion(JSON.stringify(data));
    expect(opened()).toEqual(expected);
  });

  it('opens a web address outside the app, and refuses any other kind', async () => {
    const { router, launcher, opened } = setUp();
    // All four values go through one router, so the single launch expected below also proves that
    // the script address, the phone number and the empty value were refused.
    for (const parametro of ['https://www.quelora.mx/promo', 'javascript:alert(1)', 'tel:5511223344', ''])
      await router.handlerNotificacion(JSON.stringify({ seccion_app: 'x', tipo_enlace: 'url', parametro }));
    // Without `tipo_enlace` the section is not acted on, even though a route is named.
    await router.handlerNotificacion(JSON.stringify({ seccion_app: 'x' }));
    expect(launcher.launched).toEqual([{ url: 'https://www.quelora.mx/promo', mode: 'externalApplication' }]);
    expect(opened()).toEqual([]);
  });

  // One value of the wrong type discards the whole payload: with `ordenId` as the number 77 the
  // survey does not open either, not even with an empty order.
  it.each([
    ['text that is not JSON', '{"pantalla":'],
    ['a list', '["encuesta"]'],
    ['a value that is not a text', '{"pantalla":"encuesta","ordenId":77}'],
    ['null', 'null'],
  ])('ignores %s', async (_case, payload) => {
    const { router, opened } = setUp();
    await expect(router.handlerNotificacion(payload)).resolves.toBeUndefined();
    expect(opened()).toEqual([]);
  });
});

describe('digestModuloAplicacion', () => {
  // The route follows the "[seccion]" mark and its values come after it, as text. Ids for products
  // and programmes turn into numbers, while a category's id stays text. A programme opened this
  // way gets `idPrograma`, whereas one opened from an FLP link gets `id`, so the page has to
  // accept both. The best-sellers route takes no values and brings fixed arguments of its own.
  it.each([
    ['[seccion]|/catalogo/detalle|123|ABC', ['/producto', { idProducto: 123, sku: 'ABC' }]],
    [
      '[seccion]|/catalogo/categoria|15',
      ['/catalogo/productos', { nombre: 'categoria', idCategoria: '15', filters: true }],
    ],
    ['[seccion]|/programasLealtad/detalle|9', ['/programasLealtad/detalle', { idPrograma: 9 }]],
    [
      '[seccion]|/catalogo/masvendidos',
      [
        '/catalogo/productos',
        { titulo: 'Los ahorros del mes', tipo: 'mas-vendidos', filters: false, paging: false },
      ],
    ],
    ['[seccion]|/receta/surtir', ['/receta/surtir', {}]],
    ['[seccion]|/farmacias/busqueda', ['/farmacias/busqueda', {}]],
    ['[seccion]|/SaldosProgramasLealtad', ['/SaldosProgramasLealtad', {}]],
    ['[seccion]|/zuvoteacompana', ['/zuvoteacompana', {}]],
    ['[seccion]|/hotsale', ['/hotsale', { titulo: undefined }]],
  ])('%s opens its page', async (link, page) => {
    const { router, opened } = setUp();
    await router.digestModuloAplicacion(link);
    expect(opened()).toEqual([page]);
  });

  it('selects the benefits tab of the tab shell that sent the link, and opens no page', async () => {
    const { router, opened } = setUp();
    const tabs = new TabClientController();
    await router.digestModuloAplicacion('[seccion]|/beneficios', tabs);
    // Tabs are counted from 0, so this is the fourth one.
    expect(tabs.index).toBe(3);
    expect(opened()).toEqual([]);
  });

  it("opens the doctors' product page for a stored doctor, even over one of its kind", async () => {
    const { router, opened } = setUp({ storedDoctor: true });
    // The doctors' page needs only the SKU. That is why the second link opens although its id is
    // empty, and why neither page receives an `idProducto`.
    await router.digestModuloAplicacion('[seccion]|/catalogo/detalle|123|ABC');
    await router.digestModuloAplicacion('[seccion]|/catalogo/detalle||XYZ');
    expect(opened()).toEqual([
      ['/medicos/producto', { sku: 'ABC' }],
      ['/medicos/producto', { sku: 'XYZ' }],
    ]);
  });

  it('opens no second page of a kind over one already on top', async () => {
    const { router, opened } = setUp();
    await router.digestModuloAplicacion('[seccion]|/catalogo/detalle|123|ABC');
    // What counts is the kind of page on top, not its arguments: product 456 does not open while
    // product 123 is showing. The doctors' page in the test above is the exception to this.
    await router.digestModuloAplicacion('[seccion]|/catalogo/detalle|456|DEF');
    expect(opened()).toEqual([['/producto', { idProducto: 123, sku: 'ABC' }]]);
  });

  // Several rows guard against loose conversion. `Number(' ')` is 0 and `parseInt('12a')` is 12,
  // so neither blank nor half-numeric ids may pass as numbers. The long programme id exceeds
  // Number.MAX_SAFE_INTEGER (9007199254740991) and would be rounded to another id. "toString"
  // exists on every plain object, so a route lookup that followed inherited keys would find a
  // function there.
  it.each([
    ['no link', undefined],
    ['an unknown route', '[seccion]|/desconocida|1'],
    ['no route at all', '[seccion]'],
    ['a non-numeric product id', '[seccion]|/catalogo/detalle|12a|ABC'],
    ['a product without its SKU', '[seccion]|/catalogo/detalle|123'],
    ['a product id of zero', '[seccion]|/catalogo/detalle|0|ABC'],
    ['a negative product id', '[seccion]|/catalogo/detalle|-5|ABC'],
    ['a blank product id', '[seccion]|/catalogo/detalle| |ABC'],
    ['a blank SKU', '[seccion]|/catalogo/detalle|123|  '],
    ['a category without its id', '[seccion]|/catalogo/categoria'],
    ['a programme id beyond exact numbers', '[seccion]|/programasLealtad/detalle|99999999999999999999'],
    ['an inherited object key as a route', '[seccion]|toString'],
  ])('ignores %s', async (_case, link) => {
    const { router, opened } = setUp();
    await router.digestModuloAplicacion(link);
    expect(opened()).toEqual([]);
  });

  // An empty stack alone cannot tell a known route with bad values from an unknown route; the log
  // text can. The last row shows that the doctors' page has the same need for a SKU that is not
  // blank.
  it.each([
    ['a product id of zero', '[seccion]|/catalogo/detalle|0|ABC', false],
    ['a negative product id', '[seccion]|/catalogo/detalle|-5|ABC', false],
    ['a blank SKU', '[seccion]|/catalogo/detalle|123| ', false],
    ["a blank SKU for the doctors' page", '[seccion]|/catalogo/detalle|123| ', true],
  ])('logs %s as a link without its data', async (_case, link, storedDoctor) => {
    const { router, opened } = setUp({ storedDoctor });
    const log = captureDevLog();
    await router.digestModuloAplicacion(link);
    // Detached before the assertions, so that a failing one does not leave the capture in place
    // for later tests.
    log.detach();
    expect(opened()).toEqual([]);
    expect(log.text()).toContain('enlace de sección ignorado: faltan datos para /catalogo/detalle');
  });
});

describe('digestDynamicLink', () => {
  // Being a doctor in the session changes nothing here: a shared product opens the customer page
  // either way, unlike a section link on a device with a stored doctor.
  it.each([false, true])(
    'opens the customer product page of a shared product (doctor: %s)',
    async (doctor) => {
      const { router, opened } = setUp({ logged: true, doctor });
      await router.digestDynamicLink(fsp('123|ABC'));
      expect(opened()).toEqual([['/producto', { idProducto: 123, sku: 'ABC' }]]);
    },
  );

  it("opens a doctors' programme for a doctor, and only tells anybody else it is not for them", async () => {
    const doctor = setUp({ logged: true, doctor: true });
    await doctor.router.digestDynamicLink(flp('7'));
    expect(doctor.opened()).toEqual([['/programasLealtad/detalle', { id: 7 }]]);
    expect(doctor.refusals).toEqual([]);

    // The same link with only the doctor flag changed, so the refusal can come from nothing else.
    const customer = setUp({ logged: true });
    await customer.router.digestDynamicLink(flp('7'));
    expect(customer.opened()).toEqual([]);
    expect(customer.refusals).toHaveLength(1);
  });

  it('opens a prescription link for a signed-in user, and keeps the latest one for after sign-in', async () => {
    const signedIn = setUp({ logged: true });
    await signedIn.router.digestDynamicLink(receta('F-1'));
    expect(signedIn.opened()).toEqual([['/receta/surtir', { folio: 'F-1' }]]);

    // For a guest the router keeps one prescription link, and F-2 replaces F-1. Signing in does
    // not open it by itself; the next `handleDeepLink` does, even with no launch link to read. The
    // second of the two calls shows that the kept link is used up, since the page appears only
    // once.
    const { router, opened, session } = setUp();
    await router.digestDynamicLink(receta('F-1'));
    await router.digestDynamicLink(receta('F-2'));
    expect(opened()).toEqual([]);
    session.isLogged = true;
    await router.handleDeepLink(() => Promise.resolve(undefined));
    await router.handleDeepLink(() => Promise.resolve(undefined));
    expect(opened()).toEqual([['/receta/surtir', { folio: 'F-2' }]]);
    expect(router.pendingPrescription).toBeUndefined();
  });

  it('keeps a prescription link that arrives before the app knows its session', async () => {
    // `noSession` outweighs `logged`: the router gets undefined when it asks, and must treat that
    // like a guest rather than fail.
    const { router, opened } = setUp({ logged: true, noSession: true });
    await router.digestDynamicLink(receta('F-3'));
    expect(opened()).toEqual([]);
    // The whole address is kept, not just the folio, so it can be routed again later.
    expect(router.pendingPrescription).toBe(receta('F-3'));
  });

  // The rows break one layer each: the encoding, the "|" separator, the id, the SKU, or the
  // address itself. The last one is a near miss, with a similar path and parameter but none of the
  // marks routing looks for.
  it.each([
    ['FSP that is not base64url', 'https://www.quelora.mx/p?FSP=%25%25%25'],
    ['FSP without "|"', fsp('123')],
    ['FSP with a non-numeric id', fsp('abc|ABC')],
    ['FSP with an empty SKU', fsp('123|')],
    ['FSP with a blank SKU', fsp('123| ')],
    ['FSP with a product id of zero', fsp('0|ABC')],
    ['FSP with a negative product id', fsp('-12|ABC')],
    ['FSP with a blank product id', fsp(' |ABC')],
    ['FSP whose bytes are not UTF-8', 'https://www.quelora.mx/p?FSP=_w=='],
    ['FLP that is not a number', flp('siete')],
    ['an address that cannot be read', 'no es una dirección'],
    ['a link with none of the three marks', 'https://www.quelora.mx/folio?receta=1'],
  ])('ignores %s', async (_case, link) => {
    // Signed in and a doctor, so that neither the sign-in rule nor the doctors' rule can be the
    // reason a link opens nothing.
    const { router, opened, refusals } = setUp({ logged: true, doctor: true });
    await router.digestDynamicLink(link);
    expect([opened(), refusals]).toEqual([[], []]);
  });
});

describe('a shared product without a usable id or SKU', () => {
  it.each([
    ['a running app', false],
    ['the launch link', true],
  ])('is logged like any unreadable FSP, in %s', async (_case, launch) => {
    for (const text of ['0|ABC', '-3|ABC', '7|   ']) {
      // A new router for each text, because the launch link is handled only once per router and
      // the second text would otherwise not be looked at.
      const { router, opened } = setUp({ logged: true });
      const log = captureDevLog();
      if (launch) await router.handleDeepLink(() => Promise.resolve(fsp(text)));
      else await router.digestDynamicLink(fsp(text));
      log.detach();
      // Carrying the text along on both sides makes a failure name the value that caused it.
      expect([text, opened()]).toEqual([text, []]);
      expect(log.text()).toContain('enlace de producto ignorado: FSP ilegible');
    }
  });
});

describe('the launch link', () => {
  it('opens once per run, however often the tab shell opens', async () => {
    const { router, opened } = setUp({ logged: true });
    // A spy rather than a plain function, since the stack alone would not show a second read: a
    // repeated product link is not opened over the first product page.
    const initialLink = vi.fn(() => Promise.resolve(fsp('123|ABC')));
    await router.handleDeepLink(initialLink);
    await router.handleDeepLink(initialLink);
    expect(initialLink).toHaveBeenCalledOnce();
    expect(opened()).toEqual([['/producto', { idProducto: 123, sku: 'ABC' }]]);
  });

  it('is read once when the tab shell opens again while the first read is still under way', async () => {
    const { router, opened } = setUp({ logged: true });
    // Collects the resolver of each read, so both calls are under way before any answer arrives.
    // If the router did read twice, the loop would answer both, and the test would fail on the
    // count instead of hanging.
    const waiting: ((link: string) => void)[] = [];
    const initialLink = vi.fn(() => new Promise<string>((resolve) => waiting.push(resolve)));
    const first = router.handleDeepLink(initialLink);
    const second = router.handleDeepLink(initialLink);
    for (const answer of waiting) answer(fsp('123|ABC'));
    await Promise.all([first, second]);
    expect(initialLink).toHaveBeenCalledOnce();
    expect(opened()).toEqual([['/producto', { idProducto: 123, sku: 'ABC' }]]);
  });

  it('opens the prescription search first and the product above it, for a guest too', async () => {
    // One address can carry two marks. The prescription goes in first and ends up below the
    // product. At launch a guest's prescription opens directly, whereas the same kind of link in a
    // running app is kept until sign-in.
    const { router, opened } = setUp();
    await router.handleDeepLink(() =>
      Promise.resolve(`https://www.quelora.mx/folioreceta?folio=F-9&FSP=${encodeBase64Url('5|SKU-5')}`),
    );
    expect(opened()).toEqual([
      ['/receta/surtir', { folio: 'F-9' }],
      ['/producto', { idProducto: 5, sku: 'SKU-5' }],
    ]);
  });

  it('tells a customer that a programme link is for doctors, and survives a link that cannot be read', async () => {
    const { router, opened, refusals } = setUp({ logged: true });
    await router.handleDeepLink(() => Promise.resolve(flp('3')));
    expect([opened(), refusals]).toEqual([[], ['no es para pacientes']]);
    // A separate router, because the first one has already used its launch link. The rejected read
    // must end quietly, as a launch without any link would.
    const other = setUp();
    await expect(
      other.router.handleDeepLink(() => Promise.reject(new Error('sin enlace'))),
    ).resolves.toBeUndefined();
  });
});

describe('banner and pop-up links', () => {
  // The prefix must match the whole scheme and host, and end there. The ".evil.example" row begins
  // with the very same characters and is still refused, as are the http version and the prefix
  // inside another site's query.
  it.each([
    [`${PREFIX}/abc`, true],
    [`${PREFIX}/?link=x`, true],
    [PREFIX, true],
    ['https://quelora.page.link.evil.example/abc', false],
    ['http://quelora.page.link/abc', false],
    [`https://evil.example/?next=${PREFIX}`, false],
    ['javascript:alert(1)//quelora.page.link', false],
  ])('%s is a dynamic link: %s', (url, expected) => {
    expect(setUp().router.isDynamicLink(url)).toBe(expected);
  });

  it('routes the link a long dynamic link resolves to, and does nothing for one it cannot resolve', async () => {
    const { router, opened } = setUp();
    // A long dynamic link carries its target in the `link` parameter, so it can be resolved from
    // its own text. The target has a query of its own and must be encoded, or its parameters could
    // be read as the outer link's. "/corto" has no such parameter, which leaves nothing to route.
    await router.followDynamicLink(`${PREFIX}/?link=${encodeURIComponent(fsp('8|SKU-8'))}`);
    await router.followDynamicLink(`${PREFIX}/corto`);
    expect(opened()).toEqual([['/producto', { idProducto: 8, sku: 'SKU-8' }]]);
  });

  it('opens only web addresses in the in-app browser or outside the app', async () => {
    const { router, browsed, launcher } = setUp();
    for (const url of [
      'https://www.quelora.mx/a',
      'data:text/html,<b>x</b>',
      'file:///etc/passwd',
      '/relativa',
    ]) {
      // Each address goes both ways, so the two one-item lists below prove that both apply the
      // same rule; the relative path is refused along with the other schemes.
      router.openInAppBrowser(url);
      await router.openOutside(url);
    }
    expect(browsed).toEqual(['https://www.quelora.mx/a']);
    expect(launcher.launchedUrls()).toEqual(['https://www.quelora.mx/a']);
  });
});

describe('the links the sharing features write', () => {
  it('are read back by link routing', async () => {
    const { router, opened } = setUp({ logged: true, doctor: true });
    // The page address already has a query, and the SKU contains a space and a slash. Both must
    // survive the trip through FSP for the product to come back as 101 and "SKU 1/2".
    await router.digestDynamicLink(
      productShareLink('https://www.quelora.mx/p/paracetamol?utm=app', 101, 'SKU 1/2') ?? '',
    );
    await router.digestDynamicLink(programmeShareLink('https://www.quelora.mx/programa', 12) ?? '');
    expect(opened()).toEqual([
      ['/producto', { idProducto: 101, sku: 'SKU 1/2' }],
      ['/programasLealtad/detalle', { id: 12 }],
    ]);
    // An address that is not a web address gives no link at all, which is why the calls above need
    // a fallback for undefined.
    expect(productShareLink('javascript:alert(1)', 1, 'A')).toBeUndefined();
  });

  it('go to the link service under the app link domain, with the store ids and straight to the app', () => {
    // The target goes into the request unchanged, FSP included. `uriPrefix` has the same value as
    // the prefix the router tests use, so links made under it are recognised by `isDynamicLink`.
    expect(shortLinkRequest('https://www.quelora.mx/p?FSP=MXxB')).toEqual({
      link: 'https://www.quelora.mx/p?FSP=MXxB',
      uriPrefix: 'https://quelora.page.link',
      androidPackageName: 'mx.quelora.app',
      iosBundleId: 'mx.quelora.app',
      appStoreId: '1234567890',
      forcedRedirect: true,
    });
  });
});
