// @vitest-environment node
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { ProductosRepository } from '@/api/repos/clientes/ProductosRepository';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { RequestHotsaleProductsByCategoryModel } from '@/models/clientes/catalogo/RequestHotsaleProductsByCategoryModel';
import { RequestProductsByCategoryModel } from '@/models/clientes/catalogo/RequestProductsByCategoryModel';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { captureDevLog } from '@/utils/devLog';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { DISPOSED } from '@/routes/Navigator';
import { ProductosController } from './ProductosController';

/**
 * The helpers below read `harness.sandbox.state` at the moment they are called, so a test sees the
 * requests it has just made. Checks such as `toHaveLength(0)` and `[0]` count from an empty log,
 * so the tests depend on each one starting with fresh sandbox state.
 */
const harness = withSandbox();
const BY_CATEGORY = apiPath(APIType.productsByCategory);
/**
 * Compares the whole path. A request that appends an id, such as the subcategories one with "/1",
 * is not found under its bare type.
 */
const requestsTo = (type: APIType) => harness.sandbox.state.log.filter((r) => r.path === apiPath(type));
// The sandbox's medicines: several pages of 12.
const MEDICAMENTOS = () => harness.sandbox.state.productos.filter((p) => p.idCategoria === '1').length;

/**
 * Builds a controller over the sandbox's client. `keys` seeds the store that the controller later
 * reads, which is how a test signs a customer in (`userToken`) or stores a viewed list (`vistos`).
 */
async function setup(keys: Record<string, string | boolean | string[]> = {}) {
  const stack = await restStack(keys as Record<string, string | boolean>);
  const agent = new RecordingTelemetryAgent();
  // The controller's constructor takes no agent, because telemetry goes through this provider. It
  // has to be configured before an operation runs, or the events would not reach the `agent`
  // returned here.
  DynatraceZuvoProvider.configure(agent);
  const { feedback, overlay, shown } = testFeedback();
  // `getProducts` awaits this callback before it answers, so it must settle. A promise left
  // pending would hang every test whose first page is empty.
  const noResults = vi.fn(() => Promise.resolve());
  const controller = new ProductosController(
    new ProductosRepository(stack.client),
    { noResults, store: () => stack.store },
    feedback,
  );
  return { controller, agent, overlay, shown, noResults };
}

/**
 * Each call makes a new request, with `values` spread last so that they win over the defaults.
 * `getProducts` writes the page number into the request, so a test that pages must keep one object
 * and pass it again.
 */
const categoria = (values: Partial<RequestProductsByCategoryModel> = {}) =>
  RequestProductsByCategoryModel.of({ filtroCategoriaId: '1', tamanioPagina: 12, ...values });

