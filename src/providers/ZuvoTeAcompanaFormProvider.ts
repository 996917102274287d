/*
 * Registers its instance with MobX under an empty annotation map.
 */
import { makeObservable } from 'mobx';

/** The treatment-programme form. */
export class ZuvoTeAcompanaFormProvider {
  constructor() {
    makeObservable(this, {});
  }
}
