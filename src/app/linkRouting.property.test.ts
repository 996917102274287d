/*
 * Feeds random push payloads, section links and dynamic links to LinkRouter under random sessions.
 * Each run builds its own router and recording helpers with `setUp`, sends one generated input
 * through the entry points, and has `problems` compare the result with the page table. The
 * generators mix pure noise with nearly valid input, since noise alone would rarely get as far as
 * opening a page. An exception from the router or a non-empty list of problems fails the property,
 * and fast-check then looks for a smaller failing input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TabClientController } from '@/controllers/clientes/tabs/TabClientController';
import { RecordingLauncher } from '@/platform/launcher';
import { Navigator } from '@/routes/Navigator';
import { blankPages } from '@/test/blankPages';
import { pages } from '@/routes/pages';
import { encodeBase64Url } from '@/utils/linkValues';
import { isWebUrl } from '@/utils/webUrl';
import { LinkRouter } from './linkRouting';

// Routing reads what arrives from outside the app. Whatever arrives, nothing may escape it, and
// every page it opens must be a page of the page table with the arguments that page declares.

type Check = (value: unknown) => boolean;
const text: Check = (v) => typeof v === 'string';
/**
 * Beyond Number.MAX_SAFE_INTEGER neighbouring integers share one value, so a larger id could name
 * another record.
 */
const whole: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v);
const positive: Check = (v) => whole(v) && (v as number) > 0;
const notBlank: Check = (v) => typeof v === 'string' && v.trim() !== '';
/**
 * Also decides which arguments may be left out: `problems` calls the check with undefined for each
 * missing key, and only checks wrapped here accept that.
 */
const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);
const flag: Check = (v) => typeof v === 'boolean';

/** The arguments each page that links open declares, by the page's name on the stack. */
const ARGUMENTS: Record<string, Record<string, Check>> = {
  [pages.productDetail.name]: { sku: notBlank, idProducto: positive },
  [pages.productDetailMedico.name]: { sku: notBlank },
  [pages.categoryProducts.name]: {
    titulo: optional(text),
    nombre: optional(text),
    idCategoria: optional(text),
    filters: optional(flag),
    paging: optional(flag),
    tipo: optional(text),
  },
  [pages.hotSale.name]: { titulo: optional(text) },
  [pages.survey.name]: { ordenId: text },
  [pages.loyaltyProgrammeDetail.name]: { id: optional(whole), idPrograma: optional(whole) },
  [pages.prescriptionSearch.name]: { folio: optional(text) },
  [pages.branches.name]: {},
  [pages.loyaltyProgrammes.name]: {},
  [pages.zuvoTeAcompana.name]: {},
};

/**
 * Drawn on both as plain values and as the route of section links, so that many runs pass the
 * route lookup and reach the argument checks.
 */
const ROUTES = [
  '/catalogo/detalle',
  '/catalogo/categoria',
  '/programasLealtad/detalle',
  '/catalogo/masvendidos',
  '/receta/surtir',
  '/farmacias/busqueda',
  '/SaldosProgramasLealtad',
  '/beneficios',
  '/zuvoteacompana',
  '/hotsale',
];

/**
 * Mostly addresses of schemes other than http and https, plus one without a scheme and one whose
 * host merely begins with the dynamic link domain.
 */
const hostile = fc.constantFrom(
  'javascript:alert(document.cookie)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'vbscript:msgbox(1)',
  '//evil.example/x',
  'https://quelora.page.link.evil.example/x',
  'tel:5511223344',
  'whatsapp://send?phone=1',
);
const huge = fc.string({ minLength: 5_000, maxLength: 20_000 });
/**
 * Turning bigints and doubles into text also yields ids such as "1e+21", "NaN", "Infinity" or
 * "0.5", which read as numbers without being usable ids.
 */
const number = fc.oneof(fc.integer().map(String), fc.bigInt().map(String), fc.double().map(String));
const value = fc.oneof(fc.string(), number, hostile, fc.webUrl(), fc.constantFrom(...ROUTES), huge);
/**
 * The first form has the id|sku shape that FSP expects; the second encodes arbitrary text, and the
 * last two may not decode at all.
 */
const base64 = fc.oneof(
  fc.tuple(number, fc.string()).map(([id, sku]) => encodeBase64Url(`${id}|${sku}`)),
  fc.string().map(encodeBase64Url),
  fc.string(),
  fc.base64String(),
);

/**
 * The dictionary uses the keys routing reads, plus two names that plain objects inherit, and gives
 * them values of the wrong type as well as texts. Being stringified, these payloads are valid
 * JSON, so they get past parsing, which most of the plain strings do not.
 */
const pushPayload = fc.oneof(
  fc.string(),
  fc.json(),
  huge,
  fc
    .dictionary(
      fc.constantFrom(
        'pantalla',
        'ordenId',
        'seccion_app',
        'tipo_enlace',
        'parametro',
        '__proto__',
        'constructor',
      ),
      fc.oneof(
        value,
        fc.constantFrom('encuesta', 'seccion'),
        fc.integer(),
        fc.constant(null),
        fc.array(fc.string()),
        fc.object(),
      ),
    )
    .map((data) => JSON.stringify(data)),
);

/**
 * Joins the parts with "|", so "/hotsale" with the field "a" becomes "[seccion]|/hotsale|a". A
 * generated field may itself contain "|", which shifts the fields after it.
 */
const sectionLink = fc.oneof(
  fc.string(),
  huge,
  fc
    .tuple(fc.constantFrom(...ROUTES, '/desconocida', ''), fc.array(value, { maxLength: 4 }))
    .map(([route, fields]) => ['[seccion]', route, ...fields].join('|')),
  fc.array(fc.oneof(value, fc.constant('[seccion]')), { maxLength: 6 }).map((parts) => parts.join('|')),
);

