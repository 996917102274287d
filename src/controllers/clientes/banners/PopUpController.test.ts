// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIResponse } from '@/api/APIResponse';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { BannersRepository } from '@/api/repos/clientes/BannersRepository';
import { PopUpFiltroDto } from '@/models/clientes/banners/PopUpFiltroDto';
import { PopUpModel } from '@/models/clientes/banners/PopUpModel';
import { RecordingTagManager } from '@/platform/tagManager';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { RecordingLinks } from '@/test/recordingLinks';
import { withSandbox } from '@/test/sandboxHarness';
import { captureDevLog } from '@/utils/devLog';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { DISPOSED } from '@/routes/Navigator';
import { PopUpController } from './PopUpController';

/**
 * Gives the tests below the request log and a way to script a failing answer.
 */
const harness = withSandbox();
const POPUP = apiPath(APIType.filterPopup);

/**
 * Unlike the banners' setup, this one hands back no telemetry agent: it is configured because the
 * link action needs a provider, but no test here inspects it.
 */
async function setup() {
  const stack = await restStack();
  DynatraceZuvoProvider.configure(new RecordingTelemetryAgent());
  const tagManager = new RecordingTagManager();
  const links = new RecordingLinks();
  const controller = new PopUpController(
    new BannersRepository(stack.client),
    { tagManager, links },
    testFeedback().feedback,
  );
  return { controller, tagManager, links };
}

/**
 * Decodes a positive answer from plain data, so `tapImagen` receives the same type that
 * `filtrarPopUp` returns.
 */
const answer = (data: Partial<PopUpModel>) =>
  new APIResponse(() => new PopUpModel()).decode({ correcto: true, data });

describe('PopUpController.filtrarPopUp', () => {
  // Placements that aren't set are sent as explicit nulls rather than left out of the body. For
  // 'pedidos' the result is undefined, since an answer counts only when `correcto` is exactly
  // true.
  it('asks with one placement set and the others null, and answers only a positive answer', async () => {
    const { controller } = await setup();
    const found = await controller.filtrarPopUp(PopUpFiltroDto.of({ menuId: 'categorias' }));
    expect(found?.data?.texto).toBeTruthy();
    expect(harness.sandbox.state.log.find((r) => r.path === POPUP)?.body).toEqual({
      menuId: 'categorias',
      categoriaId: null,
      productoId: null,
    });
    expect(await controller.filtrarPopUp(PopUpFiltroDto.of({ menuId: 'pedidos' }))).toBeUndefined();
  });

  // Both calls answer undefined, so the log is the only place where a failure and a cancellation
  // differ.
  it('only logs a failure, and not a cancellation', async () => {
    harness.fail({ path: POPUP, status: 500, body: { correcto: false, mensaje: 'Sin servicio' } });
    const { controller } = await setup();
    const log = captureDevLog();
    expect(await controller.filtrarPopUp(PopUpFiltroDto.of({ menuId: 'menu' }))).toBeUndefined();
    const cancel = new AbortController();
    // Aborted before the call starts, so the second request ends as a cancellation and not as the
    // scripted 500.
    cancel.abort(DISPOSED);
    expect(
      await controller.filtrarPopUp(PopUpFiltroDto.of({ menuId: 'menu' }), cancel.signal),
    ).toBeUndefined();
    log.detach();
    // Two calls, one line: the message is 'error ' plus the server's own `mensaje`. Filtering by
    // prefix keeps other log lines out of the comparison.
    expect(log.lines.filter((l) => l.message.startsWith('error'))).toEqual([
      { name: 'kelvan.debug', message: 'error Sin servicio' },
    ]);
  });
});

describe('PopUpController.tapImagen', () => {
  // The label and the payload are joined without a separator, so 'PopUp Menu' and 'Verano' give
  // 'PopUp MenuVerano'; without a payload, 'sin_titulo' takes its place.
  it.each([
    ['its analytics payload', 'Verano', 'PopUp MenuVerano'],
    ['no analytics payload', undefined, 'PopUp Menusin_titulo'],
  ])(
    'tells Tag Manager the creative with %s and follows the link',
    async (_case, payloadAnalytics, creative) => {
      const { controller, tagManager, links } = await setup();
      await controller.tapImagen(answer({ url: 'https://www.quelora.mx/x', payloadAnalytics }), 'PopUp Menu');
      expect(tagManager.pushes).toEqual([{ creative_name: creative }]);
      // A web page from a pop-up opens in the in-app browser, as a slot banner's does, not outside
      // like a main banner's.
      expect(links.followed.map(([kind]) => kind)).toEqual(['navegador']);
    },
  );

  // Covers an answer that has an image but no link, and no answer at all. Both return before the
  // push, so Tag Manager never counts a tap that leads nowhere.
  it('does nothing for a pop-up without a link', async () => {
    const { controller, tagManager, links } = await setup();
    await controller.tapImagen(answer({ imagen: 'https://x.mx/a.png' }), 'PopUp Menu');
    await controller.tapImagen(undefined, 'PopUp Menu');
    expect([tagManager.pushes, links.followed]).toEqual([[], []]);
  });
});
