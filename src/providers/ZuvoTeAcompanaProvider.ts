import { makeObservable } from 'mobx';

/** The treatment-accompaniment programme's state. */
export class ZuvoTeAcompanaProvider {
  constructor() {
    makeObservable(this, {});
  }
}
