/*
 * Puts the sign-out question in one place, so that the screens offering a sign-out share it and
 * pass in their own LogoutController.
 */
import type { LogoutController } from '@/controllers/clientes/usuarios/LogoutController';
import { DialogAction } from '@/feedback/DialogAction';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';

/** Asks before signing out; "Cancelar" leaves everything as it was. */
export async function confirmarCierreSesion(logout: LogoutController): Promise<void> {
  const answer = await MyAlertDialogs.simpleDialog('Atención', {
    body: '¿Estás seguro que deseas cerrar sesión?',
  });
  // Only an explicit yes signs out; with another answer the promise resolves with nothing done.
  if (answer === DialogAction.yes) await logout.cerrarSesion();
}
