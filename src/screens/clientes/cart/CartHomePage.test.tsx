/*
 * Mounts the cart's list over a server double and a real CartController, under fake timers, and
 * checks what a line keeps when it scrolls out of the drawn window and what it loses when it
 * leaves the cart. The setup fills the controller before it renders, then returns helpers that
 * scroll, tap, read a line and list the updates the server received. The tests move the clock by
 * hand, so a waiting quantity is sent exactly when they let its delay run out or close the page.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { CartItemController } from '@/controllers/clientes/cart/CartItemController';
import { ProductInCartControles } from '@/controllers/clientes/cart/ProductInCartControles';
import { QUANTITY_DEBOUNCE_MS } from '@/controllers/clientes/cart/QuantityChoice';
import { snackbars } from '@/feedback/Snackbars';
import { EliminarProductoModel } from '@/models/clientes/carrito/EliminarProductoModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { CartServerDouble } from '@/test/cartServerDouble';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { CartListWidget } from './CartHomePage';

// jsdom lays nothing out: each line counts as its estimated height and the scroller as the screen,
// so a 40-line cart draws its first few lines only.
const LINES = 40;
/**
 * Pads to two digits, so sku(1) is "L01" and sku(40) is "L40". The leading letter also keeps an
 * object with these keys in insertion order, where a plain "10" would be moved ahead.
 */
const sku = (n: number) => `L${String(n).padStart(2, '0')}`;
const FIRST = sku(1);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The snackbars are shared by the whole module, and one left here would break a later check that
  // none is showing.
  snackbars.reset();
});

async function setup(count = LINES) {
  // Each line starts with 2 units, so a single tap on "Agregar uno" should lead to 3.
  const server = new CartServerDouble(
    Object.fromEntries(Array.from({ length: count }, (_, i) => [sku(i + 1), 2])),
    { adjuntarTarjetaBeneficios: true },
  );
  const cart = new CartController(server.repository, { analytics: new RecordingAnalytics() }, hostFeedback);
  // Must finish before the render: with no products yet, the widget would draw the empty cart.
  await cart.getProductsInCart({ showLoader: false });
  const rendered = renderPage(
    <div data-scroller="" style={{ overflowY: 'auto' }}>
      <CartListWidget controller={cart} />
    </div>,
    {
      bind: (registry) => {
        registry.put(CartController, cart);
        registry.create(ProductInCartControles, () => new ProductInCartControles(cart, hostFeedback));
        // The factory reads `rendered`, which has no value until renderPage returns, so running it
        // during the first render would throw.
        registry.create(
          CartItemController,
          () => new CartItemController(server.repository, cart, rendered.services.imagePicker, hostFeedback),
        );
      },
    },
  );
  const scroller = rendered.container.querySelector<HTMLElement>('[data-scroller]')!;
  let top = 0;
  // The scroller reports `top` as its position. Changing the variable fires nothing by itself,
  // which is why scrollTo dispatches the scroll event too.
  Object.defineProperty(scroller, 'scrollTop', { get: () => top, configurable: true });
  // Advancing by 0 ms runs what is already due and the pending promises without using up any of
  // the quantity's delay.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
  const scrollTo = async (to: number) => {
    top = to;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    await settle();
  };
  // Gives null for a line that is not drawn; `shown`, `card` and `tap` need the line inside the
  // window.
  const lineView = (n: string) => rendered.container.querySelector<HTMLElement>(`article[data-sku="${n}"]`);
  const shown = (n: string) => within(lineView(n)!).getByTestId('cantidad').textContent;
  const card = (n: string) =>
    lineView(n)!.querySelector<HTMLElement & { value?: string }>(`ion-input[name="tarjeta-${n}"]`)!;
  const tap = (n: string, name: RegExp) =>
    fireEvent.click(within(lineView(n)!).getByRole('button', { name }));
  const updates = () => server.received.filter((r) => r.op === 'update').map((r) => [r.sku, r.cantidad]);
  const reload = () => act(() => cart.getProductsInCart({ showLoader: false }));
  // The list arrives one draw after the page's frame, so the helpers would find no line without
  // this.
  await settle();
  return { ...rendered, server, cart, scrollTo, lineView, shown, card, tap, updates, reload, settle };
}

