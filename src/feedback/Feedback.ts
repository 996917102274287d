import type { Dialogs } from './Dialogs';
import type { LoadingOverlay } from './LoadingOverlay';
import type { SnackbarPresenter } from './snackbar';

/**
 * What a controller tells the user through: the loading overlay, the snackbars and the dialogs'
 * store. The app registers one, under this class, for its whole life; tests hand in their own.
 */
export class Feedback {
  constructor(
    readonly overlay: LoadingOverlay,
    readonly snackbars: SnackbarPresenter & { close(): void },
    readonly dialogs: Dialogs,
  ) {}
}