describe('ProductosController.getProducts paging', () => {
  it('numbers the pages from 0 and lowers the flag only after a short page', async () => {
    const { controller } = await setup();
    const request = categoria();
    const hasMore = observable.box(true);
    const sizes: number[] = [];
    // A failed page answers undefined and is recorded as -1, which keeps it apart from an empty
    // page, recorded as 0.
    sizes.push((await controller.getProducts(request, hasMore, false))?.length ?? -1);
    expect(hasMore.get()).toBe(true);
    // The loop ends only because `getProducts` lowers `hasMore` once a list is shorter than the
    // page size of 12. A full page leaves the flag up, even when it happens to be the last one
    // with products.
    while (hasMore.get()) sizes.push((await controller.getProducts(request, hasMore, true))?.length ?? -1);
    // The numbers come from the logged bodies, since the request object holds just the latest one.
    // Three pages, for example, must have asked for 0, 1 and 2, the indexes of `sizes`.
    expect(
      requestsTo(APIType.productsByCategory).map((r) => (r.body as { paginaActual: number }).paginaActual),
    ).toEqual(sizes.map((_, i) => i));
    expect(sizes.reduce((a, b) => a + b)).toBe(MEDICAMENTOS());
    // This holds for an exact multiple too: 24 products would come as 12, 12 and 0, and the empty
    // third page is what lowers the flag.
    expect(sizes.at(-1)).toBeLessThan(12);
    expect(sizes.slice(0, -1).every((n) => n === 12)).toBe(true);
  });

  it('asks 100 products when the request has no page size, and writes all eight keys', async () => {
    const { controller } = await setup();
    await controller.getProducts(
      RequestProductsByCategoryModel.of({ filtroTexto: 'mg' }),
      observable.box(true),
      false,
    );
    // `toEqual` takes an undefined property for a missing one, but not null. The filters that were
    // not set must therefore really be written as null in the body.
    expect(requestsTo(APIType.productsByCategory)[0]?.body).toEqual({
      ordenAlfabetico: null,
      filtroSubCategoriaId: null,
      filtroCategoriaId: null,
      ordenPrecio: null,
      filtroTexto: 'mg',
      tamanioPagina: 100,
      paginaActual: 0,
      filtroIdLaboratorio: null,
    });
  });

  // The guard needs both a missing category and a text that is exactly ''. It returns [] before it
  // touches the page number, the flag or `noResults`, so the user is told nothing.
  it('sends nothing for a request with neither category nor text, but does send a null text', async () => {
    const { controller, noResults } = await setup();
    expect(
      await controller.getProducts(
        RequestProductsByCategoryModel.of({ filtroTexto: '' }),
        observable.box(true),
        false,
      ),
    ).toEqual([]);
    expect(requestsTo(APIType.productsByCategory)).toHaveLength(0);
    expect(noResults).not.toHaveBeenCalled();
    // With no text given, the value is not '', so the same missing category no longer stops the
    // request.
    await controller.getProducts(RequestProductsByCategoryModel.of({}), observable.box(true), false);
    expect(requestsTo(APIType.productsByCategory)).toHaveLength(1);
  });

  // Both calls find nothing. The first asks for page 0 and calls `noResults`; the second asks for
  // page 1, where `withNextPage` suppresses it, so the count stays at 1.
  it('tells a first page that found nothing, never a next page', async () => {
    const { controller, noResults } = await setup();
    const request = categoria({ filtroTexto: 'inexistente' });
    await controller.getProducts(request, observable.box(true), false);
    await controller.getProducts(request, observable.box(true), true);
    expect(noResults).toHaveBeenCalledTimes(1);
  });

  it('shows a failure for 3 seconds with code 800 and answers nothing', async () => {
    harness.fail({ path: BY_CATEGORY, status: 500, body: { mensaje: 'Servicio caído' } });
    const { controller, shown, agent, noResults } = await setup();
    const hasMore = observable.box(true);
    // Undefined means the page could not be had, while [] would mean that it came back empty.
    // Callers must keep the two apart.
    expect(await controller.getProducts(categoria(), hasMore, false)).toBeUndefined();
    expect(shown).toMatchObject([{ title: ' ¡Lo sentimos!', message: 'Servicio caído', durationMs: 3_000 }]);
    expect(agent.events).toContainEqual(expect.objectContaining({ kind: 'error', code: 800 }));
    // A failure returns before the length check, so the flag stays up and the page can be asked
    // for again.
    expect(hasMore.get()).toBe(true);
    expect(noResults).not.toHaveBeenCalled();
  });

  it('asks for the same page again after a next page failed, and for page 0 on a new first page', async () => {
    const { controller } = await setup();
    const request = categoria();
    const hasMore = observable.box(true);
    await controller.getProducts(request, hasMore, false);
    await controller.getProducts(request, hasMore, true);
    // `times: 1` limits the failure to one request, so that the retry below reaches the sandbox's
    // own answer.
    harness.fail({ path: BY_CATEGORY, status: 502, body: { mensaje: 'Servicio caído' }, times: 1 });
    expect(await controller.getProducts(request, hasMore, true)).toBeUndefined();
    // Two full pages have already brought 24 products, so the retried page must bring the rest.
    // That works only while the sandbox holds from 24 to 36 medicines.
    expect(await controller.getProducts(request, hasMore, true)).toHaveLength(MEDICAMENTOS() - 24);
    await controller.getProducts(request, hasMore, false);
    // The failed call raises the number from 1 to 2 and then puts 1 back, so the retry computes 2
    // again instead of skipping to 3. The failed request is logged as well, hence the repeated 2.
    expect(
      requestsTo(APIType.productsByCategory).map((r) => (r.body as { paginaActual: number }).paginaActual),
    ).toEqual([0, 1, 2, 2, 0]);
  });

  it('only logs a cancelled request', async () => {
    const { controller, shown } = await setup();
    // `repository` is private only to the type checker, so the cast reaches the very instance the
    // controller calls, and the spy takes effect there.
    const repo = (controller as unknown as { repository: ProductosRepository }).repository;
    vi.spyOn(repo, 'getProducts').mockRejectedValueOnce(new CanceledRequest(DISPOSED));
    const log = captureDevLog();
    expect(await controller.getProducts(categoria(), observable.box(true), false)).toBeUndefined();
    // "busqueda completa" is the operation name `getProducts` hands to `perform`. Renaming it
    // there changes this log text.
    expect(log.text()).toContain('cancelacion busqueda completa');
    expect(shown).toEqual([]);
    log.detach();
  });
});

