import type { ReactNode } from 'react';
import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { DialogAction } from './DialogAction';

export interface DialogSpec {
  title: string;
  body?: string;
  child?: ReactNode;
  okText: string;
  cancelText: string;
  hideCancel: boolean;
}

/**
 * The page a dialog belongs to, as the navigator's page entry gives it: the dialog closes when
 * the page leaves, and stands over the page that was on top of the root stack when it opened.
 */
export interface DialogPage {
  readonly cancelToken: AbortSignal;
  readonly rootEntry: { readonly navigator: { readonly top: unknown } };
}

/** How a custom dialog may close besides its own buttons. */
export interface CustomDialogOptions {
  /** Closes it as `dismissed` when this aborts (its page left the stack). */
  until?: AbortSignal;
  /**
   * Ties it to its page: it closes as `dismissed` when the page leaves, hides while a page opened
   * after it covers it, and shows again when that page closes.
   */
  page?: DialogPage;
  /** A tap on the veil around it closes it as `dismissed`. */
  closeOnTapOutside?: boolean;
  /**
   * Neither the system back, Escape, a tap outside nor a new root page closes it: it stays until
   * the app restarts (only `reset` removes it).
   */
  blocking?: boolean;
}

/** Where a menu opens: under the element that opened it, lined up with its start or its end. */
export interface MenuOptions {
  /** The element the menu lines up with; focus goes back to it when the menu closes. */
  anchor: HTMLElement;
  /** The menu's accessible name. */
  label: string;
  align?: 'start' | 'end';
  /** Closes it as dismissed when this aborts (the view that opened it has gone). */
  until?: AbortSignal;
}

type MenuPlace = Required<Omit<MenuOptions, 'until'>>;

interface DialogBase {
  id: number;
  closeOnTapOutside: boolean;
  blocking: boolean;
  /** Closes this dialog: a simple one answers `action`, the others their `dismissed` value. */
  close: (action: DialogAction) => void;
}

/**
 * What the feedback host draws, each kind with what it answers: the standard dialog, a dialog of
 * its own content, a menu under the element that opened it, and a sheet from the bottom edge. A
 * later kind (a picker) is one more member here, and one more case where the host draws the kinds.
 */
export type OpenDialog = DialogBase &
  (
    | { kind: 'simple'; spec: DialogSpec }
    | { kind: 'custom'; render: () => ReactNode }
    | { kind: 'menu'; render: () => ReactNode; menu: MenuPlace }
    | { kind: 'sheet'; render: () => ReactNode }
  );

type Drawn = { kind: 'custom' } | { kind: 'menu'; menu: MenuPlace } | { kind: 'sheet' };

let nextDialogId = 1;

/**
 * Modal dialogs, menus and sheets, one above the other; the feedback host draws those in `open`,
 * the last opened on top. A dialog tied to a page that another page covers waits out of `open`.
 */
export class Dialogs {
  open: OpenDialog[] = [];
  private readonly covered = new Set<OpenDialog>();

  constructor() {
    makeObservable(this, { open: observableRef });
  }

  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  /** Whether `dialog` left `open` only because a page covers it; it comes back as a new overlay. */
  isCovered(dialog: OpenDialog): boolean {
    return this.covered.has(dialog);
  }

  private add(dialog: OpenDialog): void {
    runInAction(() => (this.open = [...this.open, dialog]));
  }

  private remove(dialog: OpenDialog): boolean {
    if (this.covered.delete(dialog)) return true;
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
   * Closed any other way (system back, Escape, a tap outside where allowed, its page leaving), it
   * answers `dismissed`.
   */
  showCustom<T>(
    render: (close: (value: T) => void) => ReactNode,
    dismissed: T,
    options: CustomDialogOptions = {},
  ): Promise<T> {
    return this.present({ kind: 'custom' }, render, dismissed, options);
  }

  /**
   * A menu under `anchor`; `render` draws its entries and gets the function that closes it with
   * the choice. A tap outside, Escape or the system back close it as `dismissed`.
   */
  showMenu<T>(
    { anchor, label, align = 'start', until }: MenuOptions,
    render: (close: (value: T) => void) => ReactNode,
    dismissed: T,
  ): Promise<T> {
    return this.present({ kind: 'menu', menu: { anchor, label, align } }, render, dismissed, {
      until,
      closeOnTapOutside: true,
    });
  }

  /**
   * A sheet that rises from the bottom edge with its own content (a sheet of choices, a detail);
   * a tap above it, Escape or the system back close it as `dismissed`.
   */
  showSheet<T>(
    render: (close: (value: T) => void) => ReactNode,
    dismissed: T,
    options: Omit<CustomDialogOptions, 'closeOnTapOutside' | 'blocking'> = {},
  ): Promise<T> {
    return this.present({ kind: 'sheet' }, render, dismissed, { ...options, closeOnTapOutside: true });
  }

  private present<T>(
    drawn: Drawn,
    render: (close: (value: T) => void) => ReactNode,
    dismissed: T,
    { until, page, closeOnTapOutside = false, blocking = false }: CustomDialogOptions,
  ): Promise<T> {
    return new Promise((resolve) => {
      let shown: OpenDialog;
      let stopCover = () => {};
      const finish = (value: T) => {
        if (!this.remove(shown)) return;
        stopCover();
        resolve(value);
      };
      const make = (): OpenDialog => ({
        ...drawn,
        id: nextDialogId++,
        render: () => render(finish),
        closeOnTapOutside: closeOnTapOutside && !blocking,
        blocking,
        close: () => finish(dismissed),
      });
      const signals = [until, page?.cancelToken].filter((s): s is AbortSignal => s !== undefined);
      if (signals.some((s) => s.aborted)) return resolve(dismissed);
      for (const signal of signals) signal.addEventListener('abort', () => finish(dismissed), { once: true });
      shown = make();
      if (page) {
        const stack = page.rootEntry.navigator;
        const openedOver = stack.top;
        // Hidden while a page opened after it is on top; shown again, as a new overlay, once it closes.
        stopCover = reaction(
          () => stack.top !== openedOver,
          (coveredNow) => {
            if (coveredNow && this.open.includes(shown)) {
              runInAction(() => (this.open = this.open.filter((d) => d !== shown)));
              this.covered.add(shown);
            } else if (!coveredNow && this.covered.delete(shown)) {
              shown = make();
              this.add(shown);
            }
          },
        );
      }
      this.add(shown);
    });
  }

  /** Closes every dialog but the blocking ones as `cancel` (the pages they belonged to have gone). */
  closeAll(): void {
    for (const dialog of [...this.covered]) dialog.close(DialogAction.cancel);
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
    for (const dialog of [...this.covered]) dialog.close(DialogAction.cancel);
    for (const dialog of [...this.open].reverse()) dialog.close(DialogAction.cancel);
  }
}

export const dialogs = new Dialogs();
