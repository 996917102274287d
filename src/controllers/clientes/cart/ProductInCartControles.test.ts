// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from '@/platform/analytics';
import { CartServerDouble } from '@/test/cartServerDouble';
import { testFeedback } from '@/test/fakes';
import { CartController } from './CartController';
import { errorBeneficios, ProductInCartControles } from './ProductInCartControles';
import { QUANTITY_DEBOUNCE_MS } from './QuantityChoice';

/**
 * `lines` maps each SKU to its quantity on the server double. The cart is loaded before any view
 * is made, because `view` looks its line up in the cart and throws when it is not there.
 */
async function setup(lines: Record<string, number>) {
  const server = new CartServerDouble(lines);
  const { feedback, overlay, shown } = testFeedback();
  const cart = new CartController(server.repository, { analytics: new RecordingAnalytics() }, feedback);
  await cart.getProductsInCart({ showLoader: false });
  /** The view of the line of `sku`, shown as the cart page shows it. */
  const view = (sku: string) => {
    // Each call makes new controls with their own `QuantityChoice`, while all views of a test
    // share one cart.
    const controls = new ProductInCartControles(cart, feedback);
    const line = cart.lineOf(sku);
    if (!line) throw new Error(`sin línea ${sku}`);
    controls.show(line);
    return controls;
  };
  // Keeps only the writes, in the order the server received them; the reads that reload the lines
  // are left out.
  const sent = () =>
    server.received
      .filter((r) => r.op === 'update' || r.op === 'remove')
      .map((r) => [r.op, r.sku, r.cantidad]);
  const titles = () => shown.map((s) => s.title);
  return { server, cart, view, sent, titles, overlay };
}

// The stepper waits on a timer, so time moves only when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a cart line's stepper", () => {
  it('sends three quick "+" from 2 as one update of 5, 2 seconds after the last tap, holding the main button meanwhile', async () => {
    const { cart, view, sent, titles } = await setup({ A: 2 });
    // Set to true first, so that the false found below can only come from the taps.
    cart.setCanContinue(true);
    const line = view('A');
    for (let i = 0; i < 3; i++) {
      line.Mas();
      // Stops one millisecond short of the wait, so each new tap arrives in time to restart it.
      // After the loop the last tap, which made it 5, has one millisecond left, and the next
      // advance sends it.
      await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS - 1);
    }
    expect(line.cantidad).toBe(5);
    expect(cart.canContinue).toBe(false);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([['update', 'A', 5]]);
    expect(titles()).toEqual(['Producto actualizado']);
  });

  // 2 goes to 3 and back to 2, and the update is still sent: a choice is not compared with the
  // quantity it started from.
  it('sends the starting quantity after "+" then "−"', async () => {
    const { view, sent } = await setup({ A: 2 });
    const line = view('A');
    line.Mas();
    expect(line.Menos()).toBe(false);
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    expect(sent()).toEqual([['update', 'A', 2]]);
  });

  it("stops at the line's most, and has no limit without one", async () => {
    const { cart, view } = await setup({ A: 3, B: 3 });
    // Only A gets a maximum. At 3 of 3, `Mas` returns before it chooses anything, while B, with no
    // maximum, goes on to 4.
    cart.lineOf('A')!.cantidadMaxima = 3;
    const limited = view('A');
    const free = view('B');
    expect(limited.cantidadMaximaAlcanzada).toBe(true);
    limited.Mas();
    free.Mas();
    expect([limited.cantidad, free.cantidad]).toEqual([3, 4]);
  });

  it('"−" at 1 asks for the confirmation and drops a pending change; "Cancelar" then sets 1 on the server', async () => {
    const { view, sent, server } = await setup({ A: 2 });
    const line = view('A');
    line.Menos();
    // The first "−" left a 1 waiting. This one finds the quantity already at 1, cancels that wait
    // and asks for the confirmation, so the server still has 2 until `conservar` sends 1 without
    // any wait.
    expect(line.Menos()).toBe(true);
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    expect(sent()).toEqual([]);
    await line.conservar();
    expect(sent()).toEqual([['update', 'A', 1]]);
    expect(server.lines.get('A')).toBe(1);
  });

  // 'refuse' and 'fail' both leave the update without `correcto: true`, which is what triggers the
  // reload. Only 'fail' shows an error.
  it.each([
    { how: 'refuse' as const, errors: [] },
    { how: 'fail' as const, errors: [' ¡Lo sentimos!'] },
  ])(
    "after an update the server does not take ($how) reloads the lines, confirms nothing and shows the server's quantity again",
    async ({ how, errors }) => {
      const { server, view, titles } = await setup({ A: 2 });
      const line = view('A');
      server.refuseNext('update', how);
      line.Mas();
      // The lines were already read once in `setup`, so the reload is proved against this count
      // and not against zero.
      const reloads = server.received.filter((r) => r.op === 'lines').length;
      await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
      expect(server.received.filter((r) => r.op === 'lines').length).toBeGreaterThan(reloads);
      expect(titles()).toEqual(errors);
      // The tap had moved the stepper to 3; the reloaded line puts it back to the server's 2.
      expect(line.cantidad).toBe(2);
    },
  );

  it('keeps a newer tap made while a failing update was on its way', async () => {
    const { server, view, sent } = await setup({ A: 2 });
    const line = view('A');
    // Answering one request can set off another, such as the reload after a failed update, so this
    // repeats until nothing waits. The limit of ten rounds keeps a fault from looping forever, and
    // advancing by 0 lets pending promises run.
    const answerAll = async () => {
      for (let round = 0; round < 10 && server.waiting > 0; round++) {
        server.releaseLatestFirst();
        await vi.advanceTimersByTimeAsync(0);
      }
    };
    server.refuseNext('update', 'fail');
    server.hold();
    line.Mas();
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    // The update to 3 must already be on its way here; otherwise the next tap would merely replace
    // it and the case would not arise.
    expect(server.waiting).toBe(1);
    line.Mas();
    await answerAll();
    // The reload that follows the failure must not put the stepper back to the server's 2 while
    // the newer 4 is still waiting to be sent.
    expect(line.cantidad).toBe(4);
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    await answerAll();
    expect(sent()).toEqual([
      ['update', 'A', 3],
      ['update', 'A', 4],
    ]);
    expect(line.cantidad).toBe(4);
    expect(server.lines.get('A')).toBe(4);
  });

  it('sends a pending change at once, with no overlay nor notice, when the view goes, and never twice', async () => {
    const { view, sent, titles, overlay } = await setup({ A: 2 });
    const line = view('A');
    line.Mas();
    await vi.advanceTimersByTimeAsync(500);
    // `detach` aborts before it flushes, and that order makes the update quiet: `choose` reads the
    // aborted signal at the moment of sending. Reversed, the overlay and the notice would appear
    // over another page.
    line.detach();
    expect(overlay.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([['update', 'A', 3]]);
    // Goes past the moment when the original timer would have fired, to show that the flushed
    // change is not sent again.
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    expect(sent()).toHaveLength(1);
    expect(titles()).toEqual([]);
  });

  it("keeps showing its own line's quantity after a line above it is removed", async () => {
    const { cart, view } = await setup({ A: 4, B: 7 });
    const b = view('B');
    await view('A').eliminar();
    // B moves from second place to first. `show` compares SKUs, not positions, so it takes the new
    // line object and keeps the quantity 7.
    b.show(cart.lineOf('B')!);
    expect(cart.products.map((l) => l.sku)).toEqual(['B']);
    expect(b.cantidad).toBe(7);
  });
});

