import { makeObservable, observable, runInAction } from 'mobx';

/** The app-wide loading overlay: one at a time, whoever shows or hides it. */
export class LoadingOverlay {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable });
  }

  show(): void {
    if (!this.visible) runInAction(() => (this.visible = true));
  }

  dismiss(): Promise<void> {
    if (this.visible) runInAction(() => (this.visible = false));
    return Promise.resolve();
  }
}

export const loadingOverlay = new LoadingOverlay();
