import type { ReactNode } from 'react';
import { makeObservable, observableRef, runInAction } from 'mobx';

/** The button a dialog was closed with; any other way of closing it counts as `cancel`. */
export enum DialogAction {
  yes = 'yes',
  cancel = 'cancel',
}

export interface DialogSpec {
  title: string;
  body?: string;
  child?: ReactNode;
  okText: string;
  cancelText: string;
  hideCancel: boolean;
}

/** A dialog the app's dialog host draws: the standard one, or one that draws itself. */
export type OpenDialog = { id: number; close: (action: DialogAction) => void } & (
  { kind: 'simple'; spec: DialogSpec } | { kind: 'custom'; render: () => ReactNode }
);

let nextDialogId = 1;

/** Modal dialogs, one above the other; the dialog host draws them all, the top one last. */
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

  show(spec: DialogSpec): Promise<DialogAction> {
    return new Promise((resolve) => {
      const dialog: OpenDialog = {
        id: nextDialogId++,
        kind: 'simple',
        spec,
        close: (action) => {
          if (this.remove(dialog)) resolve(action);
        },
      };
      this.add(dialog);
    });
  }

  /**
   * A dialog that draws its own content; `render` gets the function that closes it with a value.
   * Closed any other way (system back, or `until` aborting as its page leaves), it answers `dismissed`.
   */
  showCustom<T>(
    render: (close: (value: T) => void) => ReactNode,
    dismissed: T,
    until?: AbortSignal,
  ): Promise<T> {
    return new Promise((resolve) => {
      const finish = (value: T) => {
        if (this.remove(dialog)) resolve(value);
      };
      const dialog: OpenDialog = {
        id: nextDialogId++,
        kind: 'custom',
        render: () => render(finish),
        close: () => finish(dismissed),
      };
      if (until?.aborted) return resolve(dismissed);
      until?.addEventListener('abort', () => finish(dismissed), { once: true });
      this.add(dialog);
    });
  }

  /** Closes every dialog as `cancel` (the pages they belonged to have gone). */
  closeAll(): void {
    for (const dialog of [...this.open].reverse()) dialog.close(DialogAction.cancel);
  }

  /** Closes the top dialog with `action`; answers whether there was one (system back asks). */
  close(action: DialogAction): boolean {
    const top = this.top;
    if (!top) return false;
    top.close(action);
    return true;
  }
}

export const dialogs = new Dialogs();
