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

interface OpenDialog {
  spec: DialogSpec;
  resolve: (action: DialogAction) => void;
}

/** Modal dialogs, one above the other; the dialog host draws the top one. */
export class Dialogs {
  open: OpenDialog[] = [];

  constructor() {
    makeObservable(this, { open: observableRef });
  }

  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  show(spec: DialogSpec): Promise<DialogAction> {
    return new Promise((resolve) => runInAction(() => (this.open = [...this.open, { spec, resolve }])));
  }

  /** Closes the top dialog with `action`; answers whether there was one (system back asks). */
  close(action: DialogAction): boolean {
    const top = this.top;
    if (!top) return false;
    runInAction(() => (this.open = this.open.slice(0, -1)));
    top.resolve(action);
    return true;
  }
}

export const dialogs = new Dialogs();
