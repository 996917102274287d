// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { FavoritosRepository } from '@/api/repos/clientes/FavoritosRepository';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { RecordingSocialEvents } from '@/platform/socialEvents';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { captureDevLog } from '@/utils/devLog';
import { FavoritosArticuloController, REMOVAL_FAILED } from './FavoritosArticuloController';

/**
 * Exercises the favourites-heart controller through a real repository and a sandboxed server, so
 * each test can check the returned value, the requests sent and the snackbars shown. Each test
 * calls setup for its own controller and recorders, then either lets the sandbox answer or
 * registers a failure for one path before the call under test. The request log starts empty in
 * each test, which is why exact lists of sent bodies can be expected. The final cases call
 * eliminado and agregado directly, as these report an outcome and send no request through the
 * repository.
 */
const harness = withSandbox();
const LISTS = apiPath(APIType.getListasFavoritos);
const CREATE = apiPath(APIType.crearListaFavoritos);
const REMOVE_ALL = apiPath(APIType.EliminarArticuloDeTodasListasFavoritos);
const ADD = apiPath(APIType.agregarArticuloListaFavoritos);

async function setup() {
  const stack = await restStack({ userToken: 'tok-paciente', isLogged: true });
  const { feedback, shown, overlay } = testFeedback();
  const deps = { analytics: new RecordingAnalytics(), socialEvents: new RecordingSocialEvents() };
  const repository = new FavoritosRepository(stack.client);
  const controller = new FavoritosArticuloController(repository, deps, feedback);
  return { controller, repository, deps, shown, overlay };
}

/**
 * Matches by prefix, so a path with a trailing segment such as a product id counts too. Only
 * bodies are kept, in the order the requests arrived.
 */
const sent = (path: string) =>
  harness.sandbox.state.log.filter((r) => r.path.startsWith(path)).map((r) => r.body);

describe('the menu of lists', () => {
  // The first call reads no lists, creates one and reads again. The second finds one list and
  // returns at once, so two calls leave a single creation in the log.
  it('creates "Mis favoritos" once for a customer without lists, and offers it', async () => {
    const { controller } = await setup();
    expect((await controller.InicializarMenuFavoritos()).map((l) => l.nombre)).toEqual(['Mis favoritos']);
    expect((await controller.InicializarMenuFavoritos()).map((l) => l.nombre)).toEqual(['Mis favoritos']);
    expect(sent(CREATE)).toEqual([{ Nombre: 'Mis favoritos' }]);
  });

  it('answers the lists as they are when the default list cannot be made', async () => {
    const { controller } = await setup();
    // The refusal travels with status 200 and "correcto" false, so nothing is thrown: the
    // controller falls back to the empty list of its first read.
    harness.fail({
      path: CREATE,
      status: 200,
      body: { correcto: false, codigo: 400, mensaje: 'No', data: null },
    });
    expect(await controller.InicializarMenuFavoritos()).toEqual([]);
  });

  // A refusal returns an empty list inside the operation and shows nothing, while a 500 makes the
  // operation fail and brings up one snackbar.
  it.each([
    ['a refusal', { status: 200, body: { correcto: false, codigo: 400, mensaje: 'No', data: null } }, []],
    ['a failure', { status: 500 }, [' ¡Lo sentimos!']],
  ])('is empty after %s', async (_, failure, titles) => {
    const { controller, shown } = await setup();
    harness.fail({ path: LISTS, ...failure });
    expect(await controller.InicializarMenuFavoritos()).toEqual([]);
    // An unreadable answer must not pass for "no lists": creating here could give a customer who
    // already has lists another default one.
    expect(sent(CREATE)).toEqual([]);
    expect(shown.map((s) => s.title)).toEqual(titles);
  });

  it('logs a cancelled request in its own words', async () => {
    const { controller, shown } = await setup();
    const cancel = new AbortController();
    cancel.abort();
    // Capturing has to start before the call, since the line is logged while the call runs.
    const log = captureDevLog();
    expect(await controller.InicializarMenuFavoritos({ cancelToken: cancel.signal })).toEqual([]);
    log.detach();
    expect(log.text()).toContain('cancelacion menu favoritos');
    expect(shown).toEqual([]);
  });
});

