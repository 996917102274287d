import { makeObservable } from 'mobx';

/** The branch locator's state. */
export class SucursalesProvider {
  constructor() {
    makeObservable(this, {});
  }
}
