import { createElement, type ReactNode } from 'react';
import { ActionSheet, type ActionSheetEntry } from './ActionSheet';
import type { DialogAction } from './DialogAction';
import { dialogs, type CustomDialogOptions, type DialogPage, type MenuOptions } from './Dialogs';

export interface SimpleDialogOptions {
  /** Shown when no `child` is given. */
  body?: string;
  /** Any view to show instead of the body. */
  child?: ReactNode;
  okText?: string;
  cancelText?: string;
  hideCancel?: boolean;
}

/** The app's dialogs, menus and sheets, as views open them: each answers a value, and the page acts on it. */
export const MyAlertDialogs = {
  /** A modal dialog that a tap outside does not close; answers the button it was closed with. */
  simpleDialog(title: string, options: SimpleDialogOptions = {}): Promise<DialogAction> {
    const { body, child, okText = '  Aceptar  ', cancelText = 'Cancelar', hideCancel = false } = options;
    if (child === undefined && body === undefined) throw new Error('simpleDialog needs a body or a child');
    return dialogs.show({ title, body, child, okText, cancelText, hideCancel });
  },

  /** The invitation of features that need a session; `yes` means the user wants to sign in. */
  loginRequired(body: string): Promise<DialogAction> {
    return MyAlertDialogs.simpleDialog('¡Atención!', {
      body,
      okText: 'Iniciar sesión',
      cancelText: 'En otro momento',
    });
  },

  /**
   * A dialog with its own content, drawn inside `DialogFrame`; `render` gets the function that
   * closes it with a value. Closed any other way, it answers `dismissed`.
   */
  customDialog<T>(
    render: (close: (value: T) => void) => ReactNode,
    dismissed: T,
    options?: CustomDialogOptions,
  ): Promise<T> {
    return dialogs.showCustom(render, dismissed, options);
  },

  /** A menu under `anchor` (`MenuButton` opens its menus here); closed without a choice, it answers `dismissed`. */
  menu<T>(options: MenuOptions, render: (close: (value: T) => void) => ReactNode, dismissed: T): Promise<T> {
    return dialogs.showMenu(options, render, dismissed);
  },

  /**
   * A sheet along the bottom edge with its own content, drawn inside `SheetFrame`; `render` gets
   * the function that closes it with a value. Closed any other way, it answers `dismissed`.
   */
  sheet<T>(
    render: (close: (value: T) => void) => ReactNode,
    dismissed: T,
    options?: { page?: DialogPage; until?: AbortSignal },
  ): Promise<T> {
    return dialogs.showSheet(render, dismissed, options);
  },

  /** A sheet of choices under a title; answers the chosen entry's value, or undefined for the cancel row or any other way of closing it. */
  actionSheet<T>(
    title: string,
    entries: readonly ActionSheetEntry<T>[],
    { cancelText = 'Cancelar', page }: { cancelText?: string; page?: DialogPage } = {},
  ): Promise<T | undefined> {
    return dialogs.showSheet<T | undefined>(
      (close) => createElement(ActionSheet<T>, { title, entries, cancelText, close }),
      undefined,
      { page },
    );
  },
};
