/*
 * Checks how the product list draws its cards through the window and how its end behaves after a
 * failed page, with the tile and its cart controls replaced by light ones. Cards are recognised by
 * the data-sku the light tile writes, so the DOM can be read back as a list of skus. Drawing is
 * spread over frames: checks of a finished list wait for it, while checks of the first drawing
 * read at once. Scroll position and intersections are driven by hand, since jsdom has no layout to
 * produce them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { ProductoBusquedaMin } from './ProductoBusquedaMin';
import { readCss } from '@/test/css';
import { CARD_GAP, CARDS_PER_FRAME, ProductosEndlessList, WINDOW_OVERSCAN } from './ProductosEndlessList';

// The tile is stood in for by a light one that counts its renders.
vi.mock('./ProductoBusquedaMin', () => ({
  ProductoBusquedaMin: vi.fn(({ producto, controles }: { producto: ProductoModel; controles: ReactNode }) => (
    <div data-sku={producto.sku}>{controles}</div>
  )),
}));
// The controls record the row they are drawn in.
const rowsOf = new Map<string | null | undefined, Set<unknown>>();
// Vitest lifts this call above the imports, so the factory imports what it needs itself. `rowsOf`
// is read only when a card renders, by which time it has been initialised.
vi.mock('./ProductoBusquedaMinControles', async () => {
  const { useContext } = await import('react');
  const { RowContext } = await import('@/routes/PageContext');
  return {
    ProductoBusquedaMinControles: ({ producto }: { producto: ProductoModel }) => {
      const row = useContext(RowContext);
      const seen = rowsOf.get(producto.sku) ?? new Set();
      // `add` returns the set itself, so this both records the row and stores a newly made set.
      // Rows are told apart by identity.
      rowsOf.set(producto.sku, seen.add(row));
      return null;
    },
  };
});

/**
 * Skus run from `from` upwards: `productos(13, 5)` gives 13 to 17. Each call makes new models, so
 * lists from separate calls can only be compared by sku.
 */
const productos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    ProductoModel.of({ sku: String(from + i), nombre: `P${from + i}` }),
  );

const skus = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-sku]')].map((tile) => tile.getAttribute('data-sku'));

/** Waits for the frames in which the window draws the rest of its cards, a few at a time. */
const drawnWhole = (container: HTMLElement, list: readonly ProductoModel[]) =>
  waitFor(() => expect(skus(container)).toEqual(list.map((p) => p.sku)), { timeout: 5000 });

