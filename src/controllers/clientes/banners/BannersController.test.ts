// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { HomeStoreRepository } from '@/api/repos/clientes/HomeStoreRepository';
import { BannerPosicionalModel } from '@/models/clientes/banners/BannerPosicionalModel';
import { ImageBannerModel } from '@/models/clientes/banners/ImageBannerModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { bannersPorSeccion, bannersPrincipales } from '../../../../sandbox/data/banners';
import { TabClientController } from '../tabs/TabClientController';
import { BannersController } from './BannersController';
import { RecordingLinks } from '@/test/recordingLinks';

/**
 * Shared by the tests below: `fail` scripts the answer for a path, and the sandbox's log holds the
 * requests that reached it.
 */
const harness = withSandbox();
const PRINCIPAL = apiPath(APIType.imageBanners);
const POSICIONES = apiPath(APIType.filterImageBanners);
const DYNAMIC = 'https://quelora.page.link/?link=https%3A%2F%2Fwww.quelora.mx%2Fp%3FFSP%3DMXxB';

/**
 * The telemetry provider is configured globally rather than passed to the controller, so each
 * setup installs its own recording agent and a test sees only its own actions. The links get the
 * same agent, which lets them note the action that is open when a page opens.
 */
async function setup() {
  const stack = await restStack();
  const agent = new RecordingTelemetryAgent();
  DynatraceZuvoProvider.configure(agent);
  const analytics = new RecordingAnalytics();
  const links = new RecordingLinks(agent);
  const controller = new BannersController(
    new HomeStoreRepository(stack.client),
    { analytics, links },
    testFeedback().feedback,
  );
  return { controller, agent, analytics, links };
}

/**
 * Keeps only the codes of the error events, in the order reported; an empty list means telemetry
 * heard of no failure.
 */
const errorCodes = (agent: RecordingTelemetryAgent) =>
  agent.events.flatMap((e) => (e.kind === 'error' ? [e.code] : []));

describe('BannersController loads', () => {
  it('answers the main banners in the order received, and a slot by the name it was given', async () => {
    const { controller, agent } = await setup();
    expect((await controller.getBannersPrincipal())?.map((b) => b.titulo)).toEqual(
      bannersPrincipales.map((b) => b.titulo),
    );
    // The slot's name travels unchanged as `seccion` in the request body, which the log check
    // below confirms.
    const slot = await controller.loadBanner('Primer banner Categorias');
    expect(slot?.map((b) => b.titulo)).toEqual(
      bannersPorSeccion['Primer banner Categorias']?.map((b) => b.titulo),
    );
    expect(harness.sandbox.state.log.find((r) => r.path === POSICIONES)?.body).toEqual({
      seccion: 'Primer banner Categorias',
    });
    // A positive answer without banners gives an empty list, not undefined: the caller should then
    // show none instead of keeping the old ones.
    expect(await controller.loadBanner('Sin banners')).toEqual([]);
    // One action for the main load and one for each of the two slot loads.
    expect(agent.enteredActions()).toEqual([
      '[Inicio] cargar banners principal',
      '[Inicio] cargar banner',
      '[Inicio] cargar banner',
    ]);
    // Every action entered was also left; one still open here would mean a load that never closed
    // its own.
    expect(agent.openActions()).toEqual([]);
  });

  // Both rows make the loads answer undefined, but only the 500 is an error. The negative answer
  // arrives normally with `correcto` false, so its list of codes is empty.
  it.each([
    ['a negative answer', { status: 200, body: { correcto: false, mensaje: 'No', data: [] } }, []],
    ['a failure', { status: 500, body: { correcto: false, mensaje: 'Falla' } }, [800]],
  ])(
    'keeps the list as it was after %s, telling telemetry only of failures',
    async (_case, failure, codes) => {
      // Scripted before the loads run, and for both paths, so that the main and the slot load meet
      // the same answer.
      harness.fail({ path: PRINCIPAL, ...failure }, { path: POSICIONES, ...failure });
      const { controller, agent } = await setup();
      expect(await controller.getBannersPrincipal()).toBeUndefined();
      expect(await controller.loadBanner('Primer banner')).toBeUndefined();
      // The codes appear twice because two loads ran: [800, 800] for the failure, [] for the
      // negative answer.
      expect(errorCodes(agent)).toEqual([...codes, ...codes]);
      expect(agent.openActions()).toEqual([]);
    },
  );
});