const dynamicLink = fc.oneof(
  fc.string(),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  hostile,
  fc
    .record({
      base: fc.oneof(fc.webUrl(), fc.constant('https://quelora.page.link'), hostile),
      path: fc.constantFrom('', '/folioreceta', '/a/folioreceta/b', '/folioReceta', '/folioreceta%2F'),
      FSP: fc.option(base64),
      FLP: fc.option(base64),
      folio: fc.option(value),
    })
    .map(({ base, path, FSP, FLP, folio }) => {
      const query = new URLSearchParams();
      // `fc.option` gives null for an absent value. Testing against null keeps the empty string as
      // a case of its own: "FSP=" is present but empty.
      if (FSP !== null) query.set('FSP', FSP);
      if (FLP !== null) query.set('FLP', FLP);
      if (folio !== null) query.set('folio', folio);
      return `${base.replace(/\/$/, '')}${path}?${query.toString()}`;
    }),
);

/**
 * The flags are independent, so combinations such as a doctor who is not signed in are tried too.
 */
const session = fc.record({ isLogged: fc.boolean(), isDoctor: fc.boolean(), storedDoctor: fc.boolean() });

function setUp({
  isLogged,
  isDoctor,
  storedDoctor,
}: {
  isLogged: boolean;
  isDoctor: boolean;
  storedDoctor: boolean;
}) {
  const navigator = new Navigator({ pages: blankPages() });
  // Puts the tab shell at the bottom of the stack; `problems` skips exactly this one entry.
  void navigator.push({ component: () => null, name: '/tabs' });
  const launcher = new RecordingLauncher();
  const browsed: string[] = [];
  const router = new LinkRouter({
    navigator,
    session: () => ({ isLogged, isDoctor }),
    storedDoctor: () => storedDoctor,
    launcher: () => launcher,
    notForPatients: () => Promise.resolve(),
    dynamicLinkPrefix: () => 'https://quelora.page.link',
    inAppBrowser: (_navigator, url) => {
      browsed.push(url);
      return Promise.resolve();
    },
    // Resolves at once, so that hundreds of runs do not wait on timers.
    nextTurn: () => Promise.resolve(),
  });
  return { router, navigator, launcher, browsed, tabs: new TabClientController() };
}

/** What went wrong with what the router did, or nothing. */
function problems({ navigator, launcher, browsed, tabs }: ReturnType<typeof setUp>): string[] {
  const found: string[] = [];
  // Whatever lies above the shell was opened by the link under test.
  for (const entry of navigator.entries.slice(1)) {
    const declared = ARGUMENTS[entry.name ?? ''];
    if (!declared) {
      found.push(`opened ${entry.name ?? '?'}, which links do not open`);
      continue;
    }
    const args = (entry.route.props ?? {}) as Record<string, unknown>;
    // An argument the page does not declare has no check, so the optional call gives undefined and
    // is reported just like a value of the wrong kind.
    for (const [key, arg] of Object.entries(args))
      if (!declared[key]?.(arg)) found.push(`${entry.name ?? ''}: argument ${key} = ${String(arg)}`);
    // The opposite direction: a product page opened without `sku` is reported as missing it, while
    // a hot sale page without `titulo` passes.
    for (const [key, check] of Object.entries(declared))
      if (!(key in args) && !check(undefined)) found.push(`${entry.name ?? ''}: missing ${key}`);
  }
  // Both ways out of the app are held to the same rule, whichever entry point led there.
  for (const url of [...launcher.launchedUrls(), ...browsed]) if (!isWebUrl(url)) found.push(`opened ${url}`);
  if (!Number.isInteger(tabs.index) || tabs.index < 0 || tabs.index > 4) found.push(`tab ${tabs.index}`);
  return found;
}

const RUNS = { numRuns: 600 };
// Hundreds of runs each: on a busy machine they take longer than a single test's usual limit.
const PATIENCE_MS = 120_000;

describe('link routing under any input', () => {
  it(
    'push payloads',
    async () => {
      await fc.assert(
        fc.asyncProperty(session, pushPayload, async (who, payload) => {
          const routing = setUp(who);
          await routing.router.handlerNotificacion(payload);
          expect(problems(routing)).toEqual([]);
        }),
        RUNS,
      );
    },
    PATIENCE_MS,
  );

  it(
    'section links',
    async () => {
      await fc.assert(
        fc.asyncProperty(session, sectionLink, async (who, link) => {
          // A new set-up for each run keeps pages, a pending prescription or a used launch link
          // from leaking into the next one, which would make a failure impossible to replay from
          // its input alone.
          const routing = setUp(who);
          // Passing the tab controller gives "/beneficios" a shell to switch, so the check of the
          // tab index covers it.
          await routing.router.digestModuloAplicacion(link, routing.tabs);
          expect(problems(routing)).toEqual([]);
        }),
        RUNS,
      );
    },
    PATIENCE_MS,
  );

  it(
    'dynamic links, while the app runs, at launch and from banners',
    async () => {
      await fc.assert(
        fc.asyncProperty(session, dynamicLink, async (who, link) => {
          const routing = setUp(who);
          await routing.router.digestDynamicLink(link);
          // The same router has just handled this link, so a prescription kept by the first call
          // can still be pending when the launch link is read.
          await routing.router.handleDeepLink(() => Promise.resolve(link));
          if (routing.router.isDynamicLink(link)) await routing.router.followDynamicLink(link);
          routing.router.openInAppBrowser(link);
          await routing.router.openOutside(link);
          expect(problems(routing)).toEqual([]);
        }),
        RUNS,
      );
    },
    PATIENCE_MS,
  );
});
