/** A snackbar as the app shows it; the app frame renders it. */
export interface Snackbar {
  title: string;
  message: string;
  background: string;
  textColor: string;
  icon?: 'error' | 'check' | 'info';
  durationMs: number;
  position: 'top' | 'bottom';
  onTap?: () => void;
}

export interface SnackbarPresenter {
  showSnackbar(snackbar: Snackbar): void;
}
