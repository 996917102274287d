import { makeObservable } from 'mobx';

/** Invoicing state. */
export class FacturacionProvider {
  constructor() {
    makeObservable(this, {});
  }
}
