// Speech recognition, for dictating what to search.
import { Capacitor } from '@capacitor/core';
import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import { devLog } from '@/utils/devLog';

/** What the recogniser tells while it works. */
export type SpeechEvent =
  | { type: 'finalResult'; words: string }
  | { type: 'partialResult'; words: string }
  | { type: 'status'; listening: boolean }
  | { type: 'done' }
  | { type: 'error'; code: string };

/** The error codes the app tells apart. */
export const SPEECH_NO_MATCH = 'error_no_match';
export const SPEECH_TIMEOUT = 'error_speech_timeout';

export interface SpeechInitOptions {
  /** On Android, find the recognition service through its intent. */
  androidIntentLookup?: boolean;
}

export interface SpeechRecognizer {
  /** Prepares recognition; answers whether it is available. */
  initialize(options: SpeechInitOptions): Promise<boolean>;
  /** The system locale's id, once initialised. */
  systemLocale(): Promise<string | undefined>;
  listen(localeId: string): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
  readonly isListening: boolean;
  /** Subscribes to the recogniser's events; answers the unsubscription. */
  onEvent(listener: (event: SpeechEvent) => void): () => void;
}

/** The listeners and listening state every adapter keeps. */
abstract class EventSource {
  private readonly listeners = new Set<(event: SpeechEvent) => void>();
  isListening = false;

