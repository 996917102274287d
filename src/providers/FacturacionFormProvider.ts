import { makeObservable } from 'mobx';

/** An invoicing form. */
export class FacturacionFormProvider {
  constructor() {
    makeObservable(this, {});
  }
}
