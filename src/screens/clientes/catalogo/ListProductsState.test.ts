// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LaboratorioModel } from '@/models/clientes/catalogo/LaboratorioModel';
import { SubCategoriaModel } from '@/models/clientes/catalogo/SubCategoriaModel';
import { fakeProductosController as fakeController, products } from '@/test/fakeProductosController';
import { ListProductsState, toSentenceCase, type ListProductsArgs } from './ListProductsState';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that hangs on settled
 * promises has moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Hands back the promise of open() without awaiting it: in category mode it stays pending until
 * the test answers calls[0]. That call already exists on return, because open() sends the first
 * page before its first await.
 */
function open(args: ListProductsArgs = { idCategoria: '3', filters: true }) {
  const fake = fakeController();
  const state = new ListProductsState(fake.as, args);
  const opened = state.open();
  return { ...fake, state, opened };
}

describe('toSentenceCase', () => {
  it.each([
    ['', ''],
    ['LABORATORIOS DEL VALLE', 'Laboratorios del valle'],
    ['genéricos', 'Genéricos'],
    ['é', 'É'],
  ])('%j becomes %j', (text, expected) => expect(toSentenceCase(text)).toBe(expected));
});

describe('ListProductsState in category mode', () => {
  // Only a page shorter than 12 ends the list: 12 + 12 + 6 = 30, and the 6 switches hasMore off.
  it('pages a category of 30 as 12, 12 and 6, then asks nothing more', async () => {
    const { state, calls, opened } = open();
    calls[0]?.answer(products(12, 'a'));
    await opened;
    expect(state.hasMore).toBe(true);
    for (const size of [12, 6]) {
      const next = state.nextPage();
      calls.at(-1)?.answer(products(size, `p${calls.length}`));
      await next;
    }
    expect(state.products).toHaveLength(30);
    expect(state.hasMore).toBe(false);
    // With the end reached this must send nothing, or the recorded page numbers would gain a 3.
    await state.nextPage();
    expect(calls.map((c) => c.body.paginaActual)).toEqual([0, 1, 2]);
  });

  it('asks for the subcategories of the category and shows "Todas" for an id the list lacks', async () => {
    const { state, controller, calls, opened } = open();
    calls[0]?.answer(products(12));
    await opened;
    expect(controller.getSubCategories).toHaveBeenCalledWith('3');
    expect(state.subcategoriaNombre).toBe('Todas');
    // The choice settles only once its request is answered, so both run together; awaiting the
    // choice first would hang.
    await Promise.all([
      state.chooseSubcategoria(SubCategoriaModel.of({ idSubCategoria: '31' })),
      settle().then(() => calls.at(-1)?.answer([])),
    ]);
    // The chosen object carries no name, so "Pañales" has to come from the loaded list, looked up
    // by the id '31'.
    expect(state.subcategoriaNombre).toBe('Pañales');
    // The selected id is still '31', which this list lacks, so "Todas" comes from the fallback and
    // not from the entry with id '0'.
    state.subcategorias = [SubCategoriaModel.of({ idSubCategoria: '0', nombre: 'Todas' })];
    expect(state.subcategoriaNombre).toBe('Todas');
  });

  // An absent id is not the empty text, so open() passes its check and `?? ''` turns the id into
  // '' for the subcategories, while the product body carries null.
  it('opened from a link without an id, still asks for the empty id and a list without a category', async () => {
    const { controller, calls, opened } = open({ nombre: 'categoria', filters: true });
    calls[0]?.answer([]);
    await opened;
    expect(controller.getSubCategories).toHaveBeenCalledWith('');
    expect(calls[0]?.body.filtroCategoriaId).toBeNull();
  });

  // Here the category id is exactly '', the one value for which open() skips the subcategories;
  // the products are still asked for.
  it('with an empty category id asks for no subcategories', async () => {
    const { controller, calls, opened } = open({ idCategoria: '', filters: true });
    calls[0]?.answer([]);
    await opened;
    expect(controller.getSubCategories).not.toHaveBeenCalled();
  });

  it('"Todas" sends no subcategory; "Limpiar filtros" keeps the category and resets the rest', async () => {
    const { state, calls, opened } = open();
    calls[0]?.answer(products(12));
    await opened;
    // Answers the newest request one timer turn later, so it can be passed to Promise.all beside
    // the choice that sends that request.
    const answerLast = () => settle().then(() => calls.at(-1)?.answer(products(12)));
    await Promise.all([
      state.chooseSubcategoria(SubCategoriaModel.of({ idSubCategoria: '31' })),
      answerLast(),
    ]);
    await Promise.all([state.filterLaboratory(LaboratorioModel.of({ idLaboratorio: 7 })), answerLast()]);
    await Promise.all([state.sortByPrice('MayorPrecio'), answerLast()]);
    // Choices add up: the subcategory and laboratory survive the later sort, and the numeric id 7
    // travels as '7'. Sorting by price drops only the initial 'Az' order.
    expect(calls.at(-1)?.body).toMatchObject({
      filtroSubCategoriaId: '31',
      filtroIdLaboratorio: '7',
      ordenPrecio: 'MayorPrecio',
      ordenAlfabetico: null,
    });
    // The id '0' stands for no subcategory: the state keeps '0' as the selection but sends null.
    await Promise.all([
      state.chooseSubcategoria(SubCategoriaModel.of({ idSubCategoria: '0' })),
      answerLast(),
    ]);
    expect(calls.at(-1)?.body.filtroSubCategoriaId).toBeNull();
    await Promise.all([state.clearFilter(), answerLast()]);
    // The whole body is compared, so a filter that clearFilter() forgot to reset would show up
    // here. The category '3' stays because clearFilter() does not touch it.
    expect(calls.at(-1)?.body).toEqual({
      ordenAlfabetico: 'Az',
      filtroSubCategoriaId: null,
      filtroCategoriaId: '3',
      ordenPrecio: null,
      filtroTexto: null,
      tamanioPagina: 12,
      paginaActual: 0,
      filtroIdLaboratorio: null,
    });
    expect([state.selectedSubcategoria, state.selectedLaboratorio, state.alfabetico, state.precio]).toEqual([
      '0',
      '',
      'Az',
      '',
    ]);
  });

  // The two selections are independent in the state, but the body holds one order at a time: after
  // 'Za' and then 'MenorPrecio' both radios stay checked and only the price is sent. Neither load
  // is awaited, since the fields and the body are set before any answer.
  it('each radio group keeps its own last choice', async () => {
    const { state, calls, opened } = open();
    calls[0]?.answer(products(12));
    await opened;
    void state.sortAlphabetically('Za');
    void state.sortByPrice('MenorPrecio');
    expect([state.alfabetico, state.precio]).toEqual(['Za', 'MenorPrecio']);
    expect(calls.at(-1)?.body).toMatchObject({ ordenAlfabetico: null, ordenPrecio: 'MenorPrecio' });
  });

  // calls[0] is the opening load, calls[1] the price sort and calls[2] the alphabetical sort. The
  // newer one is answered first, so the late answer to calls[1] would overwrite the list if it
  // were not dropped.
  it('empties the list at once on a new filter, and drops the answer of the filter before', async () => {
    const { state, calls, opened } = open();
    calls[0]?.answer(products(12, 'old'));
    await opened;
    const stale = state.sortByPrice('MayorPrecio');
    expect(state.products).toEqual([]);
    const fresh = state.sortAlphabetically('Za');
    calls[2]?.answer(products(12, 'new'));
    await fresh;
    calls[1]?.answer(products(12, 'stale'));
    // A superseded load still settles its promise; only its products are discarded.
    await stale;
    expect(state.products.map((p) => p.sku)).toEqual(products(12, 'new').map((p) => p.sku));
    expect(state.loading).toBe(false);
  });

  it('shows a page as soon as it comes, and stays loading until its laboratories have come', async () => {
    const { state, controller, calls, opened } = open();
    let laboratories: (list: LaboratorioModel[]) => void = () => undefined;
    // Set after open() has begun, yet in time, because the laboratories are asked for only once a
    // page has come. The promise stays pending until the test calls `laboratories`.
    controller.getLaboratories.mockReturnValueOnce(new Promise((resolve) => (laboratories = resolve)));
    calls[0]?.answer(products(12, 'a'));
    // Awaiting `opened` here would hang, as it also waits for the laboratories.
    await settle();
    expect(state.products).toHaveLength(12);
    expect(controller.getLaboratories).toHaveBeenCalledTimes(1);
    expect(state.loading).toBe(true);
    // The end of the list asks for nothing while the laboratories are still on their way.
    await state.nextPage();
    expect(calls).toHaveLength(1);
    laboratories([LaboratorioModel.of({ idLaboratorio: 9, nombre: 'GENÉRICOS' })]);
    await opened;
    expect([state.loading, state.laboratorios.map((l) => l.nombre)]).toEqual([false, ['GENÉRICOS']]);
  });

  it('writes the laboratories of the current load, never those of a superseded one that answers last', async () => {
    const { state, controller, calls, opened } = open();
    calls[0]?.answer(products(12));
    await opened;
    expect(state.laboratorios.map((l) => l.nombre)).toEqual(['PEQUEÑÍN']);
    // Laboratories answer in the order they are asked for: the current load's first.
    controller.getLaboratories
      .mockResolvedValueOnce([LaboratorioModel.of({ idLaboratorio: 2, nombre: 'Nuevo' })])
      .mockResolvedValueOnce([LaboratorioModel.of({ idLaboratorio: 1, nombre: 'Viejo' })]);
    // Both loads are started before either is answered. "Nuevo" goes to the first laboratory
    // request, made by the current load; "Viejo" is what a later request from the superseded load
    // would get, and it must not reach the state.
    const stale = state.sortByPrice('MayorPrecio');
    const fresh = state.clearFilter();
    // clearFilter() empties the laboratories at once; the sort before it leaves them alone.
    expect(state.laboratorios).toEqual([]);
    calls[2]?.answer(products(3));
    await fresh;
    calls[1]?.answer(products(3));
    await stale;
    expect(state.laboratorios.map((l) => l.nombre)).toEqual(['Nuevo']);
  });

  // Each of these choices ends in the same first-page load, so they share one test, each run on a
  // state of its own.
  it.each([
    [
      'a subcategory',
      (s: ListProductsState) => s.chooseSubcategoria(SubCategoriaModel.of({ idSubCategoria: '31' })),
    ],
    ['a laboratory', (s: ListProductsState) => s.filterLaboratory(LaboratorioModel.of({ idLaboratorio: 7 }))],
    ['a price sort', (s: ListProductsState) => s.sortByPrice('MenorPrecio')],
    ['an alphabetical sort', (s: ListProductsState) => s.sortAlphabetically('Za')],
    ['"Limpiar filtros"', (s: ListProductsState) => s.clearFilter()],
  ])('after the last page, %s asks for the first page again and pages on from it', async (_case, choose) => {
    const { state, controller, calls, opened } = open();
    calls[0]?.answer(products(12, 'a'));
    await opened;
    const next = state.nextPage();
    calls[1]?.answer(products(5, 'b'));
    await next;
    expect(state.hasMore).toBe(false);

    const chosen = choose(state);
    expect(state.products).toEqual([]);
    // The third argument of getProducts tells whether the next page is wanted; false means
    // starting over.
    expect(controller.getProducts.mock.calls.at(-1)?.[2]).toBe(false);
    calls[2]?.answer(products(12, 'c'));
    await chosen;
    expect(state.products.map((p) => p.sku)).toEqual(products(12, 'c').map((p) => p.sku));
    expect(state.hasMore).toBe(true);
    const after = state.nextPage();
    calls[3]?.answer(products(12, 'd'));
    await after;
    expect(controller.getProducts.mock.calls.map((c) => c[2])).toEqual([false, true, false, true]);
    // 12 + 12 from the new filter; the 17 products loaded before it are gone.
    expect(state.products).toHaveLength(24);
  });

  // The constructor switches hasMore off before anything loads, and a full page of 12 must not
  // switch it on again.
  it('with paging off loads only the first page', async () => {
    const { state, calls, opened } = open({ idCategoria: '3', paging: false });
    expect(state.hasMore).toBe(false);
    calls[0]?.answer(products(12));
    await opened;
    await state.nextPage();
    expect(calls).toHaveLength(1);
  });
});

