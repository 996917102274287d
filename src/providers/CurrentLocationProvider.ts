import { makeObservable } from 'mobx';

/** The device's current location. */
export class CurrentLocationProvider {
  constructor() {
    makeObservable(this, {});
  }
}