describe('the filter lists', () => {
  // "0" is the id of the "Todas" entry that `getSubCategories` puts first. Choosing it means no
  // subcategory filter, so it must not be sent as a real id.
  it('sends the laboratories filter with subcategory "0" as null', async () => {
    const { controller } = await setup();
    const labs = await controller.getLaboratories(categoria({ filtroSubCategoriaId: '0' }));
    expect(requestsTo(APIType.traerLaboratoriosEnCategorias)[0]?.body).toEqual({
      filtroSubCategoriaId: null,
      filtroCategoriaId: '1',
    });
    expect(labs.length).toBeGreaterThan(0);
  });

  it.each([
    ['correct', { correcto: true, data: [{ idSubCategoria: '7', nombre: 'Analgésicos' }] }, ['0', '7']],
    ['not correct', { correcto: false, data: [{ idSubCategoria: '7', nombre: 'Analgésicos' }] }, []],
  ])('puts "Todas" before the subcategories of a %s answer', async (_case, body, ids) => {
    // `harness.fail` also serves to plant an answer with status 200. The category id is part of
    // the path here, so it has to be appended.
    harness.fail({ path: apiPath(APIType.subCategories) + '/1', status: 200, body });
    const { controller } = await setup();
    const list = await controller.getSubCategories('1');
    // An answer that is not correct gives no "Todas" either, so the filter never shows that entry
    // on its own because of a bad answer.
    expect(list.map((s) => s.idSubCategoria)).toEqual(ids);
    if (ids.length) expect(list[0]?.nombre).toBe('Todas');
  });
});

describe('ProductosController.getProductosHotSale', () => {
  // A new request for each use, because `getProductosHotSale` writes the page size and number into
  // the one it is given.
  const hot = () => RequestHotsaleProductsByCategoryModel.of({});

  // Only an absent "correcto" is refused; false passes as long as there is a product list. The
  // first case also shows that "codigo" 400 does not matter.
  it.each([
    [
      '"correcto" false with products is returned',
      { codigo: '400', correcto: false, data: { articulos: [{}] } },
      true,
    ],
    ['no "correcto" gives null', { codigo: '200', data: { articulos: [{}] } }, false],
    ['no product list gives null', { codigo: '200', correcto: true, data: null }, false],
  ])('%s', async (_case, body, returned) => {
    harness.fail({ path: apiPath(APIType.getProductosHotSale), status: 200, body });
    const { controller } = await setup();
    const answer = await controller.getProductosHotSale(hot());
    expect(answer !== null).toBe(returned);
  });

  it('asks pages of 10 and lowers the given flag after a short page', async () => {
    const { controller } = await setup();
    const hasMore = observable.box(true);
    const request = hot();
    await controller.getProductosHotSale(request, { hasMore });
    expect(requestsTo(APIType.getProductosHotSale)[0]?.body).toEqual({
      ordenAlfabetico: null,
      ordenPrecio: null,
      TamanioPagina: 10,
      PaginaActual: 0,
    });
    // The sandbox's hot-sale list must fit in one page with fewer than 10 products for this to
    // hold. Exactly 10 would leave the flag up.
    expect(hasMore.get()).toBe(false);
  });
});

describe('the recently viewed products', () => {
  // Only a missing list stops the request. An empty array is truthy, so it would pass the check in
  // `getVistosRecientemente`.
  it('sends nothing without a stored list', async () => {
    const { controller } = await setup();
    expect(await controller.getVistosRecientemente()).toEqual([]);
    expect(requestsTo(APIType.getVistosRecientemente)).toHaveLength(0);
  });

  it('sends the stored SKUs as a JSON array in list order, repeats kept', async () => {
    const { controller } = await setup({ vistos: ['100102', '100101', '100102'] });
    const list = await controller.getVistosRecientemente();
    expect(requestsTo(APIType.getVistosRecientemente)[0]?.body).toEqual(['100102', '100101', '100102']);
    expect(list.map((p) => p.sku)).toEqual(['100102', '100101', '100102']);
  });
});

