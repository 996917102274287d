// Checks shared by the app's forms.

/** The shared required-field message (with its full stop). */
export const REQUIRED = 'Este campo no puede estar vacío.';

/** The shared required check: an absent value, or one of blanks only, fails. */
export function required(text: string | null | undefined): string | undefined {
  return text == null || text.trim() === '' ? REQUIRED : undefined;
}

/** A field that takes digits only, up to `max` of them: anything else typed or pasted is dropped. */
export const digitsOnly =
  (max: number) =>
  (text: string): string =>
    text.replace(/\D+/g, '').slice(0, max);

/** A field that takes at most `max` characters. */
export const atMost =
  (max: number) =>
  (text: string): string =>
    [...text].slice(0, max).join('');

// One local part, "@", and a domain of at least two labels whose last is letters only.
const LOCAL = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+[A-Za-z]{2,63}$`);

export function isValidEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** E-mail fields accept no blanks: typed or pasted ones are dropped. */
export function withoutSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}
