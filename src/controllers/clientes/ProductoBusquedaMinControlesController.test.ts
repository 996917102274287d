// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { RecordingSocialEvents } from '@/platform/socialEvents';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import { CartServerDouble } from '@/test/cartServerDouble';
import type { Snackbar } from '@/feedback/snackbar';
import { CartController } from './cart/CartController';
import {
  ProductoBusquedaMinControlesController,
  QUANTITY_DEBOUNCE_MS,
  controlsOf,
} from './ProductoBusquedaMinControlesController';
import { testFeedback } from '@/test/fakes';

/**
 * Builds a product that is on sale and in stock. Its price of 35.5 is the value the add event must
 * carry, and `idProducto`, not the SKU, is what the events give as `item_id`.
 */
const producto = (sku: string, idProducto: number, nombre: string) =>
  ProductoModel.of({
    sku,
    idProducto,
    nombre,
    precio: 35.5,
    laboratorio: 'Tlalli',
    disponible: true,
    conInventario: true,
  });

// The catalogue's SKU carries blanks that the cart's lines do not.
const PARACETAMOL = producto(' 100101 ', 101, 'Paracetamol');
/**
 * The second cart line, for tests where another product's change reloads the cart. Its SKU has no
 * blanks, so it is recorded as it stands.
 */
const IBUPROFENO = producto('100202', 202, 'Ibuprofeno');

/** The real cart over a server holding `lines`, with the lines loaded as the shell loads them. */
async function setup(lines: Record<string, number> = {}, signedIn = true) {
  const server = new CartServerDouble(lines);
  const analytics = new RecordingAnalytics();
  const { feedback, overlay, shown } = testFeedback();
  const cart = new CartController(server.repository, { analytics }, feedback);
  // Loads the lines before any tile exists. This is why the full lists of received operations
  // below begin with 'lines', before the test has tapped anything.
  await cart.getProductsInCart({ showLoader: false });
  const dismissSnackbar = vi.fn();
  /** A tile's controls on screen. */
  const tile = (p = PARACETAMOL) => {
    // Each call makes a new controller over the same cart, analytics and feedback, so two tiles of
    // one product stand for the same line shown in two places at once.
    const controls = new ProductoBusquedaMinControlesController(
      cart,
      { isLogged: signedIn } as AuthenticationManager,
      { analytics, socialEvents: new RecordingSocialEvents(), openCart: vi.fn(), dismissSnackbar },
      feedback,
    );
    controls.bind(p);
    controls.attach();
    return controls;
  };
  // The updates in the order received, as pairs of SKU and quantity. The SKU is the one sent,
  // blanks included, whereas `server.lines` is keyed without them: ' 100101 ' here is the line
  // '100101' there.
  const updates = () => server.received.filter((r) => r.op === 'update').map((r) => [r.sku, r.cantidad]);
  return { server, cart, tile, analytics, shown, overlay, dismissSnackbar, updates };
}

