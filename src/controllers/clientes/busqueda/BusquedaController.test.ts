// @vitest-environment node
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { ProductosRepository } from '@/api/repos/clientes/ProductosRepository';
import { BusquedaRequestModel } from '@/models/clientes/catalogo/BusquedaRequestModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { RecordingSocialEvents } from '@/platform/socialEvents';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { captureDevLog } from '@/utils/devLog';
import { productos } from '../../../../sandbox/data/catalogo';
import { BARCODE_NOT_FOUND } from '../../../../sandbox/routes/catalogoRoutes';
import { BusquedaController, conBusqueda } from './BusquedaController';

/**
 * Requests from all the tests go through this one harness. Tests such as the paging ones compare
 * the whole log with an exact list although earlier tests searched too, so they count on it
 * starting empty for each test.
 */
const harness = withSandbox();
const SEARCH = apiPath(APIType.searchProducts);
const SUGGEST = apiPath(APIType.searchProductsSugest);
const BARCODE = apiPath(APIType.searchProductsByBarCode);

/**
 * The repository is the real one over the client of restStack, so what the controller sends can be
 * read from the sandbox log. noResults resolves at once because buscar awaits it before it records
 * the unsuccessful search.
 */
async function setup(keys: Record<string, string | boolean> = {}) {
  const stack = await restStack(keys);
  const { feedback, shown } = testFeedback();
  const deps = {
    analytics: new RecordingAnalytics(),
    socialEvents: new RecordingSocialEvents(),
    noResults: vi.fn(() => Promise.resolve()),
    // Without a store here the controller falls back to LocalStorage.prefs, and the history
    // assertions would look at a different store from the one it writes.
    store: () => stack.store,
  };
  const controller = new BusquedaController(new ProductosRepository(stack.client), deps, feedback);
  return { controller, deps, shown, store: stack.store };
}

/**
 * The page number given here is a starting point: buscar overwrites it with 0 for a first page and
 * with one more than it for a next page.
 */
const request = (filtroTexto: string) =>
  BusquedaRequestModel.of({ filtroTexto, tamanioPagina: 10, paginaActual: 0 });

/**
 * hasMore starts true because buscar lowers it and never raises it, so reading true afterwards
 * shows that the page was not taken for the last one.
 */
function page(withNextPage = false) {
  return { withNextPage, hasMore: observable.box(true), isCurrent: () => true };
}

/**
 * Page numbers come from the recorded bodies, since buscar changes the request object itself and
 * puts the old number back after a failure.
 */
const sentPages = () =>
  harness.sandbox.state.log
    .filter((r) => r.path === SEARCH)
    .map((r) => (r.body as { paginaActual: number }).paginaActual);

