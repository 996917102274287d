// @vitest-environment node
import type { IObservableValue } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { ProductosController } from '@/controllers/clientes/ProductosController';
import { HotSaleModel } from '@/models/clientes/catalogo/HotSaleModel';
import type { RequestHotsaleProductsByCategoryModel } from '@/models/clientes/catalogo/RequestHotsaleProductsByCategoryModel';
import { HotSaleState } from './HotSaleState';

/**
 * The SKUs restart at H0 in each answer, so successive pages repeat them: answers of 4 and 3
 * products still count as 7 in the list.
 */
const answer = (n: number, categorias: { idCategoria: string; nombre: string; imgUrl?: string }[] = []) =>
  new HotSaleModel().decode({
    codigo: '200',
    correcto: true,
    data: { articulos: Array.from({ length: n }, (_, i) => ({ sku: `H${i}` })), categorias },
  });

/** A products controller answering the hot sale with pages of the given sizes, in turn. */
function setup(
  sizes: number[],
  categorias = [{ idCategoria: 'botiquin', nombre: 'Botiquín', imgUrl: '/x.png' }],
) {
  // Holds a JSON snapshot of each request. The state reuses one mutable request object, so keeping
  // references would show its last values for every call.
  const bodies: Record<string, unknown>[] = [];
  const controller = {
    getProductosHotSale: vi.fn(
      (
        request: RequestHotsaleProductsByCategoryModel,
        {
          hasMore,
          withNextPage = false,
        }: { hasMore?: IObservableValue<boolean>; withNextPage?: boolean; first?: boolean },
      ) => {
        // The fake does the page counting: a next page adds one to the current number, and any
        // other load goes back to 0.
        request.paginaActual = withNextPage ? (request.paginaActual ?? 0) + 1 : 0;
        bodies.push(request.toJson());
        // Consumes one size per request; once the list is used up, the answer is empty.
        const size = sizes.shift() ?? 0;
        // Fewer than 10 products end the paging, but only if the caller passed the flag. The first
        // load passes none, so a short first page leaves it untouched.
        if (hasMore && size < 10) hasMore.set(false);
        return Promise.resolve(answer(size, categorias));
      },
    ),
  };
  const state = new HotSaleState(controller as unknown as ProductosController);
  return { state, controller, bodies };
}

