import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Feedback } from '@/feedback/Feedback';
import { CartStep } from '@/models/clientes/carrito/CartStep';
import type { HorarioEntregaModel } from '@/models/clientes/carrito/HorarioEntregaModel';
import type { Analytics } from '@/platform/analytics';
import { DynatraceZuvoCarrito } from '@/utils/telemetry/DynatraceZuvoCarrito';
import { MyBaseController } from '../../MyBaseController';
import type { CartController } from './CartController';

/** The delivery slots of the chosen address or branch, and the slot the customer picked. */
export class DateTimeDeliveryController extends MyBaseController {
  slots: readonly HorarioEntregaModel[] = [];
  /** The position of the chosen slot; 0 is none. */
  selectedIndex = 0;
  canContinue = false;

  constructor(
    private readonly cart: CartController,
    private readonly analytics: Analytics,
    feedback: Feedback,
  ) {
    super(feedback);
    makeObservable(this, {
      slots: observableRef,
      selectedIndex: observable,
      canContinue: observable,
      setSlots: action,
      select: action,
      checkCanGoNextPage: action,
    });
  }

  /**
   * A new list for a new choice, numbered 1, 2, 3… in the server's order. No slot stays chosen: a
   * position of the old list would name a slot never chosen for this delivery.
   */
  setSlots(slots: readonly HorarioEntregaModel[]): void {
    slots.forEach((slot, index) => (slot.position = index + 1));
    this.slots = slots;
    this.selectedIndex = 0;
    this.checkCanGoNextPage();
  }

  select(position: number): void {
    this.selectedIndex = position;
    this.checkCanGoNextPage();
  }

  /** The slot page opens, or shows again once the payment page closes. */
  enter(): void {
    this.cart.setStep(CartStep.dateTime);
    this.checkCanGoNextPage();
  }

  /** A slot row: its event, its moment's action, and the choice. */
  async pick(position: number): Promise<void> {
    const slot = this.slots.find((s) => s.position === position);
    void this.analytics.logEvent('select_item', {
      item_list_id: 'horarios',
      item_list_name: 'Horarios de entrega',
      items: [{ item_id: String(position), item_name: slot?.horarioFormateado }],
    });
    this.select(position);
    await this.withinAction(DynatraceZuvoCarrito.seleccionarFormaDeEntrega, () => Promise.resolve());
  }

  /**
   * Opens the payment page with the chosen slot, inside its action until that page closes. Answers
   * false, opening nothing, when no slot of the list is chosen. `cancelToken` is the slot page's:
   * when the payment page closes together with it (a refused card goes back to the delivery
   * method), the step is the delivery page's to set, not this page's.
   */
  goToGextPage(
    openPayment: (slot: HorarioEntregaModel) => Promise<unknown>,
    cancelToken?: AbortSignal,
  ): Promise<boolean> {
    return this.withinAction(DynatraceZuvoCarrito.horarioDeEntregaEstablecido, async () => {
      const slot = this.selectedSlot;
      if (!slot) return false;
      await openPayment(slot);
      if (!cancelToken?.aborted) this.cart.setStep(CartStep.dateTime);
      return true;
    });
  }

  checkCanGoNextPage(): void {
    this.canContinue = this.selectedIndex !== 0;
  }

  /** The chosen slot, when the choice names one of the list. */
  get selectedSlot(): HorarioEntregaModel | undefined {
    if (this.selectedIndex === 0) return undefined;
    return this.slots.find((slot) => slot.position === this.selectedIndex);
  }
}