describe('adding and removing a product', () => {
  it('adds under the overlay and answers the list it went into', async () => {
    const { controller, overlay } = await setup();
    // Opening the menu first creates the default list, which supplies a real id to add to.
    const [lista] = await controller.InicializarMenuFavoritos();
    const answer = await controller.agregarProductoFavorito(lista?.id ?? '', '102');
    expect([answer?.correcto, answer?.data?.nombre]).toEqual([true, 'Mis favoritos']);
    expect(sent(ADD)).toEqual([{ idProducto: '102', idLista: lista?.id }]);
    // Reads the membership back from the server, so the add is proved by stored state and not only
    // by its answer.
    expect((await controller.getListasIncluidas('102')).map((l) => l.id)).toEqual([lista?.id]);
    expect(overlay.visible).toBe(false);
  });

  it('answers a refused add as it came, and nothing after a failure (shown)', async () => {
    const { controller, shown } = await setup();
    // An unknown list id is refused by the server itself; the answer comes back with "correcto"
    // false and no snackbar, so the single title expected below belongs to the 500.
    expect((await controller.agregarProductoFavorito('no-existe', '102'))?.correcto).toBe(false);
    harness.fail({ path: ADD, status: 500 });
    expect(await controller.agregarProductoFavorito('no-existe', '102')).toBeUndefined();
    expect(shown.map((s) => s.title)).toEqual([' ¡Lo sentimos!']);
  });

  it.each([
    ['a failure', 500],
    ['an expired session', 401],
  ])('removal after %s answers "correcto" false with the failure’s text', async (_, status) => {
    const { controller, shown, overlay } = await setup();
    // The product id is part of the removal path, so the failure is registered for product 102
    // alone.
    harness.fail({ path: `${REMOVE_ALL}/102`, status });
    const answer = await controller.eliminarDeTodasLasListasFavoritos('102');
    expect(answer?.correcto).toBe(false);
    expect(answer?.message).toBeTruthy();
    // Nothing is shown here because the text travels in the answer; the caller passes it to
    // eliminado, and showing it in both places would tell the user twice.
    expect(shown).toEqual([]);
    expect(overlay.visible).toBe(false);
  });

  // A cancel gives undefined and not a failed answer. The difference matters to callers, as
  // eliminado reports undefined as a failed removal.
  it('removal answers nothing after a cancel', async () => {
    const { controller } = await setup();
    const cancel = new AbortController();
    cancel.abort();
    expect(await controller.eliminarDeTodasLasListasFavoritos('102', cancel.signal)).toBeUndefined();
  });

  // The rows follow the fallback order of the text: the server's data.mensaje, then the answer's
  // message, then REMOVAL_FAILED. The second row has neither of the first two.
  it.each([
    ['a refusal with its message', { correcto: false, data: { mensaje: 'No pudimos' } }, 'No pudimos', false],
    ['a refusal without one', { correcto: false }, REMOVAL_FAILED, false],
    ['a correct answer', { correcto: true }, 'Articulo eliminado de favoritos', true],
  ])('tells %s', async (_, values, text, ok) => {
    const { controller, shown } = await setup();
    expect(controller.eliminado(values as never)).toBe(ok);
    expect(shown.map((s) => s.message)).toEqual([text]);
  });

  it('confirms an add with a message that opens the lists, and the wishlist events by barcode', async () => {
    const { controller, shown, deps } = await setup();
    let opened = 0;
    // The product id and the barcode differ on purpose: analytics must carry 7500000001029 as
    // item_id, while the social event carries 102 as text.
    const producto = ProductoModel.of({
      idProducto: 102,
      nombre: 'Ibuprofeno',
      laboratorio: 'Curamed',
      codigoBarras: '7500000001029',
      precio: 42,
    });
    controller.agregado(producto, 'Mis favoritos', () => opened++);
    expect(shown.map((s) => [s.title, s.message])).toEqual([
      ['Agregado a favoritos', 'Se añadió en "Mis favoritos"'],
    ]);
    // If the snackbar had no onTap, the optional call would do nothing and the count below would
    // stay at 0.
    shown[0]?.onTap?.();
    expect(opened).toBe(1);
    // The controller does not await either event, so both must be recorded during the call for
    // these checks to see them.
    expect(deps.analytics.events).toEqual([
      {
        name: 'add_to_wishlist',
        params: {
          items: [
            {
              currency: 'MXN',
              item_brand: 'Curamed',
              item_id: '7500000001029',
              item_name: 'Ibuprofeno',
              price: 42,
              quantity: 1,
            },
          ],
        },
      },
    ]);
    expect(deps.socialEvents.events.map((e) => [e.name, e.parameters.fb_content_id, e.valueToSum])).toEqual([
      ['fb_mobile_add_to_wishlist', '102', 42],
    ]);
  });
});
