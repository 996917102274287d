import { makeObservable } from 'mobx';

/** Speech-to-text over the device's shared speech recogniser. */
export class SpeechToTextProvider {
  constructor() {
    makeObservable(this, {});
  }
}
