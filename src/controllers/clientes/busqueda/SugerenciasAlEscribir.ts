import { makeAutoObservable, observableRef } from 'mobx';
import { DISPOSED } from '@/routes/Navigator';
import { devLog } from '@/utils/devLog';

/** How long typing must pause before suggestions are asked for. */
export const SUGGESTIONS_DELAY_MS = 500;

/**
 * The suggestions of a search field while the user types: asked for once typing pauses, for the
 * text as typed. A keystroke while the pause runs starts it again; a request already sent goes on,
 * but only the answer for the newest text is shown. Leaving the field, choosing, clearing and
 * closing cancel the request under way. One per search field.
 */
export class SugerenciasAlEscribir {
  /** What the field's list shows. */
  sugerencias: readonly string[] = [];
  /** The field has the focus and non-blank text: its clear button stands in for the microphone. */
  typing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private token: AbortController | undefined;
  /** Counts the texts asked about; an answer for any but the newest is dropped. */
  private generation = 0;

  constructor(
    private readonly fetch: (text: string, cancelToken: AbortSignal) => Promise<string[]>,
    private readonly delayMs = SUGGESTIONS_DELAY_MS,
  ) {
    makeAutoObservable<SugerenciasAlEscribir, 'fetch' | 'delayMs' | 'timer' | 'token' | 'generation'>(this, {
      sugerencias: observableRef,
      fetch: false,
      delayMs: false,
      timer: false,
      token: false,
      generation: false,
    });
  }

  /** Each edit of the field. */
  textChanged(text: string): void {
    this.cancelPause();
    this.generation++;
    if (text.trim() === '') {
      this.typing = false;
      this.sugerencias = [];
      return;
    }
    this.typing = true;
    this.schedule(text, () => true);
  }

  /** Words written into the field from elsewhere (dictation): suggested like typed text, if the field still counts as typing. */
  written(text: string): void {
    this.cancelPause();
    this.generation++;
    if (text.trim() === '') {
      this.typing = false;
      this.sugerencias = [];
      return;
    }
    this.typing = true;
    this.schedule(text, () => this.typing);
  }

  focusChanged(focused: boolean, text: string): void {
    devLog(`focus changed: ${focused}`);
    this.typing = focused && text.trim() !== '';
    if (!focused) this.cancelRequest();
  }

  /** A suggestion was chosen, the text submitted or the field cleared: the list goes, nothing more is asked. */
  stop(): void {
    this.generation++;
    this.cancelPause();
    this.cancelRequest();
    this.sugerencias = [];
    this.typing = false;
  }

  dispose(): void {
    this.generation++;
    this.cancelPause();
    this.token?.abort(DISPOSED);
    this.token = undefined;
  }

  private schedule(text: string, stillWanted: () => boolean): void {
    const token = new AbortController();
    const generation = this.generation;
    this.token = token;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!stillWanted()) return;
      void this.fetch(text, token.signal).then((names) => {
        if (generation === this.generation && !token.signal.aborted) this.show(names);
      });
    }, this.delayMs);
  }

  private show(names: readonly string[]): void {
    this.sugerencias = names;
  }

  /** A keystroke while the pause runs: neither the pause nor its token go on. */
  private cancelPause(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.cancelRequest();
  }

  private cancelRequest(): void {
    this.token?.abort();
    this.token = undefined;
  }
}
