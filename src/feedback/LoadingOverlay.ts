import { computed, makeObservable, observable, runInAction } from 'mobx';

/** One operation's claim on the overlay; releasing it again, or after `dismissAll`, changes nothing. */
export interface OverlayHold {
  release(): void;
}

/**
 * The app-wide loading overlay, shared by overlapping operations: each `show` hands out a hold and
 * the overlay stays up while any hold is live. A release lets go of its own hold only, so an
 * operation can never take down the overlay of another one still running.
 */
export class LoadingOverlay {
  private readonly holds = observable.set<symbol>([], { deep: false });

  constructor() {
    makeObservable(this, { visible: computed });
  }

  get visible(): boolean {
    return this.holds.size > 0;
  }

  show(): OverlayHold {
    const hold = Symbol('hold');
    runInAction(() => this.holds.add(hold));
    return {
      release: () => {
        if (this.holds.has(hold)) runInAction(() => this.holds.delete(hold));
      },
    };
  }

  /** Takes the overlay down whoever holds it (a session that ended, a request that left the app). */
  dismissAll(): Promise<void> {
    this.reset();
    return Promise.resolve();
  }

  reset(): void {
    if (this.holds.size > 0) runInAction(() => this.holds.clear());
  }
}

export const loadingOverlay = new LoadingOverlay();