  onEvent(listener: (event: SpeechEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(event: SpeechEvent): void {
    if (event.type === 'status') this.isListening = event.listening;
    if (event.type === 'done') this.isListening = false;
    for (const listener of [...this.listeners]) listener(event);
  }
}

interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onnomatch: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onresult:
    | ((event: {
        resultIndex: number;
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type WebRecognitionClass = new () => WebRecognition;

/** The Web Speech API's codes in the recogniser's terms. */
export function webSpeechErrorCode(error: string): string {
  if (error === 'no-speech') return SPEECH_TIMEOUT;
  return `error_${error.replace(/-/g, '_')}`;
}

/** The browser's speech recognition, where it has one. */
export class BrowserSpeechRecognizer extends EventSource implements SpeechRecognizer {
  private recognition: WebRecognition | undefined;

  constructor(
    private readonly implementation: () => WebRecognitionClass | undefined = () => {
      const w = globalThis as {
        SpeechRecognition?: WebRecognitionClass;
        webkitSpeechRecognition?: WebRecognitionClass;
      };
      return w.SpeechRecognition ?? w.webkitSpeechRecognition;
    },
  ) {
    super();
  }

  initialize(): Promise<boolean> {
    return Promise.resolve(this.implementation() !== undefined);
  }

  systemLocale(): Promise<string | undefined> {
    return Promise.resolve(navigator.language || undefined);
  }

  listen(localeId: string): Promise<void> {
    const Recognition = this.implementation();
    if (!Recognition) return Promise.reject(new Error('reconocimiento de voz no disponible'));
    this.recognition?.abort();
    const recognition = new Recognition();
    this.recognition = recognition;
    recognition.lang = localeId;
    recognition.continuous = false;
    recognition.interimResults = true;
    recognition.maxAlternatives = 1;
    recognition.onstart = () => this.emit({ type: 'status', listening: true });
    recognition.onresult = ({ resultIndex, results }) => {
      for (let i = resultIndex; i < results.length; i++) {
        const result = results[i];
        if (!result) continue;
        const words = result[0]?.transcript ?? '';
        this.emit(result.isFinal ? { type: 'finalResult', words } : { type: 'partialResult', words });
      }
    };
    recognition.onnomatch = () => this.emit({ type: 'error', code: SPEECH_NO_MATCH });
    recognition.onerror = ({ error }) => this.emit({ type: 'error', code: webSpeechErrorCode(error) });
    recognition.onend = () => {
      this.emit({ type: 'status', listening: false });
      this.emit({ type: 'done' });
    };
    recognition.start();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.recognition?.stop();
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    this.recognition?.abort();
    this.recognition = undefined;
    return Promise.resolve();
  }
}

type Plugin = Pick<
  SpeechRecognitionPlugin,
  | 'available'
  | 'start'
  | 'stop'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'addListener'
  | 'removeAllListeners'
>;

/** The plugin's failure texts in the recogniser's codes. */
export function pluginErrorCode(message: string): string {
  if (/no match|didn.t understand|not understood/i.test(message)) return SPEECH_NO_MATCH;
  if (/no speech|timeout|timed out/i.test(message)) return SPEECH_TIMEOUT;
  return `error_${message.trim().toLowerCase().replace(/\W+/g, '_') || 'desconocido'}`;
}

/**
 * The device's recogniser through its Capacitor plugin. It hands out partial results while the
 * user speaks; the last of them is the final result once listening stops.
 */
export class DeviceSpeechRecognizer extends EventSource implements SpeechRecognizer {
  private plugin: Plugin | undefined;
  private heard = '';
  private wired = false;

  constructor(
    private readonly module: () => Promise<{ SpeechRecognition: Plugin }> = () =>
      import('@capacitor-community/speech-recognition'),
  ) {
    super();
  }

  async initialize(): Promise<boolean> {
    // Taken out after awaiting: a plugin answers `then` too.
    const plugin = (this.plugin ??= (await this.module()).SpeechRecognition);
    if (!this.wired) {
      this.wired = true;
      await plugin.addListener('partialResults', ({ matches }) => {
        this.heard = matches[0] ?? '';
        this.emit({ type: 'partialResult', words: this.heard });
      });
      await plugin.addListener('listeningState', ({ status }) => {
        const listening = status === 'started';
        this.emit({ type: 'status', listening });
        if (listening) return;
        if (this.heard !== '') this.emit({ type: 'finalResult', words: this.heard });
        this.emit({ type: 'done' });
      });
    }
    if (!(await plugin.available()).available) return false;
    let permission = (await plugin.checkPermissions()).speechRecognition;
    if (permission !== 'granted') permission = (await plugin.requestPermissions()).speechRecognition;
    return permission === 'granted';
  }

  systemLocale(): Promise<string | undefined> {
    return Promise.resolve(navigator.language || undefined);
  }

  async listen(localeId: string): Promise<void> {
    const plugin = this.plugin ?? (await this.module()).SpeechRecognition;
    this.heard = '';
    // Listening goes on after `start` answers; its failures arrive later, as errors of the session.
    plugin
      .start({ language: localeId, partialResults: true, popup: false, maxResults: 1 })
      .catch((error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        this.emit({ type: 'error', code: pluginErrorCode(message) });
      });
  }

  async stop(): Promise<void> {
    await this.plugin?.stop();
  }

  async cancel(): Promise<void> {
    this.heard = '';
    await this.plugin
      ?.stop()
      .catch((error: unknown) => devLog(`no se pudo detener el reconocimiento: ${String(error)}`));
  }
}

/** The device's recogniser inside the shell, the browser's elsewhere. */
export function systemSpeechRecognizer(): SpeechRecognizer {
  return Capacitor.isNativePlatform() ? new DeviceSpeechRecognizer() : new BrowserSpeechRecognizer();
}

/** Test double: available unless told otherwise; a test makes it hear words or fail with a code; records its calls. */
export class FakeSpeechRecognizer extends EventSource implements SpeechRecognizer {
  available = true;
  locale: string | undefined = 'es-MX';
  /** A failure of the platform when listening starts. */
  failToListen: string | undefined;
  readonly calls: string[] = [];

  initialize(options: SpeechInitOptions): Promise<boolean> {
    this.calls.push(`initialize:${options.androidIntentLookup === true}`);
    return Promise.resolve(this.available);
  }

  systemLocale(): Promise<string | undefined> {
    return Promise.resolve(this.locale);
  }

  listen(localeId: string): Promise<void> {
    this.calls.push(`listen:${localeId}`);
    if (this.failToListen !== undefined) return Promise.reject(new Error(this.failToListen));
    this.emit({ type: 'status', listening: true });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    if (this.isListening) {
      this.emit({ type: 'status', listening: false });
      this.emit({ type: 'done' });
    }
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    this.calls.push('cancel');
    return Promise.resolve();
  }

  /** The user said `words`: the final result, then the end of listening. */
  hear(words: string): void {
    this.emit({ type: 'finalResult', words });
    this.emit({ type: 'status', listening: false });
    this.emit({ type: 'done' });
  }

  /** Recognition failed with `code`. */
  fail(code: string): void {
    this.emit({ type: 'error', code });
  }

  clear(): void {
    this.calls.length = 0;
  }
}