const titles = (shown: Snackbar[]) => shown.map((s) => s.title);
/**
 * Lets pending promises and timers already due run without moving the clock, so a quantity still
 * waiting for its debounce stays unsent.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Installed before `setup` runs, so the debounce timers are fake ones and a test moves time
// exactly to the millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the quantity steppers', () => {
  it('show three quick "+" at once and send one update with the final quantity after 2 seconds', async () => {
    const { server, tile, shown, updates } = await setup({ '100101': 2 });
    const controls = tile();
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      controls.PlusCarrito();
      seen.push(controls.cantidadMostrada);
      // Stops 1 ms short of the delay, so the next tap must restart the timer. By the end of the
      // loop almost three delays have passed and still nothing was sent; a timer counted from the
      // first tap would already have sent a quantity.
      await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS - 1);
    }
    expect(seen).toEqual([3, 4, 5]);
    expect(updates()).toEqual([]);
    // The last missing millisecond after the third tap: 2 + 3 = 5 goes out once, with no update
    // for 3 or 4.
    await vi.advanceTimersByTimeAsync(1);
    expect(updates()).toEqual([[' 100101 ', 5]]);
    expect(server.lines.get('100101')).toBe(5);
    expect(titles(shown)).toEqual(['Producto actualizado']);
  });

  it('send only the last value after "+" then "−"', async () => {
    const { tile, updates } = await setup({ '100101': 2 });
    const controls = tile();
    controls.PlusCarrito();
    controls.MinusCarrito();
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    // The taps cancel out, 2 to 3 and back to 2, yet an update is still sent: returning to the
    // starting quantity does not drop the pending change.
    expect(updates()).toEqual([[' 100101 ', 2]]);
  });

  // The confirmation follows the change in quantity: reaching 0 is a removal and 0 to 1 an
  // addition, while a change such as 2 to 5 is only an update.
  it.each([
    ['"−" at 1 sends 0 and confirms the removal', 1, 'minus', 0, 'Producto eliminado', 'remove_from_cart'],
    ['"+" from 0 back to 1 confirms the addition', 0, 'plus', 1, 'Agregado al carrito', 'add_to_cart'],
  ] as const)('%s', async (_case, start, tap, sent, title, event) => {
    const { tile, shown, analytics, updates } = await setup({ '100101': start });
    const controls = tile();
    if (tap === 'plus') controls.PlusCarrito();
    else controls.MinusCarrito();
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    expect(updates()).toEqual([[' 100101 ', sent]]);
    expect(titles(shown)).toEqual([title]);
    // The event carries the quantity sent, so a removal through "−" reports 0. The delete button
    // reports the quantity that was in the line instead.
    expect(analytics.paramsOf(event)).toMatchObject([
      { items: [{ item_id: '101', quantity: sent, currency: 'MXN' }] },
    ]);
  });

  // Both outcomes bring back the server's quantity, but only a failure shows an error snackbar.
  // The leading blank belongs to the title and is compared exactly.
  it.each([
    ['refused', 'refuse', []],
    ['failed', 'fail', [' ¡Lo sentimos!']],
  ] as const)(
    'after a %s change, reload the lines under the overlay and show the true quantity, with no confirmation nor commerce event',
    async (_case, how, errors) => {
      const { server, tile, shown, analytics, overlay } = await setup({ '100101': 1 });
      const controls = tile();
      server.refuseNext('update', how);
      const overlayAtReload: boolean[] = [];
      // Bound to the server so the wrapper can call the original with its own `this`. The wrapper
      // notes whether the overlay is visible at the moment each reload begins, which could not be
      // seen once the reload is over.
      const getProducts = server.getProducts.bind(server);
      server.getProducts = (token) => {
        overlayAtReload.push(overlay.visible);
        return getProducts(token);
      };
      controls.MinusCarrito();
      // The tap shows 0 at once, before the server has answered. After the refused or failed
      // update the reload brings back 1, and the tile must return to it.
      expect(controls.cantidadMostrada).toBe(0);
      await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
      expect(overlayAtReload.at(-1)).toBe(true);
      expect(overlay.visible).toBe(false);
      expect(controls.cantidadMostrada).toBe(1);
      expect(titles(shown)).toEqual(errors);
      expect(analytics.events).toEqual([]);
    },
  );

  it('send a pending change at once when the tile leaves', async () => {
    const { tile, updates, server } = await setup({ '100101': 2 });
    const controls = tile();
    controls.PlusCarrito();
    await vi.advanceTimersByTimeAsync(500);
    // Only 500 ms into the delay: leaving sends the 3 immediately rather than dropping it or
    // waiting for the timer.
    controls.detach();
    await settle();
    expect(updates()).toEqual([[' 100101 ', 3]]);
    // A full delay later there is still one update, so the timer did not send the same quantity
    // again after the tile left.
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    expect(updates()).toHaveLength(1);
    expect(server.lines.get('100101')).toBe(3);
  });
});

describe('a chosen quantity among other changes of the cart', () => {
  // Two ways for the pending quantity to go out. Paracetamol is tapped 1,000 ms after Ibuprofeno,
  // so when Ibuprofeno's two-second delay ends, Paracetamol still has 1,000 ms to wait; the first
  // case lets them pass, the second detaches the tile before they do.
  it.each([
    ['when its timer fires', () => vi.advanceTimersByTimeAsync(1_000)],
    [
      'when its tile leaves first',
      (controls: ProductoBusquedaMinControlesController) => {
        controls.detach();
        return settle();
      },
    ],
  ])(
    "survives the reload that another line's change brings, and is what reaches the server %s",
    async (_case, sendIt) => {
      const { server, tile, shown, updates } = await setup({ '100101': 2, '100202': 1 });
      const ibuprofeno = tile(IBUPROFENO);
      const paracetamol = tile();
      ibuprofeno.PlusCarrito();
      await vi.advanceTimersByTimeAsync(1_000);
      paracetamol.PlusCarrito();
      // The other line's update goes out, and the lines come back with the server's 2.
      await vi.advanceTimersByTimeAsync(1_000);
      // The first 'lines' is the load in `setup`; the other three come from Ibuprofeno's update
      // alone. Paracetamol's 3 is still unsent, so the reload returned 2 for it and the tile must
      // keep showing the choice over the loaded value.
      expect(server.received.map((r) => r.op)).toEqual(['lines', 'update', 'summary', 'lines']);
      expect(paracetamol.cantidadMostrada).toBe(3);
      await sendIt(paracetamol);
      await settle();
      expect(updates()).toEqual([
        ['100202', 2],
        [' 100101 ', 3],
      ]);
      expect(server.lines.get('100101')).toBe(3);
      expect(paracetamol.cantidadMostrada).toBe(3);
      expect(titles(shown)).toEqual(['Producto actualizado', 'Producto actualizado']);
    },
  );

  it('of two tiles of one product reach the server one after another, in the order they were sent', async () => {
    const { server, tile, shown, updates } = await setup({ '100101': 2 });
    const carrusel = tile();
    const lista = tile();
    carrusel.PlusCarrito();
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS - 500);
    lista.PlusCarrito();
    // The second tile counts on from the first tile's unsent 3, not from the server's 2, so the
    // chosen quantity is shared through the cart and not kept per tile.
    expect(lista.cantidadMostrada).toBe(4);
    // The server takes whatever has arrived latest first.
    server.hold();
    // The first tile's 3 falls due now, 2,000 ms after its tap, and the second tile's 4 falls due
    // 1,500 ms later, within the next advance. If both were sent side by side, answering the
    // latest first would store 4 and then 3, leaving the older choice on the server.
    await vi.advanceTimersByTimeAsync(500);
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    // Goes on until both updates have been received and nothing waits. The limit of 20 turns makes
    // a stuck queue fail at the expectations below instead of looping forever.
    for (let turns = 0; turns < 20 && (server.waiting > 0 || updates().length < 2); turns++) {
      server.releaseLatestFirst();
      await settle();
      // Whatever has come back so far, the later choice is what both tiles show.
      expect(carrusel.cantidadMostrada).toBe(4);
    }
    expect(updates()).toEqual([
      [' 100101 ', 3],
      [' 100101 ', 4],
    ]);
    expect(server.lines.get('100101')).toBe(4);
    expect(titles(shown)).toEqual(['Producto actualizado', 'Producto actualizado']);
  });

  it("that the server refuses is not confirmed, while another tile's later choice of the line still lands", async () => {
    const { server, tile, shown, updates } = await setup({ '100101': 2 });
    const carrusel = tile();
    const lista = tile();
    carrusel.PlusCarrito();
    lista.PlusCarrito();
    // Applies to the next update only: the 3 is refused and the 4 that follows is accepted.
    server.refuseNext('update');
    // The first tile's timer fires first: its 3 is refused, and the lines reload meanwhile.
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    // The refusal must undo the 3 alone. Falling back to the server's 2 here would wipe out the 4
    // chosen on the other tile.
    expect(lista.cantidadMostrada).toBe(4);
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    expect(updates()).toEqual([
      [' 100101 ', 3],
      [' 100101 ', 4],
    ]);
    expect(server.lines.get('100101')).toBe(4);
    expect(carrusel.cantidadMostrada).toBe(4);
    // One confirmation for two updates: the accepted 4 has it, and the refused 3 adds nothing.
    expect(titles(shown)).toEqual(['Producto actualizado']);
  });
});

describe('the add button', () => {
  it('adds one at the product price, reloads the lines, confirms and raises the events', async () => {
    const { server, tile, shown, analytics } = await setup();
    const controls = tile();
    // Awaited without moving the clock, so the add button sends at once and does not go through
    // the steppers' delay.
    await controls.anadirAlCarrito();
    expect(server.received).toEqual([
      { op: 'lines' },
      { op: 'add', sku: ' 100101 ', cantidad: 1 },
      { op: 'summary' },
      { op: 'lines' },
    ]);
    expect(controls.cantidadMostrada).toBe(1);
    expect(titles(shown)).toEqual(['Agregado al carrito']);
    expect(shown[0]?.message).toBe('Se añadió Paracetamol al carrito de compras');
    expect(analytics.paramsOf('add_to_cart')).toMatchObject([{ currency: 'MXN', value: 35.5 }]);
  });

  it('sends nothing for a guest', async () => {
    const { server, tile } = await setup({}, false);
    await tile().anadirAlCarrito();
    // The one 'lines' is the load in `setup`; the tap itself sent nothing.
    expect(server.received.map((r) => r.op)).toEqual(['lines']);
  });
});

describe('the delete button', () => {
  it('confirms only a removal that took the line away', async () => {
    const { tile, shown, analytics, dismissSnackbar } = await setup({ '100101': 2 });
    const controls = tile();
    expect(await controls.EliminarArticulo()).toBe(true);
    expect(dismissSnackbar).toHaveBeenCalledTimes(1);
    expect(titles(shown)).toEqual(['Producto eliminado']);
    // The quantity is 2, what the line held before the removal, so it has to be taken before the
    // line disappears from the cart.
    expect(analytics.paramsOf('remove_from_cart')).toMatchObject([{ items: [{ quantity: 2 }] }]);
  });

  it('shows no success when the removal was refused', async () => {
    const { server, tile, shown, analytics } = await setup({ '100101': 2 });
    server.refuseNext('remove');
    // A refused removal answers false rather than throwing, and leaves neither a snackbar nor an
    // event that would count it as removed.
    expect(await tile().EliminarArticulo()).toBe(false);
    expect(shown).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('takes the place of a quantity still waiting for its timer', async () => {
    const { server, tile, updates } = await setup({ '100101': 2 });
    const controls = tile();
    // Leaves a 3 waiting for its timer. The removal must cancel it, otherwise the update would
    // reach the server after the line was deleted; the full delay below gives it the time to do
    // so.
    controls.PlusCarrito();
    await controls.EliminarArticulo();
    await vi.advanceTimersByTimeAsync(QUANTITY_DEBOUNCE_MS);
    expect(updates()).toEqual([]);
    expect(server.lines.has('100101')).toBe(false);
    expect(controls.enCarrito).toBe(false);
  });
});

describe('which controls a product gets', () => {
  // The two controls are decided separately and are not opposites: a controlled product in stock
  // gets both, and one with its flags missing gets neither. Being sellable needs both flags
  // present and true, while a missing flag alone does not bring up the contact control.
  it.each([
    ['available and in stock', { disponible: true, conInventario: true }, false, true],
    ['not on sale', { disponible: false, conInventario: true }, true, false],
    ['controlled but in stock', { disponible: true, conInventario: true, controlado: true }, true, true],
    ['without stock', { disponible: true, conInventario: false }, true, false],
    ['with the flags missing', {}, false, false],
  ])('%s', (_case, flags, contacto, vendible) => {
    expect(controlsOf(ProductoModel.of(flags))).toEqual({ contacto, vendible });
  });
});
