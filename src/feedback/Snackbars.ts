import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Snackbar, SnackbarPresenter } from './snackbar';

/** Snackbars queue: one shows at a time, each for its own duration. */
export class Snackbars implements SnackbarPresenter {
  current: Snackbar | undefined;
  private readonly waiting: Snackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef });
  }

  showSnackbar(snackbar: Snackbar): void {
    this.waiting.push(snackbar);
    if (!this.current) this.next();
  }

  /** Closes the one showing (its time ran out, or it was tapped) and shows the next. */
  close(): void {
    this.stopTimer();
    runInAction(() => (this.current = undefined));
    this.next();
  }

  /** A tap on `snackbar`: closes it and runs its tap action, if it is still the one showing. */
  tap(snackbar: Snackbar): void {
    if (snackbar !== this.current) return;
    this.close();
    snackbar.onTap?.();
  }

  private next(): void {
    const snackbar = this.waiting.shift();
    if (!snackbar) return;
    runInAction(() => (this.current = snackbar));
    this.timer = setTimeout(() => this.close(), snackbar.durationMs);
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Forgets the queue and the one showing (tests). */
  reset(): void {
    this.waiting.length = 0;
    this.stopTimer();
    runInAction(() => (this.current = undefined));
  }
}

export const snackbars = new Snackbars();