// Any `tipo` selects this mode, even beside a category id, and the products then come from `fixed`
// and not from the pages.
describe('ListProductsState in fixed-list mode', () => {
  it.each([
    ['mas-vendidos', 'getProductosMasVendidosTodos', 20],
    ['volver-a-comprar', 'getProductosComprarNuevamente', 3],
    ['vistos', 'getVistosRecientemente', 2],
  ] as const)('"%s" loads %s whole, with no paging', async (tipo, operation, count) => {
    const { state, controller, opened } = open({ tipo, filters: false, paging: false });
    // Already true without awaiting, because open() sets the flag before its first await.
    expect(state.loading).toBe(true);
    await opened;
    expect(controller[operation]).toHaveBeenCalledOnce();
    expect(state.products).toHaveLength(count);
    expect(state.hasMore).toBe(false);
    expect(state.loading).toBe(false);
    expect(controller.getProducts).not.toHaveBeenCalled();
  });

  // The unknown kind still counts as fixed mode, so open() returns before raising the loading flag
  // and does not fall back to the category request.
  it('an unknown kind loads nothing', async () => {
    const { state, controller, opened } = open({ tipo: 'otro' });
    await opened;
    expect(state.products).toEqual([]);
    expect(controller.getProducts).not.toHaveBeenCalled();
  });
});