describe('the buy-again list', () => {
  it('only logs an expired session and answers an empty list', async () => {
    // No `userToken` is seeded, and that alone produces the expired session; no failure is
    // planted.
    const { controller, shown } = await setup();
    const log = captureDevLog();
    expect(await controller.getProductosComprarNuevamente()).toEqual([]);
    expect(log.text()).toContain('sesion vencida');
    expect(shown).toEqual([]);
    log.detach();
  });

  it('shows any other failure with showError, hiding the overlay', async () => {
    harness.fail({
      path: apiPath(APIType.getProductosMasVendidosTodos),
      status: 500,
      body: { mensaje: 'Caído' },
    });
    const { controller, shown } = await setup();
    // After a failure `perform` yields nothing, and `listOf` turns that into an empty list, so
    // callers of the fixed lists never receive undefined.
    expect(await controller.getProductosMasVendidosTodos()).toEqual([]);
    expect(shown).toMatchObject([{ message: 'Caído', durationMs: 10_000 }]);
  });
});

describe("the home grid's lists", () => {
  it('shows whatever list a best-sellers answer carries, "correcto" false included', async () => {
    harness.fail({
      path: apiPath(APIType.getProductosMasVendidos),
      status: 200,
      body: { correcto: false, data: [{ sku: 'A' }, { sku: 'B' }, { sku: 'C' }] },
    });
    const { controller } = await setup();
    // The grid reads `data` directly and does not go through `listOf`, which would have emptied
    // this list because "correcto" is not true.
    expect((await controller.getCuadricula('mas-vendidos')).map((p) => p.sku)).toEqual(['A', 'B', 'C']);
  });

  it('keeps a failure silent and the list empty', async () => {
    harness.fail({ path: apiPath(APIType.getProductosMasVendidos), status: 500, body: { mensaje: 'Caído' } });
    const { controller, shown, agent } = await setup();
    expect(await controller.getCuadricula('mas-vendidos')).toEqual([]);
    expect(shown).toEqual([]);
    // Filtered by kind because other telemetry events may still be recorded; only an error event
    // would break the silence.
    expect(agent.events.filter((e) => e.kind === 'error')).toEqual([]);
  });

  // Two different ways out: the first section exists but its `skip` says there is nothing to ask
  // for, while the second name is not in the map at all.
  it.each([
    ['recently viewed without a stored list', 'vistos-recientemente'],
    ['another kind of list', 'otra'],
  ])('sends nothing for %s', async (_case, tipo) => {
    const { controller } = await setup();
    expect(await controller.getCuadricula(tipo)).toEqual([]);
    expect(harness.sandbox.state.log).toEqual([]);
  });
});

describe('the overlay of the product lists', () => {
  const hot = () => RequestHotsaleProductsByCategoryModel.of({});
  it.each<[string, (c: ProductosController) => Promise<unknown>, boolean]>([
    ['a best-sellers fixed list', (c) => c.getProductosMasVendidosTodos(), true],
    ['the buy-again fixed list', (c) => c.getProductosComprarNuevamente(), true],
    ['the hot-sale first load', (c) => c.getProductosHotSale(hot(), { first: true }), true],
    ['a later hot-sale page', (c) => c.getProductosHotSale(hot(), { withNextPage: true }), false],
    ['a category page', (c) => c.getProducts(categoria(), observable.box(true), false), false],
    ['the laboratories', (c) => c.getLaboratories(categoria()), false],
  ])('%s holds the overlay while it runs: %s', async (_what, load, held) => {
    const { controller, overlay } = await setup({ userToken: 'tok-paciente' });
    // Not awaited on purpose. An async function runs synchronously up to its first await, so an
    // operation that takes the overlay must already have it when the next line looks.
    const running = load(controller);
    expect(overlay.visible).toBe(held);
    await running;
    expect(overlay.visible).toBe(false);
  });

  it("never takes down another operation's overlay, also when it fails", async () => {
    harness.fail({
      path: apiPath(APIType.traerLaboratoriosEnCategorias),
      status: 500,
      body: { mensaje: 'Caído' },
    });
    const { controller, overlay, shown } = await setup();
    // Stands for an unrelated operation with its own hold. Neither list call below may release it,
    // whether it fails or succeeds; only `other.release()` takes the overlay down.
    const other = overlay.show();
    await controller.getLaboratories(categoria());
    await controller.getSubCategories('1');
    expect(shown).toMatchObject([{ message: 'Caído' }]);
    expect(overlay.visible).toBe(true);
    other.release();
    expect(overlay.visible).toBe(false);
  });
});

