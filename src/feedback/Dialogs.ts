import type { ReactNode } from 'react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { DialogAction } from './DialogAction';

export interface DialogSpec {
  title: string;
  body?: string;
  child?: ReactNode;
  okText: string;
  cancelText: string;
  hideCancel: boolean;
}

/** How a custom dialog may close besides its own buttons. */
export interface CustomDialogOptions {
  /** Closes it as `dismissed` when this aborts (its page left the stack). */
  until?: AbortSignal;
  /** A tap on the veil around it closes it as `dismissed`. */
  closeOnTapOutside?: boolean;
  /**
   * Neither the system back, Escape, a tap outside nor a new root page closes it: it stays until
   * the app restarts (only `reset` removes it).
   */
  blocking?: boolean;
}

interface DialogBase {
  id: number;
  closeOnTapOutside: boolean;
  blocking: boolean;
  /** Closes this dialog: a simple one answers `action`, a custom one its `dismissed` value. */
  close: (action: DialogAction) => void;
}

/**
 * A dialog the feedback host draws. A later kind (a bottom sheet, an action sheet, a picker) is one
 * more member here with what it answers, and one more case where the host draws the kinds.
 */
export type OpenDialog = DialogBase &
  ({ kind: 'simple'; spec: DialogSpec } | { kind: 'custom'; render: () => ReactNode });

let nextDialogId = 1;

/** Modal dialogs, one above the other; the feedback host draws them, the last opened on top. */
export class Dialogs {
  open: OpenDialog[] = [];

  constructor() {
    makeObservable(this, { open: observableRef });
  }

  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  private add(dialog: OpenDialog): void {
    runInAction(() => (this.open = [...this.open, dialog]));
  }

  private remove(dialog: OpenDialog): boolean {
    if (!this.open.includes(dialog)) return false;
    runInAction(() => (this.open = this.open.filter((d) => d !== dialog)));
    return true;
  }

  /** The standard dialog; a tap outside does not close it. */
  show(spec: DialogSpec): Promise<DialogAction> {
    return new Promise((resolve) => {
      const dialog: OpenDialog = {
        id: nextDialogId++,
        kind: 'simple',
        spec,
        closeOnTapOutside: false,
        blocking: false,
        close: (action) => {
          if (this.remove(dialog)) resolve(action);
        },
      };
      this.add(dialog);
    });
  }

  /**
   * A dialog that draws its own content; `render` gets the function that closes it with a value.
   * Closed any other way (system back, Escape, a tap outside where allowed, `until` aborting), it
   * answers `dismissed`.
   */
  showCustom<T>(
    render: (close: (value: T) => void) => ReactNode,
    dismissed: T,
    { until, closeOnTapOutside = false, blocking = false }: CustomDialogOptions = {},
  ): Promise<T> {
    return new Promise((resolve) => {
      const finish = (value: T) => {
        if (this.remove(dialog)) resolve(value);
      };
      const dialog: OpenDialog = {
        id: nextDialogId++,
        kind: 'custom',
        render: () => render(finish),
        closeOnTapOutside: closeOnTapOutside && !blocking,
        blocking,
        close: () => finish(dismissed),
      };
      if (until?.aborted) return resolve(dismissed);
      until?.addEventListener('abort', () => finish(dismissed), { once: true });
      this.add(dialog);
    });
  }

  /** Closes every dialog but the blocking ones as `cancel` (the pages they belonged to have gone). */
  closeAll(): void {
    for (const dialog of [...this.open].reverse()) if (!dialog.blocking) dialog.close(DialogAction.cancel);
  }

  /**
   * Closes the top dialog with `action` (system back and Escape ask with `cancel`); answers whether
   * it did. A blocking dialog on top stays, and the back action goes on to the pages.
   */
  close(action: DialogAction): boolean {
    const top = this.top;
    if (!top || top.blocking) return false;
    top.close(action);
    return true;
  }

  /** Closes every dialog, blocking ones too, each answering as if dismissed (tests). */
  reset(): void {
    for (const dialog of [...this.open].reverse()) dialog.close(DialogAction.cancel);
  }
}

export const dialogs = new Dialogs();
