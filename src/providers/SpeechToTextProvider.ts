/*
 * Forwards calls to an optional speech recogniser and mirrors its events into one observable flag.
 * The constructor subscribes to those events and `dispose` ends that subscription. Without a
 * recogniser `initialize` answers false while the other forwarding calls throw, so `initialize`
 * should come first.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { SpeechEvent, SpeechInitOptions, SpeechRecognizer } from '@/platform/speech';

/** Speech-to-text over the device's shared speech recogniser, with its listening state to observe. */
export class SpeechToTextProvider {
  isListening = false;
  private readonly stopWatching: (() => void) | undefined;

  constructor(private readonly recognizer?: SpeechRecognizer) {
    makeObservable<SpeechToTextProvider, 'follow'>(this, {
      isListening: observable,
      isNotListening: computed,
      follow: action,
    });
    // Subscribing after `makeObservable` means `follow` is already an action when the first event
    // arrives.
    this.stopWatching = recognizer?.onEvent((event) => this.follow(event));
  }

  get isNotListening(): boolean {
    return !this.isListening;
  }

  /**
   * The throw is synchronous, before a promise exists, so a `.catch` chained on `listen` or `stop`
   * doesn't see it.
   */
  private get device(): SpeechRecognizer {
    if (!this.recognizer) throw new Error('no hay reconocimiento de voz en esta app');
    return this.recognizer;
  }

  /** Answers whether recognition is available. */
  initialize(options: SpeechInitOptions): Promise<boolean> {
    return this.recognizer ? this.recognizer.initialize(options) : Promise.resolve(false);
  }

  systemLocale(): Promise<string | undefined> {
    return this.device.systemLocale();
  }

  listen(localeId: string): Promise<void> {
    return this.device.listen(localeId);
  }

  stop(): Promise<void> {
    return this.device.stop();
  }

  cancel(): Promise<void> {
    return this.device.cancel();
  }

  /** The recogniser's events; answers the unsubscription. */
  onEvent(listener: (event: SpeechEvent) => void): () => void {
    return this.device.onEvent(listener);
  }

  dispose(): void {
    this.stopWatching?.();
  }

  private follow(event: SpeechEvent): void {
    // The 'done' event clears the flag even when no status event with `listening` false came
    // before it.
    if (event.type === 'status') this.isListening = event.listening;
    if (event.type === 'done') this.isListening = false;
  }
}
