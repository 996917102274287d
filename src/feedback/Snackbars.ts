import { makeObservable, observable, runInAction } from 'mobx';
import type { Snackbar, SnackbarPresenter } from './snackbar';

/** Snackbars queue: one shows at a time, each for its own duration. */
export class Snackbars implements SnackbarPresenter {
  current: Snackbar | undefined;
  private readonly waiting: Snackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observable });
  }

  showSnackbar(snackbar: Snackbar): void {
    this.waiting.push(snackbar);
    if (!this.current) this.next();
  }

  /** Closes the one showing (a tap, or its time ran out) and shows the next. */
  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    runInAction(() => (this.current = undefined));
    this.next();
  }

  private next(): void {
    const snackbar = this.waiting.shift();
    if (!snackbar) return;
    runInAction(() => (this.current = snackbar));
    this.timer = setTimeout(() => this.close(), snackbar.durationMs);
  }

  /** Forgets everything (tests). */
  clear(): void {
    this.waiting.length = 0;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    runInAction(() => (this.current = undefined));
  }
}

export const snackbars = new Snackbars();
