import type { PageEntry } from '@/routes/Navigator';
import { pages } from '@/routes/pages';
import { DialogAction } from '@/feedback/DialogAction';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';

/** How the login page opens after "Iniciar sesión": alone on the stack (most flows) or pushed over the page. */
export type LoginOpening = 'alone' | 'pushed';

/**
 * A feature that needs a session, asked for by a guest: the "¡Atención!" dialog naming it, then, on
 * "Iniciar sesión", the login page. "En otro momento" does nothing. Answers whether the login page
 * was opened.
 */
export async function signInRequired(
  entry: PageEntry,
  body: string,
  opening: LoginOpening = 'alone',
): Promise<boolean> {
  if ((await MyAlertDialogs.loginRequired(body)) !== DialogAction.yes) return false;
  if (opening === 'alone') await entry.replaceStack(pages.login);
  else void entry.open(pages.login);
  return true;
}
