// The reset-password forms' one field: the account's e-mail address.

export const REQUIRED = 'Este campo no puede estar vacío.';
export const INVALID_EMAIL = 'Este campo requiere una dirección de correo electrónico válida.';

// One local part, "@", and a domain of at least two labels whose last is letters only.
const LOCAL = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+[A-Za-z]{2,63}$`);

export function isValidEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** The field's message, or undefined when the address is acceptable. */
export function validateCorreoElectronico(text: string | null | undefined): string | undefined {
  if (!text) return REQUIRED;
  return isValidEmail(text) ? undefined : INVALID_EMAIL;
}

/** The field accepts no blanks: typed or pasted ones are dropped. */
export function withoutSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}
