import type { CartController } from './CartController';

/** Quantity taps are gathered for this long after the last one, then sent as one update. */
export const QUANTITY_DEBOUNCE_MS = 2_000;

/**
 * The quantity a customer chose on one line's stepper, waiting for the taps to stop: the shared
 * cart shows it at once (and over reloads), and it is sent once no tap has come for the debounce
 * time. At most one waits; a newer choice replaces it. When the view goes before its time, `flush`
 * sends it at once, so a choice once made is never lost.
 */
export class QuantityChoice {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waiting: (() => Promise<void>) | undefined;

  constructor(private readonly cart: CartController) {}

  get pending(): boolean {
    return this.waiting !== undefined;
  }

  choose(sku: string | null | undefined, cantidad: number, send: () => Promise<void>): void {
    this.cancel();
    this.cart.chooseQuantity(sku, cantidad);
    this.waiting = send;
    this.timer = setTimeout(() => {
      this.waiting = undefined;
      void send();
    }, QUANTITY_DEBOUNCE_MS);
  }

  /** Drops the waiting choice (a newer tap or a removal takes its place). */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = undefined;
  }

  /** The line went: a choice still waiting is neither sent nor shown over later reloads. */
  drop(sku: string | null | undefined): void {
    if (this.waiting) this.cart.forgetQuantity(sku);
    this.cancel();
  }

  /** Sends the waiting choice now, if there is one. */
  flush(): void {
    const waiting = this.waiting;
    this.cancel();
    if (waiting) void waiting();
  }
}