describe('HotSaleState', () => {
  it('first asks the lowest prices without a category, and puts "Todas" before the categories with their icons', async () => {
    const { state, bodies, controller } = setup(
      [10],
      [
        { idCategoria: 'botiquin', nombre: 'Botiquín', imgUrl: '/servidor.png' },
        { idCategoria: 'bebes', nombre: 'Bebés', imgUrl: '/servidor.png' },
      ],
    );
    await state.cargaInicial();
    // Compared as entries because this also fixes the order of the keys and proves that no
    // category key is sent, which an object comparison would let pass if it were undefined.
    expect(Object.entries(bodies[0] ?? {})).toEqual([
      ['ordenAlfabetico', null],
      ['ordenPrecio', 'MenorPrecio'],
      ['TamanioPagina', 10],
      ['PaginaActual', 0],
    ]);
    // The server's own pictures are not used: an unknown id gets none.
    expect(state.categorias.map((c) => [c.idCategoria, c.nombre, c.imgUrl])).toEqual([
      ['', 'Todas', 'assets/image/icons/ver-todas.svg'],
      ['botiquin', 'Botiquín', 'assets/image/icons/botiquin.svg'],
      ['bebes', 'Bebés', undefined],
    ]);
    // Only the first load is the one under the overlay.
    await state.nextPage();
    // The second argument of each recorded call carries the options.
    expect(controller.getProductosHotSale.mock.calls.map(([, options]) => options.first)).toEqual([
      true,
      false,
    ]);
  });

  it('gives no icon to a category whose id names a member every object has', async () => {
    // All of these are inherited by plain objects, so an icon table without a real key lookup
    // would return something for them.
    const ids = ['constructor', 'toString', 'valueOf', '__proto__', 'hasOwnProperty'];
    const { state } = setup(
      [10],
      ids.map((idCategoria) => ({ idCategoria, nombre: idCategoria, imgUrl: '/servidor.png' })),
    );
    await state.cargaInicial();
    // Skips the added "Todas", which has an icon of its own.
    expect(state.categorias.slice(1).map((c) => [c.idCategoria, c.imgUrl])).toEqual(
      ids.map((id) => [id, undefined]),
    );
  });

  it('keeps paging after a short first page, and stops after a short next page', async () => {
    // Both pages are shorter than 10, yet only the second one may end the paging.
    const { state, bodies } = setup([4, 3]);
    await state.cargaInicial();
    expect(state.pages.hasMore.get()).toBe(true);
    await state.nextPage();
    expect(state.pages.products).toHaveLength(7);
    expect(state.pages.hasMore.get()).toBe(false);
    // Must send nothing, as the two recorded page numbers below confirm.
    await state.nextPage();
    expect(bodies.map((b) => b.PaginaActual)).toEqual([0, 1]);
  });

  it('after a chip, shows only the first page of each category, whatever the sorting', async () => {
    // Full pages throughout, so when paging stops, the chosen chip is the cause and not a short
    // answer.
    const { state, bodies } = setup([10, 10, 10, 10]);
    await state.cargaInicial();
    const [todas, botiquin] = state.categorias;
    await state.chooseCategoria(botiquin!);
    expect(state.pages.hasMore.get()).toBe(false);
    expect(state.isSelected(botiquin!)).toBe(true);
    // Sends no request, which is why five steps leave only four bodies below.
    await state.nextPage();
    await state.sortAlphabetically('Za');
    expect(state.pages.hasMore.get()).toBe(false);
    // Returning to "Todas" does not restore paging, and it sends an empty category id where the
    // first load sent none.
    await state.chooseCategoria(todas!);
    expect(bodies.map((b) => [b.categoriaId, b.ordenAlfabetico, b.ordenPrecio, b.PaginaActual])).toEqual([
      [undefined, null, 'MenorPrecio', 0],
      ['botiquin', null, 'MenorPrecio', 0],
      ['botiquin', 'Za', null, 0],
      ['', 'Za', null, 0],
    ]);
  });

  it('"Limpiar filtros" sorts A-Z from the first page and keeps the chosen category', async () => {
    const { state, bodies } = setup([10, 10, 10]);
    await state.cargaInicial();
    await state.chooseCategoria(state.categorias[1]!);
    await state.clearFilter();
    // Only the last request counts here. The price order is cleared when A-Z is set, while the
    // category stays in the request.
    expect(bodies.at(-1)).toEqual({
      categoriaId: 'botiquin',
      ordenAlfabetico: 'Az',
      ordenPrecio: null,
      TamanioPagina: 10,
      PaginaActual: 0,
    });
    expect([state.alfabetico, state.precio, state.selectedId]).toEqual(['Az', '', 'botiquin']);
  });

  it('a failed first load leaves no chips and no products', async () => {
    const { state, controller } = setup([]);
    // Overrides the fake for one call only, standing for a load that brought no answer. Without an
    // answer not even "Todas" is added.
    controller.getProductosHotSale.mockResolvedValueOnce(null as never);
    await state.cargaInicial();
    expect(state.categorias).toEqual([]);
    expect(state.pages.products).toEqual([]);
  });
  // Each row gives the order in which the two pending answers are released; index 0 is the first
  // load and index 1 the sort.
  it.each([
    ['the first load answers first', [0, 1]],
    ['the sort answers first', [1, 0]],
  ])(
    'a sort chosen before the first answer still fills the chips, with the sort’s products (%s)',
    async (_case, order) => {
      const { state, controller } = setup([]);
      const answers: ((value: HotSaleModel) => void)[] = [];
      controller.getProductosHotSale.mockImplementation(
        () => new Promise<HotSaleModel>((resolve) => answers.push(resolve)),
      );
      const first = state.cargaInicial();
      // The sort must start only after the first request is pending, otherwise the indexes in
      // `answers` would not match the table.
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      // Not awaited, since its promise cannot settle before the answers are released further down.
      const sorted = state.sortByPrice('MayorPrecio');
      expect(answers).toHaveLength(2);
      const chips = [{ idCategoria: 'botiquin', nombre: 'Botiquín' }];
      // Different sizes tell the answers apart: 3 products at the end mean that the sort's page
      // won, 10 would mean the first load's. Both carry the categories, so either can fill the
      // chips.
      const [initial, sort] = [answer(10, chips), answer(3, chips)];
      for (const index of order) answers[index]?.(index === 0 ? initial : sort);
      // The superseded first load has to settle as well, so a late overwrite by it would be seen
      // in the checks that follow.
      await Promise.all([first, sorted]);
      expect(state.categorias.map((c) => c.idCategoria)).toEqual(['', 'botiquin']);
      expect(state.pages.products).toHaveLength(3);
      expect(state.precio).toBe('MayorPrecio');
    },
  );
});
