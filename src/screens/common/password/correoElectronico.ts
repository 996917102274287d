// The reset-password forms' one field: the account's e-mail address.
import { isValidEmail, REQUIRED } from '@/utils/validators';

export const INVALID_EMAIL = 'Este campo requiere una dirección de correo electrónico válida.';

/** The field's message, or undefined when the address is acceptable. */
export function validateCorreoElectronico(text: string | null | undefined): string | undefined {
  if (!text) return REQUIRED;
  return isValidEmail(text) ? undefined : INVALID_EMAIL;
}
