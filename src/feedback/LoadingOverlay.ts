import { computed, makeObservable, observable, runInAction } from 'mobx';

/**
 * The app-wide loading overlay, shared by overlapping operations: each `show` holds it up and each
 * `dismiss` lets one go, so it stays until the last operation has ended.
 */
export class LoadingOverlay {
  private holds = 0;

  constructor() {
    makeObservable<LoadingOverlay, 'holds'>(this, { holds: observable, visible: computed });
  }

  get visible(): boolean {
    return this.holds > 0;
  }

  show(): void {
    runInAction(() => this.holds++);
  }

  /** Lets one operation's hold go; more dismissals than shows change nothing. */
  dismiss(): Promise<void> {
    if (this.holds > 0) runInAction(() => this.holds--);
    return Promise.resolve();
  }

  /** Takes the overlay down whoever holds it (a session that ended, a request that left the app). */
  dismissAll(): Promise<void> {
    this.reset();
    return Promise.resolve();
  }

  reset(): void {
    if (this.holds > 0) runInAction(() => (this.holds = 0));
  }
}

export const loadingOverlay = new LoadingOverlay();
