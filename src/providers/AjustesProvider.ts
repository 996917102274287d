import { makeObservable } from 'mobx';

/** The settings page's state. */
export class AjustesProvider {
  constructor() {
    makeObservable(this, {});
  }
}
