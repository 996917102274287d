/*
 * Renders the product grid with a real ProductosController over a fake repository and an in-memory
 * store, and checks what reaches the repository and what appears on screen. One helper prepares
 * the window width, the stored SKUs and the answer before rendering, so each test states only what
 * differs. The cases cover empty, failed and flagged answers, drawing by turns, and the column
 * count at several widths.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIListResponse } from '@/api/APIResponse';
import type { ProductosRepository } from '@/api/repos/clientes/ProductosRepository';
import { ProductosController, VISTOS_KEY } from '@/controllers/clientes/ProductosController';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { KeyValueStore } from '@/services/KeyValueStore';
import { bindProductPage } from '@/test/fakeProductosController';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { snackbars } from '@/feedback/Snackbars';
import type { TipoCuadricula } from '@/controllers/clientes/ProductosController';
import { DrawTurnsScope } from '@/routes/drawTurns';
import { CuadriculaProductos } from './CuadriculaProductos';
import { resizeWindow } from '@/test/windowWidth';

/**
 * Goes through the real decoding, so the models are built as they would be from a server answer.
 * SKUs count from S0: listOf(3) holds S0, S1 and S2.
 */
const listOf = (n: number, correcto = true) =>
  new APIListResponse(() => new ProductoModel(), []).decode({
    correcto,
    data: Array.from({ length: n }, (_, i) => ({ sku: `S${i}`, nombre: `Producto ${i}`, disponible: true })),
  });

// Window width and snackbars are shared across tests, so both are reset to keep one case from
// leaking into the next.
afterEach(() => {
  resizeWindow();
  snackbars.reset();
});

async function open(
  tipo: TipoCuadricula,
  {
    vistos,
    answer = () => Promise.resolve(listOf(3)),
    width = 390,
    byTurns = false,
  }: {
    vistos?: string[];
    answer?: () => Promise<APIListResponse<ProductoModel>>;
    width?: number;
    byTurns?: boolean;
  } = {},
) {
  // The width is set before rendering, so the first draw already uses it.
  resizeWindow(width);
  const store = new KeyValueStore(new MemoryBackend());
  // Without vistos the key is never written, which is how a customer who has viewed nothing is
  // represented.
  if (vistos) await store.setStringList(VISTOS_KEY, vistos);
  // Both endpoints give the same answer, so the calls recorded on each mock are what tells which
  // one the grid used.
  const repository = {
    getProductosMasVendidos: vi.fn(answer),
    getProductosVistosRecientemente: vi.fn((_body: string) => answer()),
  };
  const controller = new ProductosController(
    repository as unknown as ProductosRepository,
    { noResults: () => Promise.resolve(), store: () => store },
    hostFeedback,
  );
  const grid = <CuadriculaProductos titulo="Vistos recientemente" tipo={tipo} />;
  const rendered = renderPage(byTurns ? <DrawTurnsScope>{grid}</DrawTurnsScope> : grid, {
    bind: (registry, services) => bindProductPage(registry, services, controller),
  });
  return { ...rendered, repository };
}

/**
 * Waits until nothing is marked busy. It says nothing about success, so tests still have to check
 * what was drawn.
 */
const loaded = (container: HTMLElement) =>
  waitFor(() => expect(container.querySelector('[aria-busy="true"]')).toBeNull());
const cells = (container: HTMLElement) => container.querySelectorAll('[data-grid-cell]');

describe('CuadriculaProductos', () => {
  it('with no recently viewed list asks nothing and shows nothing, not even its title', async () => {
    const { container, repository } = await open('vistos-recientemente');
    await loaded(container);
    expect(repository.getProductosVistosRecientemente).not.toHaveBeenCalled();
    expect(container.textContent).toBe('');
  });

  it('sends the stored SKUs as a JSON array, newest first and repeats kept', async () => {
    const { container, repository } = await open('vistos-recientemente', { vistos: ['4', '3', '3', '1'] });
    await loaded(container);
    expect(repository.getProductosVistosRecientemente).toHaveBeenCalledWith(
      '["4","3","3","1"]',
      expect.anything(),
    );
    expect(screen.getByRole('heading', { name: 'Vistos recientemente' })).toBeTruthy();
  });

  it('shows the best sellers whatever "correcto" says', async () => {
    // The answer carries three products but correcto is false; the tiles must appear all the same.
    const { container } = await open('mas-vendidos', { answer: () => Promise.resolve(listOf(3, false)) });
    await waitFor(() => expect(cells(container)).toHaveLength(3));
  });

  it('on a failure shows neither a message nor its header', async () => {
    const { container } = await open('mas-vendidos', {
      answer: () => Promise.reject(new ErrorResponse('Servicio caído')),
    });
    await loaded(container);
    expect(container.textContent).toBe('');
    // The controller is wired to the host's feedback, so a message sent through it would show up
    // here. The failure has to stay silent as well as leave the grid empty.
    expect(snackbars.current).toBeUndefined();
  });

  it('in a page drawn by turns, shows two tiles per turn, in order, down to an odd last one', async () => {
    const drawn: number[] = [];
    // Records each new number of tiles as the page changes. Mutations that leave the count alone
    // are skipped, as is the time before the first tile, so only the steps remain.
    const watch = new MutationObserver(() => {
      const count = document.querySelectorAll('[data-grid-cell]').length;
      if (count > 0 && drawn.at(-1) !== count) drawn.push(count);
    });
    // Watching starts before the render; otherwise the first turn could be missed.
    watch.observe(document.body, { childList: true, subtree: true });
    const { container } = await open('mas-vendidos', {
      answer: () => Promise.resolve(listOf(5)),
      byTurns: true,
    });
    await waitFor(() => expect(cells(container)).toHaveLength(5));
    watch.disconnect();
    // Five products in pairs give 2, then 4, then the single one left over, 5.
    expect(drawn).toEqual([2, 4, 5]);
    expect([...cells(container)].map((c) => c.querySelector('[data-sku]')?.getAttribute('data-sku'))).toEqual(
      ['S0', 'S1', 'S2', 'S3', 'S4'],
    );
  });

  // One width for each column count. The last case expects four columns with only three tiles, so
  // the count follows the window and not the number of products.
  it.each([
    [400, 1],
    [800, 2],
    [1000, 3],
    [1300, 4],
  ])('at %i wide stands in %i columns', async (width, columns) => {
    const { container } = await open('mas-vendidos', { width });
    await waitFor(() => expect(cells(container)).toHaveLength(3));
    // The grid is the direct parent of its cells. The columns are read from its inline style, so
    // moving them to a stylesheet would break this check.
    const grid = cells(container)[0]?.parentElement as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });
});