describe('BannersController taps', () => {
  // The title and the link are the only fields a tap reads from a banner.
  const principal = (titulo: string | undefined, url: string | undefined) =>
    ImageBannerModel.of({ titulo, url });
  const posicional = (titulo: string | undefined, url: string | undefined) =>
    BannerPosicionalModel.of({ titulo, url });

  // The last column is the expected route and link. The dynamic link is recognised before the web
  // page mode is looked at, so it is not opened as an outside page.
  it.each([
    ['a section link', '[seccion]|/beneficios', ['seccion', '[seccion]|/beneficios']],
    ['a web page', 'https://www.quelora.mx/blog', ['fuera', 'https://www.quelora.mx/blog']],
    ['a dynamic link', DYNAMIC, ['dinámico', DYNAMIC]],
  ])('a main banner with %s follows it, and names its promotion', async (_case, url, followed) => {
    const { controller, analytics, links } = await setup();
    const tabs = new TabClientController();
    await controller.tapBannerPrincipal(principal('Verano', url), tabs);
    expect(links.followed.map(([kind, link]) => [kind, link])).toEqual([followed]);
    // Only a section link is handed the tabs; the other routes don't take them.
    if (followed[0] === 'seccion') expect(links.followed[0]?.[2]).toBe(tabs);
    expect(analytics.paramsOf('view_promotion')).toEqual([{ creative_name: 'BannerCabecera_Verano' }]);
  });

  // The recorded entry joins the address with the action open at that moment, which proves that
  // the action was entered before the browser was asked to open. The last check shows it was left
  // afterwards.
  it('opens a slot banner\'s web page in the in-app browser inside the "[popup] click" action', async () => {
    const { controller, agent, links } = await setup();
    await controller.tapBannerSlot('Primer banner', posicional('Verano', 'https://www.quelora.mx/verano'));
    expect(links.followed).toEqual([
      ['navegador', 'https://www.quelora.mx/verano [popup] click: https://www.quelora.mx/verano'],
    ]);
    expect(agent.openActions()).toEqual([]);
  });

  // The creative is the slot's code followed directly by the title: 'BannerMedio' and 'Verano'
  // give 'BannerMedioVerano'. A missing title becomes 'sin_titulo', and a slot without a code adds
  // no prefix, leaving 'Verano' alone.
  it.each([
    ['Primer banner', 'Verano', 'BannerMedioVerano'],
    ['Segundo banner', 'Verano', 'BannerBajoVerano'],
    ['Primer banner Categorias', undefined, 'BannerCatSuperiorsin_titulo'],
    ['Segundo banner Categorias', 'Verano', 'BannerCatMedioVerano'],
    ['Otra sección', 'Verano', 'Verano'],
  ])('a banner of the slot "%s" titled %s is the promotion %s', async (seccion, titulo, creative) => {
    const { controller, analytics } = await setup();
    await controller.tapBannerSlot(seccion, posicional(titulo, '[seccion]|/hotsale'));
    expect(analytics.paramsOf('view_promotion')).toEqual([{ creative_name: creative }]);
  });

  // Undefined and the empty string both count as no link, and the check comes before the event is
  // logged.
  it('does nothing for a banner without a link, not even its event', async () => {
    const { controller, analytics, links } = await setup();
    await controller.tapBannerPrincipal(principal('Verano', undefined));
    await controller.tapBannerSlot('Primer banner', posicional('Verano', ''));
    expect([analytics.events, links.followed]).toEqual([[], []]);
  });
});