describe("a cart line's removal", () => {
  // With `how` undefined no fault is planted and the server takes the removal. A refusal gives no
  // notice at all, and a failure gives only the error.
  it.each([
    { how: undefined, removed: true, titles: ['Producto eliminado'] },
    { how: 'refuse' as const, removed: false, titles: [] },
    { how: 'fail' as const, removed: false, titles: [' ¡Lo sentimos!'] },
  ])(
    'confirms "Producto eliminado" only after a removal the server took ($how)',
    async ({ how, removed, titles }) => {
      const { server, view, titles: shown } = await setup({ A: 2 });
      if (how) server.refuseNext('remove', how);
      expect(await view('A').eliminar()).toBe(removed);
      expect(shown()).toEqual(titles);
      expect(server.lines.has('A')).toBe(!removed);
    },
  );

  it('keeps a typed card for the line and asks for the benefits again; a cleared field drops it', async () => {
    const { cart, view } = await setup({ A: 2 });
    const line = view('A');
    // Set to true so the test can see `agregarTarjetaLealtad` reset it; a changed card makes the
    // calculated benefits out of date.
    cart.beneficiosCalculados = true;
    line.agregarTarjetaLealtad('4000123');
    expect(cart.tarjetas.map((t) => [t.sku, t.numeroTarjeta])).toEqual([['A', '4000123']]);
    expect(cart.beneficiosCalculados).toBe(false);
    line.agregarTarjetaLealtad('');
    expect(cart.tarjetas).toEqual([]);
  });
});

// ERR_USR_100_NE also starts with ERR_USR_100, so the longer code has to be tested first. In the
// row split by a newline, `.` does not cross the line break, which gives two matches, and the last
// one, B2, is used. With no bracket the order is empty and the text keeps two spaces in a row.
describe('errorBeneficios', () => {
  const ORDER = 'Tu beneficio no se está aplicando en esta compra porque tienes el pedido ';
  it.each([
    {
      text: 'ERR_USR_100_NE',
      mensaje:
        'Tu beneficio no se está aplicando en esta compra porque tienes un pedido en proceso, valida el estatus en whatsApp',
      whatsApp: true,
    },
    {
      text: 'ERR_USR_100 pedido [W123 [x]]',
      mensaje: `${ORDER}W123 en proceso, valida el estatus en whatsApp`,
      whatsApp: true,
    },
    // Greedy: the group runs to the last " [" of the bracket.
    {
      text: 'ERR_USR_100 [A1 [x]] y [B2 [y]]',
      mensaje: `${ORDER}A1 [x]] y [B2 en proceso, valida el estatus en whatsApp`,
      whatsApp: true,
    },
    {
      text: 'ERR_USR_100 [A1 [x]]\n[B2 [y]]',
      mensaje: `${ORDER}B2 en proceso, valida el estatus en whatsApp`,
      whatsApp: true,
    },
    { text: 'ERR_USR_100', mensaje: `${ORDER} en proceso, valida el estatus en whatsApp`, whatsApp: true },
    { text: 'Tarjeta no válida', mensaje: 'Tarjeta no válida', whatsApp: false },
    { text: null, mensaje: '', whatsApp: false },
  ])('$text', ({ text, mensaje, whatsApp }) => {
    expect(errorBeneficios(text)).toEqual({ mensaje, whatsApp });
  });
});
