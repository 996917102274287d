import { colors } from '@/utils/colors';

/** A snackbar as the app shows it: floating at the top with rounded corners. */
export interface Snackbar {
  title: string;
  message: string;
  background: string;
  textColor: string;
  icon?: 'error' | 'check';
  durationMs: number;
  /** Confirmation snackbars open a page when tapped. */
  onTap?: () => void;
  /** A soft shadow under light snackbars. */
  shadow?: boolean;
}

export interface SnackbarPresenter {
  showSnackbar(snackbar: Snackbar): void;
}

/** The error snackbar: orange, white text and icon. `showError` keeps it 10 seconds, some screens 3. */
export function errorSnackbar(message: string, durationMs = 10_000): Snackbar {
  return {
    title: ' ¡Lo sentimos!',
    message,
    background: colors.naranja,
    textColor: colors.blanco,
    icon: 'error',
    durationMs,
  };
}

/** A success: white text on green, 3 seconds (the account pages; `shadow` for the address book's). */
export function successSnackbar(title: string, message: string, shadow = false): Snackbar {
  return {
    title,
    message,
    background: colors.verde,
    textColor: colors.blanco,
    durationMs: 3_000,
    ...(shadow && { shadow }),
  };
}

/** A confirmation: dark blue on white with a soft shadow, 3 seconds. */
export function confirmationSnackbar(title: string, message: string, onTap?: () => void): Snackbar {
  return {
    title,
    message,
    background: colors.blanco,
    textColor: colors.azul,
    durationMs: 3_000,
    shadow: true,
    onTap,
  };
}
