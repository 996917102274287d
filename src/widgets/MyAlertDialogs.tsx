import type { ReactNode } from 'react';
import { dialogs, type DialogAction } from '@/utils/feedback/Dialogs';

export interface SimpleDialogOptions {
  /** Shown when no `child` is given. */
  body?: string;
  /** Any view to show instead of the body. */
  child?: ReactNode;
  okText?: string;
  cancelText?: string;
  hideCancel?: boolean;
}

/** The app's dialogs. */
export const MyAlertDialogs = {
  /** A modal dialog that a tap outside does not close; answers the button it was closed with. */
  simpleDialog(title: string, options: SimpleDialogOptions = {}): Promise<DialogAction> {
    const { body, child, okText = '  Aceptar  ', cancelText = 'Cancelar', hideCancel = false } = options;
    if (child === undefined && body === undefined) throw new Error('simpleDialog needs a body or a child');
    return dialogs.show({ title, body, child, okText, cancelText, hideCancel });
  },

  /**
   * A dialog that draws its own content (a form, a result with buttons); `render` gets the function
   * that closes it with a value. Closed any other way, or once `until` aborts, it answers `dismissed`.
   */
  custom<T>(render: (close: (value: T) => void) => ReactNode, dismissed: T, until?: AbortSignal): Promise<T> {
    return dialogs.showCustom(render, dismissed, until);
  },

  /** The invitation of features that need a session; `yes` means the user wants to sign in. */
  loginRequired(body: string): Promise<DialogAction> {
    return MyAlertDialogs.simpleDialog('¡Atención!', {
      body,
      okText: 'Iniciar sesión',
      cancelText: 'En otro momento',
    });
  },
};
