import { makeObservable } from 'mobx';

/** The invoice request form. */
export class FacturarFormProvider {
  constructor() {
    makeObservable(this, {});
  }
}
