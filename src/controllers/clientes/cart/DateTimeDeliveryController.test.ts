// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CartStep } from '@/models/clientes/carrito/CartStep';
import { HorarioEntregaModel } from '@/models/clientes/carrito/HorarioEntregaModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { testFeedback } from '@/test/fakes';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import type { CartController } from './CartController';
import { DateTimeDeliveryController } from './DateTimeDeliveryController';

/**
 * Gives each test its own recorders. DynatraceZuvoProvider is configured statically, so the new
 * agent has to be installed here or actions would land in the one left by the test before.
 */
function setup() {
  const agent = new RecordingTelemetryAgent();
  DynatraceZuvoProvider.configure(agent);
  const analytics = new RecordingAnalytics();
  const steps: CartStep[] = [];
  // The cast hides that only setStep exists: a controller change that calls another member of the
  // cart fails here until the stub gets it too.
  const cart = { setStep: (step: CartStep) => void steps.push(step) } as unknown as CartController;
  const controller = new DateTimeDeliveryController(cart, analytics, testFeedback().feedback);
  return { controller, agent, analytics, steps };
}

/**
 * Positions are left unset on purpose, because numbering them is the job of setSlots.
 */
const slots = (...labels: string[]) =>
  labels.map((horarioFormateado) => HorarioEntregaModel.of({ horarioFormateado }));

describe('DateTimeDeliveryController', () => {
  it('numbers a new list from 1 and keeps no slot of the old one chosen', () => {
    const { controller } = setup();
    controller.setSlots(slots('a', 'b', 'c'));
    expect(controller.slots.map((s) => s.position)).toEqual([1, 2, 3]);
    // Not awaited: pick makes the choice before its first await, so canContinue is already true on
    // the next line.
    void controller.pick(3);
    expect(controller.canContinue).toBe(true);
    // The new list also has a third slot, so a leftover position 3 would silently choose 'z'. Only
    // the reset to 0 prevents that.
    controller.setSlots(slots('x', 'y', 'z'));
    expect(controller.selectedIndex).toBe(0);
    expect(controller.canContinue).toBe(false);
    expect(controller.selectedSlot).toBeUndefined();
  });

  it('logs "select_item" with the position and the slot’s label, in its own brief action', async () => {
    const { controller, analytics, agent } = setup();
    controller.setSlots(slots('a', 'b', 'Miércoles de 9 a 13'));
    await controller.pick(3);
    expect(analytics.events).toEqual([
      {
        name: 'select_item',
        params: {
          item_list_id: 'horarios',
          item_list_name: 'Horarios de entrega',
          items: [{ item_id: '3', item_name: 'Miércoles de 9 a 13' }],
        },
      },
    ]);
    // The action is entered and already closed when pick resolves, since its body is a promise
    // that resolves at once.
    expect(agent.enteredActions()).toEqual(['[Carrito] seleccionar horario de entrega']);
    expect(agent.openActions()).toEqual([]);
  });

  it('opens the payment with the chosen slot, inside its action until that page closes', async () => {
    const { controller, agent, steps } = setup();
    controller.setSlots(slots('a', 'b'));
    await controller.pick(2);
    let openDuring: string[] = [];
    const opened = await controller.goToGextPage((slot) => {
      // Read inside the callback, because the action stays open only while the promise returned
      // here is pending.
      openDuring = agent.openActions();
      expect(slot.horarioFormateado).toBe('b');
      return Promise.resolve();
    });
    expect(opened).toBe(true);
    expect(openDuring).toEqual(['[Carrito] horario de entrega establecido']);
    expect(agent.openActions()).toEqual([]);
    // One step, set after the payment page closes; choosing a slot sets none.
    expect(steps).toEqual([CartStep.dateTime]);
  });

  it('sets no step when the payment page closes together with the slot page', async () => {
    const { controller, steps } = setup();
    controller.setSlots(slots('a'));
    await controller.pick(1);
    const slotPage = new AbortController();
    // A refused card leaves the card, payment and slot pages in one move: this page is gone too.
    const opened = await controller.goToGextPage(() => {
      // The abort comes before the promise resolves, so the controller sees it right after its
      // await. It still answers true, as the payment page did open.
      slotPage.abort();
      return Promise.resolve();
    }, slotPage.signal);
    expect(opened).toBe(true);
    expect(steps).toEqual([]);
  });

  it('opens nothing without a chosen slot', async () => {
    const { controller } = setup();
    controller.setSlots(slots('a'));
    let calls = 0;
    // The counter would rise if the callback ran; with selectedIndex still 0 the controller
    // returns before calling it.
    expect(await controller.goToGextPage(() => Promise.resolve(calls++))).toBe(false);
    expect(calls).toBe(0);
  });
});
