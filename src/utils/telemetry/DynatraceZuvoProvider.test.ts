/*
 * Checks the single telemetry provider: that one instance serves the whole app, that actions can
 * be opened before any agent is configured, and that each action takes its name from its area and
 * label. Instance and agent are static state on the provider class, so each test imports the
 * module again through `freshProvider` and works on the class it gets back. Recording agents
 * passed to `configure` then show which agent received an action.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';

// A fresh module each time, so the single provider and its agent start from nothing.
async function freshProvider() {
  // Clears the module cache, so the import below evaluates the provider again with no instance and
  // its default agent; without it, an agent configured in one test would still be in place in the
  // next.
  vi.resetModules();
  return import('./DynatraceZuvoProvider');
}

describe('DynatraceZuvoProvider', () => {
  it('is one instance for the whole app, whether got or constructed', async () => {
    const { DynatraceZuvoProvider } = await freshProvider();
    const first = DynatraceZuvoProvider.getInstance();
    expect(DynatraceZuvoProvider.getInstance()).toBe(first);
    // The constructor returns the existing object, and `new` then yields that object instead of a
    // fresh one.
    expect(new DynatraceZuvoProvider()).toBe(first);
    expect(first.tracing.dynatraceZuvo).toBe(DynatraceZuvoProvider.getInstance().tracing.dynatraceZuvo);
  });

  it('opens actions before start-up configured an agent, without failing', async () => {
    const { enterAreaAction } = await freshProvider();
    const action = enterAreaAction('Inicio', 'cargar banner');
    expect(action.name).toBe('[Inicio] cargar banner');
    expect(action.createWebRequestTiming('http://x/api').getRequestTag()).toBe('');
    expect(() => action.leaveAction()).not.toThrow();
  });

  it('sends every action opened after configure to the configured agent', async () => {
    const { DynatraceZuvoProvider } = await freshProvider();
    const zuvo = DynatraceZuvoProvider.getInstance().tracing.dynatraceZuvo;
    const early = new RecordingTelemetryAgent();
    DynatraceZuvoProvider.configure(early);
    // `zuvo` was taken before either `configure`; it still follows the change because it holds a
    // function that reads the current agent on each call, not an agent.
    zuvo.enterAction('Carrito', 'inicio carrito');
    const later = new RecordingTelemetryAgent();
    DynatraceZuvoProvider.configure(later);
    zuvo.enterAction('Carrito', 'fincar pedido');
    expect(early.enteredActions()).toEqual(['[Carrito] inicio carrito']);
    expect(later.enteredActions()).toEqual(['[Carrito] fincar pedido']);
  });

  it.each([
    ['Inicio', 'cargar resumen del carrito', '[Inicio] cargar resumen del carrito'],
    ['popup', 'click: https://quelora.mx/x', '[popup] click: https://quelora.mx/x'],
    ['', 'x', '[] x'],
  ])('names the action of area "%s" and action "%s" as %s', async (area, action, expected) => {
    const { DynatraceZuvoProvider } = await freshProvider();
    const agent = new RecordingTelemetryAgent();
    DynatraceZuvoProvider.configure(agent);
    expect(DynatraceZuvoProvider.getInstance().tracing.dynatraceZuvo.enterAction(area, action).name).toBe(
      expected,
    );
  });
});