describe("the cart's lines, drawn by a window", () => {
  it('draws the lines near the screen only, each saying its place among all', async () => {
    const { container } = await setup();
    const items = [...container.querySelectorAll('li')];
    expect(items.length).toBeGreaterThan(2);
    expect(items.length).toBeLessThan(15);
    expect(items[0]?.getAttribute('aria-posinset')).toBe('1');
    expect(items[0]?.getAttribute('aria-setsize')).toBe(String(LINES));
  });

  it('keeps the waiting quantity of a line scrolled out of the window, sent when its 2 seconds end, and its card', async () => {
    const { scrollTo, lineView, shown, card, tap, updates } = await setup();
    act(() => void card(FIRST).dispatchEvent(new CustomEvent('ionInput', { detail: { value: '4455' } })));
    tap(FIRST, /^Agregar uno de/);
    // 230 × 30 = 6900 pixels, about thirty estimated lines down, far beyond the overscan around
    // the first line.
    await scrollTo(230 * 30);
    expect(lineView(FIRST)).toBeNull();

    // Stops one millisecond short of the delay, so the next step shows that scrolling neither sent
    // the quantity early nor restarted its wait.
    await act(() => vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS - 1));
    expect(updates()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(updates()).toEqual([[FIRST, 3]]);

    await scrollTo(0);
    expect(shown(FIRST)).toBe('3');
    expect(card(FIRST).value).toBe('4455');
  });

  it('sends a quantity still waiting at once when the page closes, though its line is out of the window', async () => {
    const { scrollTo, tap, updates, navigator, unmount } = await setup();
    tap(FIRST, /^Agregar uno de/);
    await scrollTo(230 * 30);
    // No time passes between the tap and the closing, so the update found below can only come from
    // the closing itself.
    act(() => {
      navigator.pop();
      unmount();
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(updates()).toEqual([[FIRST, 3]]);
    // Quietly: what is on screen is another page.
    expect(snackbars.current).toBeUndefined();
  });

  // Rows without a `count` pass undefined, and setup then falls back to 40 lines.
  it.each([
    {
      how: 'removed',
      leave: (t: Awaited<ReturnType<typeof setup>>) =>
        act(() => t.cart.removeProduct(EliminarProductoModel.of({ sku: FIRST }), undefined, false)),
    },
    {
      how: "gone from the server's answer",
      leave: async (t: Awaited<ReturnType<typeof setup>>) => {
        t.server.lines.delete(FIRST);
        await t.reload();
      },
    },
    {
      how: "the cart's only line, gone from the server's answer",
      count: 1,
      leave: async (t: Awaited<ReturnType<typeof setup>>) => {
        t.server.lines.delete(FIRST);
        await t.reload();
        await t.settle();
        expect(t.container.textContent).toContain('Tu carrito está vacío');
      },
    },
  ])('starts a line fresh when it comes back after it was $how', async ({ leave, count }) => {
    const t = await setup(count);
    act(() => void t.card(FIRST).dispatchEvent(new CustomEvent('ionInput', { detail: { value: '4455' } })));
    // Two taps leave 2 + 2 = 4 waiting, a quantity that must vanish with its line.
    t.tap(FIRST, /^Agregar uno de/);
    t.tap(FIRST, /^Agregar uno de/);
    await leave(t);
    expect(t.lineView(FIRST)).toBeNull();

    // The choice left with its line: it is never sent.
    await act(() => vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS));
    expect(t.updates()).toEqual([]);

    // Added again from another device, with one unit, at the top of the list.
    const others = [...t.server.lines];
    // The map is emptied and refilled because it keeps insertion order: setting the line on the
    // full map would put it last, outside the window.
    t.server.lines.clear();
    for (const [n, cantidad] of [[FIRST, 1] as const, ...others]) t.server.lines.set(n, cantidad);
    await t.reload();
    await t.settle();
    expect(t.shown(FIRST)).toBe('1');
    expect(t.card(FIRST).value ?? '').toBe('');
  });
});
