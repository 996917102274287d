/*
 * Turns the recogniser's events into the state of one voice page and closes that page once words
 * are heard. initSpeech has to finish before startListening, which uses the availability and
 * locale it stored. Results do not come back from the listen call: they arrive through the event
 * subscription, where the words and the listening flag are set. dispose ends that subscription
 * before it cancels the recogniser.
 */
import { action, makeObservable, observable } from 'mobx';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { ServicioOfflineException } from '@/exceptions/ServicioOfflineException';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import type { Feedback } from '@/feedback/Feedback';
import { errorSnackbar } from '@/feedback/snackbar';
import { SPEECH_NO_MATCH, SPEECH_TIMEOUT, type SpeechEvent } from '@/platform/speech';
import type { SpeechToTextProvider } from '@/providers/SpeechToTextProvider';
import { devLog } from '@/utils/devLog';
import { failureText } from '../../MyBaseController';

export const NO_MATCH_TEXT = 'No pude reconocer lo que dices, presiona de nuevo el botón';
export const TIMEOUT_TEXT =
  'No pude reconocer lo que dices, presiona de nuevo el botón y acércate más al microfono';

/** The messages of the recogniser's errors; any other code leaves the message as it was. */
const ERROR_TEXTS: ReadonlyMap<string, string> = new Map([
  [SPEECH_NO_MATCH, NO_MATCH_TEXT],
  [SPEECH_TIMEOUT, TIMEOUT_TEXT],
]);

/** The voice page as the controller closes it. */
export interface VoicePage {
  /**
   * Called without words when listening could not start.
   */
  leave(words?: string): void;
}

export interface VoiceToTextDeps {
  /** "¡Atención!": recognition is not enabled on this device; settles once closed. */
  unavailable: () => Promise<unknown>;
}

/** One voice page's listening: the recogniser's state, what it heard and its last error. */
export class VoiceToTextController {
  isListening = false;
  words = '';
  error = '';
  /**
   * Not observable, like localeId: a change here alone updates no observer.
   */
  available = false;
  localeId = '';
  private speech: SpeechToTextProvider | undefined;
  private subscription: (() => void) | undefined;
  private page: VoicePage | undefined;

  constructor(
    private readonly deps: VoiceToTextDeps,
    private readonly feedback: Feedback,
  ) {
    // The private handler has to be named in the type argument for makeObservable to accept it. As
    // an action it batches its changes, so observers react after the whole event is handled.
    makeObservable<VoiceToTextController, 'onSpeechResult'>(this, {
      isListening: observable,
      words: observable,
      error: observable,
      onSpeechResult: action,
      clearError: action,
    });
  }

  async initSpeech(speech: SpeechToTextProvider): Promise<void> {
    this.speech = speech;
    this.available = await speech.initialize({ androidIntentLookup: true });
    // The locale is asked for only where recognition is available; an unknown one becomes the
    // empty string.
    if (this.available) this.localeId = (await speech.systemLocale()) ?? '';
    // Set-up runs on each press, so an existing subscription is kept; a second one would handle
    // every event twice.
    this.subscription ??= speech.onEvent((event) => this.onSpeechResult(event));
  }

  async startListening(page: VoicePage): Promise<void> {
    this.page = page;
    // The same button starts and stops, so a press during listening ends it.
    if (this.isListening) return this.stopListening();
    if (!this.available) {
      await this.deps.unavailable();
      return;
    }
    try {
      // Cleared before listening begins, so that an error reported while it starts is not wiped.
      this.clearError();
      await this.speech?.listen(this.localeId);
    } catch (error) {
      // An expired session is only logged, and a service failure shows a three-second snackbar
      // with the page left open. Anything else closes the page, after the user has closed the
      // dialog.
      if (error instanceof UnAuthorizedException) devLog('sesion vencida');
      else if (error instanceof ErrorResponse || error instanceof ServicioOfflineException)
        this.feedback.snackbars.showSnackbar(errorSnackbar(failureText(error), 3_000));
      else {
        devLog(`el reconocimiento de voz no pudo empezar: ${String(error)}`);
        await this.deps.unavailable();
        page.leave();
      }
    }
  }

  stopListening(): Promise<void> {
    // Before set-up there is nothing to stop, and callers still get a promise to await.
    return this.speech?.stop() ?? Promise.resolve();
  }

  clearError(): void {
    this.error = '';
  }

  /** The page leaves: no more events, and the recogniser let go when one was set up. */
  dispose(): void {
    // Unsubscribing comes first, so events caused by the cancel no longer reach the page.
    this.subscription?.();
    this.subscription = undefined;
    void this.speech?.cancel();
  }

  private onSpeechResult(event: SpeechEvent): void {
    switch (event.type) {
      case 'finalResult':
        this.words = event.words;
        // An empty result keeps the page open so that the user can try again.
        if (event.words !== '') this.page?.leave(event.words);
        return;
      case 'status': {
        this.isListening = event.listening;
        devLog(`_onSpeechResult isListening:  ${event.listening}`);
        devLog(`_onSpeechResult isNotListening:  ${!event.listening}`);
        return;
      }
      case 'done':
        this.isListening = false;
        devLog(`_onSpeechResult doneEvent:  ${this.speech?.isListening ?? false}`);
        return;
      case 'error':
        this.error = ERROR_TEXTS.get(event.code) ?? this.error;
        // Stopping does not touch isListening; the flag falls with the status or done event.
        void this.stopListening();
        devLog(`_onSpeechResult errorEvent:  ${event.code}`);
        return;
      default:
        return;
    }
  }
}
