/*
 * Checks how the product carousel shares products out over pages, wraps around, draws tiles only
 * near the page shown and vanishes when it has nothing to show. `open` sets the window width and
 * renders the widget over a real `ProductosController` whose repository gives the test's answer.
 * `loaded` waits for the placeholder to go, and `pageSkus` then reads the tiles page by page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProductosRepository } from '@/api/repos/clientes/ProductosRepository';
import { ProductosController } from '@/controllers/clientes/ProductosController';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { HotSaleModel } from '@/models/clientes/catalogo/HotSaleModel';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { KeyValueStore } from '@/services/KeyValueStore';
import { bindProductPage } from '@/test/fakeProductosController';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { ProductCarrouselWidget, currentPage } from './ProductCarrouselWidget';
import { resizeWindow } from '@/test/windowWidth';

const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ sku: `S${i}`, nombre: `Producto ${i}`, disponible: true }));

// `open` changes the window's width, which would otherwise carry over into the next test.
afterEach(() => resizeWindow());

function open(hotSale: () => Promise<unknown>, width = 390) {
  resizeWindow(width);
  // The raw answer passes through the real model's `decode`; a rejected `hotSale` skips it and
  // reaches the controller as a failure.
  const repository = {
    getProductosHotSale: vi.fn(async () => new HotSaleModel().decode(await hotSale())),
  };
  const controller = new ProductosController(
    repository as unknown as ProductosRepository,
    { noResults: () => Promise.resolve(), store: () => new KeyValueStore(new MemoryBackend()) },
    hostFeedback,
  );
  return renderPage(
    <ProductCarrouselWidget
      tipo="hot-sale"
      titulo="Ofertas"
      accion={<button type="button">Ver todas</button>}
    />,
    { bind: (registry, services) => bindProductPage(registry, services, controller) },
  );
}

const loaded = (container: HTMLElement) =>
  waitFor(() => expect(container.querySelector('[aria-busy="true"]')).toBeNull());
// The slider moves slides around to wrap; each page keeps its number.
const pageSkus = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-carrusel-page]')]
    .sort(
      (a, b) => Number(a.getAttribute('data-carrusel-page')) - Number(b.getAttribute('data-carrusel-page')),
    )
    .map((p) => [...p.querySelectorAll('[data-sku]')].map((t) => t.getAttribute('data-sku')));

describe('ProductCarrouselWidget', () => {
  it('on a 600-wide screen puts three products on two pages, the second filled from the first, with three dots', async () => {
    const { container } = open(
      () => Promise.resolve({ correcto: true, data: { articulos: products(3) } }),
      600,
    );
    await loaded(container);
    // Two columns make two pages of three products: S0 and S1, then S2 with its free cell filled
    // by S0. There is still one dot per product, and the third leads to page 2 % 2 = 0.
    expect(pageSkus(container)).toEqual([
      ['S0', 'S1'],
      ['S2', 'S0'],
    ]);
    expect(screen.getAllByRole('button', { name: /^Página/ })).toHaveLength(3);
    expect(screen.getByRole('heading', { name: 'Ofertas' })).toBeTruthy();
  });

  it('draws a single product twice so that it wraps around, with one dot', async () => {
    const { container } = open(() => Promise.resolve({ correcto: true, data: { articulos: products(1) } }));
    await loaded(container);
    // Both slides hold the same product because a lone page is doubled.
    expect(pageSkus(container)).toEqual([['S0'], ['S0']]);
    const dots = screen.getAllByRole('button', { name: /^Página/ });
    expect(dots).toHaveLength(1);
    fireEvent.click(dots[0] as HTMLElement);
    // The only dot stays current on either copy, since 0 % 1 and 1 % 1 are both 0.
    expect(dots[0]?.getAttribute('aria-current')).toBe('true');
  });

  it('draws the tiles of the page shown and of the two beside it, and those of a page as it comes near', async () => {
    const { container } = open(() => Promise.resolve({ correcto: true, data: { articulos: products(6) } }));
    await loaded(container);
    // An empty array is a page whose slide exists but whose tiles are not drawn. S5 is there
    // because the last page lies just before the first when the carousel wraps.
    expect(pageSkus(container)).toEqual([['S0'], ['S1'], [], [], [], ['S5']]);
    fireEvent.click(screen.getByRole('button', { name: 'Página 2' }));
    // Page 2 has index 1, so S2 comes near. S5 is no longer beside the page shown but stays: pages
    // already drawn keep their tiles.
    await waitFor(() => expect(pageSkus(container)).toEqual([['S0'], ['S1'], ['S2'], [], [], ['S5']]));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an answer without articulos', () => Promise.resolve({ correcto: true, data: {} })],
    ['a failure', () => Promise.reject(new ErrorResponse('Caído'))],
  ])('shows nothing, not even its header, after %s', async (_case, answer) => {
    const { container } = open(answer);
    // The placeholder has no text either, so an empty text proves something only after it has
    // gone.
    await loaded(container);
    expect(container.textContent).toBe('');
  });

  // Dots count from 0. Slide 1 of a single page is its second copy, hence dot 0, and slide 2 of
  // two pages wraps to 0.
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    [1, 1, 0],
    [2, 2, 0],
  ])('slide %i of %i pages is the dot %i', (slide, pages, dot) => {
    expect(currentPage(slide, pages)).toBe(dot);
  });
});