describe("the home carousels' lists", () => {
  const skus = (list: { sku?: string | null }[]) => list.map((p) => p.sku);
  const enPromocion = () => harness.sandbox.state.productos.filter((p) => p.cuentaConPromocion);

  it("asks each key its own list: the promotions, the session's purchases, the cheapest hot-sale page", async () => {
    const { controller, overlay } = await setup({ userToken: 'tok-paciente' });
    expect(skus(await controller.getCarrusel('promociones-especiales'))).toEqual(skus(enPromocion()));
    expect(skus(await controller.getCarrusel('comprar-nuevamente'))).toEqual(['100105', '100202', '100302']);
    // Rebuilds the expected page from the sandbox's data: promoted products, cheapest first, cut
    // at 10 as in `HOT_SALE_PAGE_SIZE`.
    const cheapest = [...enPromocion()].sort((a, b) => a.precio - b.precio).slice(0, 10);
    expect(skus(await controller.getCarrusel('hot-sale'))).toEqual(skus(cheapest));
    expect(requestsTo(APIType.getProductosComprarNuevamente)[0]?.headers.authorization).toBe(
      'Bearer tok-paciente',
    );
    // Comparing entries makes the order of the keys count, which `toEqual` on plain objects
    // ignores.
    expect(Object.entries(requestsTo(APIType.getProductosHotSale)[0]?.body as object)).toEqual([
      ['ordenAlfabetico', null],
      ['ordenPrecio', 'MenorPrecio'],
      ['TamanioPagina', 10],
      ['PaginaActual', 0],
    ]);
    expect(overlay.visible).toBe(false);
  });

  // The carousels take the list as it comes, unlike `getProductosComprarNuevamente` on the
  // controller, which answers [] when "correcto" is false. The hot-sale body nests its list under
  // `articulos`.
  it.each<[string, string, APIType, unknown]>([
    [
      'promotions answered "correcto" false',
      'promociones-especiales',
      APIType.getPromocionesEspeciales,
      { correcto: false, data: [{ sku: 'A' }] },
    ],
    [
      'buy-again answered "correcto" false',
      'comprar-nuevamente',
      APIType.getProductosComprarNuevamente,
      { correcto: false, data: [{ sku: 'A' }] },
    ],
    [
      'a hot-sale answer "correcto" false',
      'hot-sale',
      APIType.getProductosHotSale,
      { correcto: false, data: { articulos: [{ sku: 'A' }] } },
    ],
  ])('shows whatever came: %s', async (_case, tipo, type, body) => {
    harness.fail({ path: apiPath(type), status: 200, body });
    const { controller } = await setup({ userToken: 'tok-paciente' });
    expect(skus(await controller.getCarrusel(tipo))).toEqual(['A']);
  });

  // A missing list is not a failure: `seccionInicio` replaces it with []. The hot-sale page
  // operation answers null for the same body.
  it.each<[string, string, APIType, unknown]>([
    [
      'a hot-sale answer without articulos',
      'hot-sale',
      APIType.getProductosHotSale,
      { correcto: true, data: {} },
    ],
    [
      'promotions without data',
      'promociones-especiales',
      APIType.getPromocionesEspeciales,
      { correcto: true },
    ],
  ])('is empty for %s', async (_case, tipo, type, body) => {
    harness.fail({ path: apiPath(type), status: 200, body });
    const { controller } = await setup();
    expect(await controller.getCarrusel(tipo)).toEqual([]);
  });

  it('writes a failure to the developer log only, and leaves the list empty', async () => {
    harness.fail({
      path: apiPath(APIType.getPromocionesEspeciales),
      status: 500,
      body: { mensaje: 'Caído' },
    });
    const { controller, shown, agent } = await setup();
    const log = captureDevLog();
    expect(await controller.getCarrusel('promociones-especiales')).toEqual([]);
    // The carousel passes a failure callback that writes this line, key included; the grid passes
    // none, so its failures leave no such line.
    expect(log.text()).toContain('carrusel promociones-especiales');
    log.detach();
    expect(shown).toEqual([]);
    expect(agent.events.filter((e) => e.kind === 'error')).toEqual([]);
  });

  // This key belongs to the grid's map and not to the carousels', so it counts as unknown here and
  // its stored list is never looked up.
  it('asks nothing for another key', async () => {
    const { controller } = await setup();
    expect(await controller.getCarrusel('vistos-recientemente')).toEqual([]);
    expect(harness.sandbox.state.log).toEqual([]);
  });
});