describe('ProductosEndlessList', () => {
  it('draws only the cards of an appended page, keeping the order of the list', async () => {
    const first = productos(1, 12);
    const { container, rerender } = render(<ProductosEndlessList products={first} hasMore loading={false} />);
    await drawnWhole(container, first);
    // Forgets the twelve first renders, so that the calls counted below are those caused by the
    // added page.
    vi.mocked(ProductoBusquedaMin).mockClear();

    // A short last page that does not fill its group.
    const all = [...first, ...productos(13, 5)];
    rerender(<ProductosEndlessList products={all} hasMore={false} loading={false} />);
    await drawnWhole(container, all);

    // The first twelve models are the same objects in both lists, so the memoised card skips them.
    // The calls left must be 13 to 17, once each and in order.
    expect(vi.mocked(ProductoBusquedaMin).mock.calls.map(([props]) => props.producto.sku)).toEqual(
      all.slice(12).map((p) => p.sku),
    );
  });

  it('draws a new filter’s list whole, with none of the old products left at any time', async () => {
    const { container, rerender } = render(
      <ProductosEndlessList products={productos(1, 24)} hasMore loading={false} />,
    );
    // Skus 500 to 506 share none with 1 to 24, so one old card left behind fails the check.
    const other = productos(500, 7);
    rerender(<ProductosEndlessList products={other} hasMore loading={false} />);
    const shownAtOnce = skus(container);
    // An empty list would pass the next check, which only asks that each card shown belongs to the
    // new list.
    expect(shownAtOnce.length).toBeGreaterThan(0);
    expect(other.map((p) => p.sku)).toEqual(expect.arrayContaining(shownAtOnce));
    await drawnWhole(container, other);
  });
  describe('drawn by a window', () => {
    // jsdom lays nothing out: each card counts as its estimated height and the scroller as the
    // screen.
    function drawLong(count: number) {
      const result = render(
        <div data-scroller="" style={{ overflowY: 'auto' }}>
          <ProductosEndlessList products={productos(1, count)} hasMore={false} loading={false} />
        </div>,
      );
      const scroller = result.container.querySelector<HTMLElement>('[data-scroller]');
      if (!scroller) throw new Error('no scroller');
      let top = 0;
      // The getter reads `top` at each access, so a handler of the scroll event sees the position
      // set just before it.
      Object.defineProperty(scroller, 'scrollTop', { get: () => top, configurable: true });
      const scrollTo = (to: number) =>
        act(async () => {
          top = to;
          scroller.dispatchEvent(new Event('scroll'));
          // The zero timeout keeps `act` open for one more turn, so that timers already queued run
          // and their updates are drawn before the test reads the DOM.
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      return { ...result, scrollTo };
    }
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    /** Waits until the window around the screen is drawn: more cards than it keeps on either side. */
    const windowDrawn = (container: HTMLElement) =>
      waitFor(() => expect(skus(container).length).toBeGreaterThan(WINDOW_OVERSCAN + 1), { timeout: 5000 });

    it('draws the cards near the screen only, in order, and those of wherever it is scrolled to', async () => {
      const { container, scrollTo } = drawLong(300);
      await windowDrawn(container);
      const atTop = skus(container);
      expect(atTop[0]).toBe('1');
      expect(atTop.length).toBeLessThan(120);
      expect(atTop).toEqual(atTop.map((_, i) => String(i + 1)));

      // A card counts as 190 high plus a gap of 8, so 200 × 198 puts index 200, sku 201, at the
      // top. With 40 cards kept on either side the window starts near index 160 and ends near 243,
      // which leaves out both 1 and 300.
      await scrollTo(200 * 198);
      const below = skus(container);
      expect(below).toContain('201');
      expect(below).not.toContain('1');
      expect(below).not.toContain('300');
    });

    it('draws the cards on screen at once and the rest of the window a few per frame', async () => {
      const { container, scrollTo } = drawLong(300);
      // The screen holds four estimated cards.
      const atOnce = skus(container);
      expect(atOnce.slice(0, 4)).toEqual(['1', '2', '3', '4']);
      expect(atOnce.length).toBeLessThanOrEqual(4 + CARDS_PER_FRAME);
      await windowDrawn(container);

      // A jump far down draws that screen at once, without the cards between.
      await scrollTo(250 * 198);
      const there = skus(container);
      expect(there.slice(0, 4)).toEqual(['251', '252', '253', '254']);
      // Four cards on screen and two frames' growth of two make eight at most; drawing the cards
      // between would give far more.
      expect(there.length).toBeLessThanOrEqual(4 + 2 * CARDS_PER_FRAME);
      // Below the screen first, then above it.
      await waitFor(() => expect(skus(container)).toContain('294'), { timeout: 5000 });
      // The screen starts at index 250, so the window reaches up to index 210. Sku 220, at index
      // 219, is drawn only once the growth below has ended at index 293, sku 294.
      await waitFor(() => expect(skus(container)).toContain('220'), { timeout: 5000 });
    });

    it('spaces its cards by the gap the window counts, never by a sibling selector', () => {
      // A sibling selector makes a card drawn or dropped at the window's edge restyle every card
      // after it, on each frame of a scroll.
      const rules = readCss('widgets/productos/ProductosEndlessList.module.css');
      expect(rules.flatMap((rule) => rule.selectors).filter((selector) => /[+~]/.test(selector))).toEqual([]);
      const window = rules.find((rule) => rule.selectors.includes('.window'));
      // The gap must equal the one the window counts with, or the drawn cards drift from their
      // computed positions, further with each card.
      expect(window?.declarations).toMatchObject({
        display: 'flex',
        'flex-direction': 'column',
        gap: `${CARD_GAP}px`,
      });
    });

    it('gives a card that comes back into the window the row it had, and a short list is drawn whole', async () => {
      // The map outlives a single test, and other lists drew sku 1 with rows of their own, which
      // would make the count below exceed one.
      rowsOf.clear();
      const { container, scrollTo } = drawLong(300);
      await settle();
      await scrollTo(250 * 198);
      // Card 1 has to leave the window first; otherwise its row would be the same merely because
      // it stayed mounted.
      expect(skus(container)).not.toContain('1');
      await scrollTo(0);
      expect(skus(container)).toContain('1');
      expect(rowsOf.get('1')?.size).toBe(1);
      // A context that was null at each render would also leave one entry in the set, so the size
      // alone proves nothing.
      expect([...(rowsOf.get('1') ?? [])][0]).not.toBeNull();

      // Four cards on screen and 40 beyond them cover all 32.
      const short = drawLong(32);
      await drawnWhole(short.container, productos(1, 32));
    });
  });

  describe('after a page could not be had', () => {
    /** The watchers of the list's end; `view` tells each whether its block is in view. */
    const watchers: IntersectionObserverCallback[] = [];
    class DrivenIntersections {
      constructor(private readonly cb: IntersectionObserverCallback) {}
      observe() {
        watchers.push(this.cb);
      }
      disconnect() {
        watchers.splice(watchers.indexOf(this.cb), 1);
      }
    }
    const view = (isIntersecting: boolean) =>
      act(() => {
        // Walks a copy, because an observer that disconnects during the loop removes its entry
        // from `watchers`.
        for (const cb of [...watchers])
          cb([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
      });

    function drawFailed(products = productos(1, 12)) {
      // Stubbed before the render, since the list builds its observer in an effect as it mounts.
      vi.stubGlobal('IntersectionObserver', DrivenIntersections);
      const onRetry = vi.fn();
      const onEnd = vi.fn();
      const result = render(
        <ProductosEndlessList
          products={products}
          hasMore
          loading={false}
          failed
          onRetry={onRetry}
          onEnd={onEnd}
        />,
      );
      return { ...result, onRetry, onEnd };
    }

    afterEach(() => {
      vi.unstubAllGlobals();
      // Emptied in place: the array is shared by the tests of this group, and a callback left over
      // would be called by the next one.
      watchers.length = 0;
    });

    it('shows the retry block in place of the placeholder, and a tap on it asks again', async () => {
      const { container, onRetry } = drawFailed();
      expect(container.querySelector('[data-more-placeholder]')).toBeNull();
      expect(screen.getByText('No se pudieron cargar los productos.')).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
      expect(onRetry).toHaveBeenCalledOnce();
    });

    // The block must be seen out of view before coming into view counts. A lone `true` therefore
    // gives 0, while `false` then `true` gives 1, even for a block that was never in view before.
    it.each([
      ['standing in view as it appears', [true], 0],
      ['scrolled away and reached again', [true, false, true], 1],
      ['first drawn out of view, then reached', [false, true], 1],
    ])('asks again only when reached again: %s', (_case, seen, retries) => {
      const { onRetry, onEnd } = drawFailed();
      for (const inView of seen) view(inView);
      expect(onRetry).toHaveBeenCalledTimes(retries);
      // While `failed` is set the end is not watched for the next page, so a scroll can only lead
      // to a retry.
      expect(onEnd).not.toHaveBeenCalled();
    });

    it('offers the retry for a first page that could not be had', async () => {
      // With no cards at all, the retry block still depends only on `failed` and `loading`.
      const { onRetry } = drawFailed([]);
      await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
      expect(onRetry).toHaveBeenCalledOnce();
    });
  });
});
