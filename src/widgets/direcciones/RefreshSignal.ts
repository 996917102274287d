import { action, makeObservable, observable } from 'mobx';

/** A page's broadcast "reload" signal: every list that follows `version` reloads when it is emitted. */
export class RefreshSignal {
  version = 0;

  constructor() {
    makeObservable(this, { version: observable, emit: action });
  }

  emit(): void {
    this.version += 1;
  }
}