describe('the search history', () => {
  // Older copies are filtered out before the list is cut at five. With a to e stored, f makes six
  // entries and e drops; with x, a, x stored, both copies go and the new x stands before a.
  it.each([
    [[], 'x', ['x']],
    [['a', 'x', 'b'], 'x', ['x', 'a', 'b']],
    [['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'a', 'b', 'c', 'd']],
    [['x', 'a', 'x'], 'x', ['x', 'a']],
    // Case counts: "X" is another term.
    [['x'], 'X', ['X', 'x']],
  ])('%j after a search for %s is %j', (before, term, after) => {
    expect(conBusqueda(before, term)).toEqual(after);
  });

  it('keeps a term only after a first page that found products', async () => {
    const { controller, store } = await setup();
    await store.setStringList('sugerencias', ['a', 'x', 'b']);
    // This term finds no product, so buscar returns from its not-found branch before it reaches
    // the history.
    await controller.buscar(request('zzzz nada'), page());
    expect(store.getStringList('sugerencias')).toEqual(['a', 'x', 'b']);
    await controller.buscar(request('Surtido 00'), page());
    expect(store.getStringList('sugerencias')).toEqual(['Surtido 00', 'a', 'x', 'b']);
    expect(controller.historial()).toEqual(['Surtido 00', 'a', 'x', 'b']);
  });
});

describe('BusquedaController.buscar', () => {
  it('pages through the results ten at a time and stops after a short page', async () => {
    const { controller, deps } = await setup();
    // One request object serves both calls, because the current page number travels in it: the
    // second call reads 0 and sends 1.
    const body = request('Surtido 00');
    const first = page();
    // Ten products fill the page size of ten, so more may follow; the four of the next page are
    // fewer than ten and lower hasMore.
    expect(await controller.buscar(body, first)).toHaveLength(10);
    expect(first.hasMore.get()).toBe(true);
    const second = page(true);
    expect(await controller.buscar(body, second)).toHaveLength(4);
    expect(second.hasMore.get()).toBe(false);
    expect(sentPages()).toEqual([0, 1]);
    // The pair of events is logged per page and not per search, so two pages give four entries.
    expect(deps.analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['search', { search_term: 'Surtido 00' }],
      ['view_search_results', { search_term: 'Surtido 00' }],
      ['search', { search_term: 'Surtido 00' }],
      ['view_search_results', { search_term: 'Surtido 00' }],
    ]);
    expect(deps.noResults).not.toHaveBeenCalled();
  });

  it('an empty later page ends the paging without a dialog', async () => {
    const { controller, deps } = await setup();
    // Starting from 1 with withNextPage asks for page 2, which lies past the fourteen matches. A
    // page other than 0 counts as found even when empty, so the dialog is skipped and 0 < 10 ends
    // the paging.
    const body = BusquedaRequestModel.of({ filtroTexto: 'Surtido 00', tamanioPagina: 10, paginaActual: 1 });
    const next = page(true);
    expect(await controller.buscar(body, next)).toEqual([]);
    expect(next.hasMore.get()).toBe(false);
    expect(deps.noResults).not.toHaveBeenCalled();
  });

  // Either condition is enough on page 0: an empty list with "correcto" true, or "correcto" false
  // whatever the data.
  it.each([
    ['an empty first page', { status: 200, body: { correcto: true, codigo: 200, mensaje: 'ok', data: [] } }],
    [
      'a refused first page',
      { status: 200, body: { correcto: false, codigo: 400, mensaje: 'No', data: null } },
    ],
  ])('%s tells the user, and counts as an unsuccessful search', async (_, failure) => {
    const { controller, deps, store } = await setup();
    harness.fail({ path: SEARCH, ...failure });
    const first = page();
    expect(await controller.buscar(request('Paracetamol'), first)).toEqual([]);
    expect(first.hasMore.get()).toBe(false);
    expect(deps.noResults).toHaveBeenCalledTimes(1);
    expect(deps.socialEvents.events.map((e) => e.parameters.fb_success)).toEqual(['0']);
    // Undefined, not an empty list: the history key has never been written.
    expect(store.getStringList('sugerencias')).toBeUndefined();
  });

  it('a failed page answers nothing, shows the error and keeps the page to ask again', async () => {
    const { controller, shown } = await setup();
    const body = request('Surtido 00');
    await controller.buscar(body, page());
    // Limited to one request, so that the repeat below gets a normal answer.
    harness.fail({ path: SEARCH, status: 500, times: 1 });
    expect(await controller.buscar(body, page(true))).toBeUndefined();
    // buscar raised the number to 1 before sending and restored 0 when no answer came; otherwise
    // the repeat would ask for page 2 and skip one.
    expect(body.paginaActual).toBe(0);
    expect(shown.map((s) => s.title)).toEqual([' ¡Lo sentimos!']);
    expect(controller.isLoading).toBe(false);
    await controller.buscar(body, page(true));
    // The failed request is logged too, hence page 1 twice.
    expect(sentPages()).toEqual([0, 1, 1]);
  });

  it('drops what a superseded search answers', async () => {
    const { controller, deps, store } = await setup();
    // isCurrent is read after the answer has arrived, so the request still goes out. The result is
    // an empty list and not undefined, which is kept for failures.
    const stale = { ...page(), isCurrent: () => false };
    expect(await controller.buscar(request('Paracetamol'), stale)).toEqual([]);
    expect(store.getStringList('sugerencias')).toBeUndefined();
    expect(deps.socialEvents.events).toEqual([]);
  });

  it('sends nothing for an empty term', async () => {
    const { controller } = await setup();
    expect(await controller.buscar(request(''), page())).toEqual([]);
    expect(sentPages()).toEqual([]);
  });
});

describe('BusquedaController.Sugerencias', () => {
  it('asks for five names for the text as typed, in the server’s order', async () => {
    const { controller } = await setup();
    // The leading blank must survive to the request body, as the controller does not trim the
    // text.
    const names = await controller.Sugerencias(' surtido 01');
    // Five are asked for and ten come back: the controller passes on what the server sends without
    // cutting it to the requested size.
    expect(names).toHaveLength(10);
    expect(harness.sandbox.state.log.filter((r) => r.path === SUGGEST).map((r) => r.body)).toEqual([
      { filtroTexto: ' surtido 01', tamanioPagina: 5 },
    ]);
  });

  // Under the policy for suggestions an expired session is shown like any other failure, whereas
  // the barcode search below only logs it.
  it.each([
    ['a failure', 500],
    ['an expired session', 401],
  ])('answers nothing after %s, with the short error snackbar', async (_, status) => {
    const { controller, shown } = await setup();
    harness.fail({ path: SUGGEST, status });
    expect(await controller.Sugerencias('para')).toEqual([]);
    expect(shown.map((s) => [s.title, s.durationMs])).toEqual([[' ¡Lo sentimos!', 3000]]);
  });

  it('only logs a cancelled request', async () => {
    const { controller, shown } = await setup();
    const log = captureDevLog();
    const cancel = new AbortController();
    // The signal is aborted before the call, so the cancellation does not depend on timing.
    cancel.abort();
    expect(await controller.Sugerencias('para', cancel.signal)).toEqual([]);
    log.detach();
    expect(log.text()).toContain('cancelacion busqueda de sugerencias');
    expect(shown).toEqual([]);
  });
});

describe('BusquedaController.BuscarPorCodigoBarras', () => {
  const paracetamol = productos.find((p) => p.nombre.startsWith('Paracetamol'));

  it('sends the digits of the code and answers its product', async () => {
    const { controller } = await setup();
    const code = paracetamol?.codigoBarras ?? '';
    // The controller hands the text on as it is, so the cleaning happens beneath it. A code
    // 12345678 would be passed as " 1234-5678 a" and requested as 12345678.
    const answer = await controller.BuscarPorCodigoBarras(` ${code.slice(0, 4)}-${code.slice(4)} a`);
    expect(answer.correcto).toBe(true);
    expect(answer.data?.sku).toBe(paracetamol?.sku);
    expect(harness.sandbox.state.log.map((r) => r.path)).toEqual([`${BARCODE}/${code}`]);
  });

  it('answers the server’s refusal as it came', async () => {
    const { controller, shown } = await setup();
    const answer = await controller.BuscarPorCodigoBarras('123');
    // A refusal is still an answer, so it skips the fallback response and keeps the server's own
    // message.
    expect([answer.correcto, answer.message]).toEqual([false, BARCODE_NOT_FOUND]);
    expect(shown).toEqual([]);
  });

  // Both failures leave the controller without an answer, so it builds the same fallback; they
  // differ in what the user sees on the way.
  it.each([
    ['a failure, after the error snackbar', 500, [' ¡Lo sentimos!']],
    ['an expired session, only logged', 401, []],
  ])('answers "correcto" false with the generic message after %s', async (_, status, titles) => {
    const { controller, shown } = await setup();
    harness.fail({ path: `${BARCODE}/123`, status });
    const answer = await controller.BuscarPorCodigoBarras('123');
    expect([answer.correcto, answer.message]).toEqual([false, 'Ocurrió un error inesperado']);
    expect(shown.map((s) => s.title)).toEqual(titles);
  });
});
