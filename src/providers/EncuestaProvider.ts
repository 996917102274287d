import { makeObservable } from 'mobx';

/** The purchase survey's answers. */
export class EncuestaProvider {
  constructor() {
    makeObservable(this, {});
  }
}
