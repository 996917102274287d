// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { RecordingSocialEvents } from '@/platform/socialEvents';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import { CartServerDouble } from '@/test/cartServerDouble';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { CartController } from './cart/CartController';
import { ProductoBusquedaMinControlesController } from './ProductoBusquedaMinControlesController';
import type { ProductoCarritoControles } from './ProductoCarritoControles';
import { ProductoDetalleControlesController } from './ProductoDetalleControlesController';
import { testFeedback } from '@/test/fakes';

/**
 * Runs the add button of the tile's row and of the detail page's row through the same cases, since
 * both end in the shared `agregar` and differ in the units they pass. Each case builds a bound and
 * attached row over a real cart, taps add, and then compares the requests the server double
 * received with what the user, the analytics and the telemetry saw. The outcomes covered are a
 * correct answer, a refusal, a failure, a row that left and came back, and a double tap.
 */
const PRODUCTO = ProductoModel.of({
  sku: '100101',
  idProducto: 101,
  nombre: 'Paracetamol',
  precio: 35.5,
  laboratorio: 'Tlalli',
  disponible: true,
  conInventario: true,
  controlado: false,
});

type Row = 'tile' | 'detail';

/** A row of `kind` for the product, on screen, over the real cart and a server double. */
function setup(kind: Row) {
  const server = new CartServerDouble();
  const analytics = new RecordingAnalytics();
  const socialEvents = new RecordingSocialEvents();
  const agent = new RecordingTelemetryAgent();
  // The agent is installed on a shared provider rather than passed to the row, so each setup
  // replaces the previous test's agent and starts with its own event list.
  DynatraceZuvoProvider.configure(agent);
  const { feedback, shown } = testFeedback();
  const cart = new CartController(server.repository, { analytics }, feedback);
  // The add path reads nothing of the manager but `isLogged`; with false, `agregar` would return
  // before any request.
  const auth = { isLogged: true } as AuthenticationManager;
  const deps = { analytics, socialEvents, openCart: vi.fn() };
  const row: ProductoCarritoControles =
    kind === 'tile'
      ? new ProductoBusquedaMinControlesController(cart, auth, deps, feedback)
      : new ProductoDetalleControlesController(cart, auth, deps, feedback);
  row.bind(PRODUCTO);
  // Attaching has to come before the quantity is picked: the detail row's reaction fires
  // immediately and, with no cart line yet, sets the chosen quantity to 1. Two increments then
  // give 1 + 2 = 3.
  row.attach();
  // The tile adds one unit; the detail page adds the quantity chosen (here 3).
  let units = 1;
  if (row instanceof ProductoDetalleControlesController) {
    row.sumarCantidad();
    row.sumarCantidad();
    units = 3;
  }
  return { server, row, units, analytics, shown, agent };
}

const ROWS: Row[] = ['tile', 'detail'];
/**
 * Keeps the kinds of the add action's events alone, so that actions opened by the cart's own
 * operations don't disturb the expected sequence.
 */
const actionEvents = (agent: RecordingTelemetryAgent) =>
  agent.events.filter((e) => 'action' in e && e.action.includes('nuevo producto')).map((e) => e.kind);

describe.each(ROWS)("the %s's add", (kind) => {
  it('sends the units in one request, reloads the lines and only then confirms and counts the add', async () => {
    const { server, row, units, analytics, shown, agent } = setup(kind);
    await row.anadirAlCarrito();
    expect(server.received).toEqual([
      { op: 'add', sku: '100101', cantidad: units },
      { op: 'summary' },
      { op: 'lines' },
    ]);
    expect(row.line?.cantidad).toBe(units);
    expect(shown.map((s) => [s.title, s.message])).toEqual([
      ['Agregado al carrito', 'Se añadió Paracetamol al carrito de compras'],
    ]);
    // `value` is the product's unit price for both rows; the units show up in the item's
    // `quantity`, 1 for the tile and 3 for the detail page.
    expect(analytics.paramsOf('add_to_cart')).toMatchObject([
      { currency: 'MXN', value: 35.5, items: [{ item_id: '101', quantity: units }] },
    ]);
    // Its own action around the cart's operations: opened once and left once, after the reload.
    expect(actionEvents(agent)).toEqual([
      'enter',
      'value',
      'value',
      ...(kind === 'tile' ? ['value'] : []),
      'leave',
    ]);
    expect(row.busy).toBe(false);
  });

  it.each([
    ['refused ("correcto" false)', 'refuse', []],
    ['failed', 'fail', [' ¡Lo sentimos!']],
  ] as const)(
    'shows no confirmation and counts no add when it is %s, and reloads the lines anyway',
    async (_case, how, titles) => {
      const { server, row, analytics, shown, agent } = setup(kind);
      server.refuseNext('add', how);
      await row.anadirAlCarrito();
      // The reload follows `addProduct` inside the same action, whatever the answer says, so the
      // row shows the server's state even after a failed add.
      expect(server.received.map((r) => r.op).at(-1)).toBe('lines');
      expect(shown.map((s) => s.title)).toEqual(titles);
      expect(analytics.paramsOf('add_to_cart')).toEqual([]);
      expect(actionEvents(agent).at(-1)).toBe('leave');
      expect(row.busy).toBe(false);
    },
  );

  // An aborted signal stays aborted, so `attach` must swap in a new controller; otherwise the
  // reload would carry the cancelled token.
  it('sends live requests once its row is shown again after it left', async () => {
    const { server, row } = setup(kind);
    row.detach();
    row.attach();
    await row.anadirAlCarrito();
    expect(server.received.map((r) => r.op)).toEqual(['add', 'summary', 'lines']);
    expect(row.line).toBeDefined();
  });

  it('does nothing on a second tap while the first runs', async () => {
    const { server, row } = setup(kind);
    // Deliberately not awaited: `agregar` sets `busy` synchronously before its first await, so the
    // second call already finds it true and returns.
    const first = row.anadirAlCarrito();
    await row.anadirAlCarrito();
    await first;
    expect(server.received.filter((r) => r.op === 'add')).toHaveLength(1);
  });
});
