import { makeObservable } from 'mobx';

/** The invoice lookup form. */
export class ConsultaFacturacionFormProvider {
  constructor() {
    makeObservable(this, {});
  }
}
