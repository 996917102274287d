/*
 * Covers the translation of speech failures into the app's codes and the browser recogniser's
 * event flow. A stub class stands in for the Web Speech API; the test fires its callbacks by hand
 * and compares everything the recogniser emits, in order.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSpeechRecognizer, pluginErrorCode, webSpeechErrorCode, type SpeechEvent } from './speech';

describe('speech error codes', () => {
  // Only 'no-speech' has a mapping of its own; other codes get the `error_` prefix and underscores
  // for hyphens.
  it.each([
    ['no-speech', 'error_speech_timeout'],
    ['network', 'error_network'],
    ['not-allowed', 'error_not_allowed'],
  ])('the browser’s %s is %s', (error, code) => {
    expect(webSpeechErrorCode(error)).toBe(code);
  });

  // The first three texts match patterns; the last takes the fallback, lowercased with its space
  // turned into an underscore.
  it.each([
    ['No match', 'error_no_match'],
    ["Didn't understand, please try again.", 'error_no_match'],
    ['No speech input', 'error_speech_timeout'],
    ['Missing permission', 'error_missing_permission'],
  ])('the plugin’s %j is %s', (message, code) => {
    expect(pluginErrorCode(message)).toBe(code);
  });
});

/** A stand-in of the browser's recognition object, driven by the test. */
class StubRecognition {
  /**
   * `listen` constructs the recognition object itself, so the test can reach it only through this
   * static reference.
   */
  static last: StubRecognition | undefined;
  lang = '';
  continuous = true;
  interimResults = false;
  maxAlternatives = 0;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onnomatch: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onresult: ((event: unknown) => void) | null = null;
  started = false;
  constructor() {
    StubRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  stop() {}
  abort() {}
}

describe('BrowserSpeechRecognizer', () => {
  it('is unavailable without the Web Speech API', async () => {
    expect(await new BrowserSpeechRecognizer(() => undefined).initialize()).toBe(false);
  });

  it('turns the browser’s events into the recogniser’s', async () => {
    const recognizer = new BrowserSpeechRecognizer(() => StubRecognition);
    const events: SpeechEvent[] = [];
    recognizer.onEvent((e) => events.push(e));
    expect(await recognizer.initialize()).toBe(true);
    await recognizer.listen('es-MX');
    const browser = StubRecognition.last!;
    expect([browser.lang, browser.started]).toEqual(['es-MX', true]);
    browser.onstart?.();
    // Listening begins with the browser's `onstart`, not when `start()` is called.
    expect(recognizer.isListening).toBe(true);
    // Mimics the API's shape: a list of alternatives that also carries an `isFinal` property.
    const result = (transcript: string, isFinal: boolean) => Object.assign([{ transcript }], { isFinal });
    browser.onresult?.({ resultIndex: 0, results: [result('lora', false)] });
    browser.onresult?.({ resultIndex: 0, results: [result('loratadina', true)] });
    browser.onerror?.({ error: 'no-speech' });
    browser.onnomatch?.();
    browser.onend?.();
    // Six callbacks give seven events, because `onend` emits both the status change and `done`. An
    // error does not end the session by itself.
    expect(events).toEqual([
      { type: 'status', listening: true },
      { type: 'partialResult', words: 'lora' },
      { type: 'finalResult', words: 'loratadina' },
      { type: 'error', code: 'error_speech_timeout' },
      { type: 'error', code: 'error_no_match' },
      { type: 'status', listening: false },
      { type: 'done' },
    ]);
    expect(recognizer.isListening).toBe(false);
  });
});
