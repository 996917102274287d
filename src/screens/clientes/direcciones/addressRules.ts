import { RegisterController } from '@/controllers/clientes/registro/RegisterController';
import { required } from '@/utils/validators';

export const POSTAL_CODE_LENGTH = 'Ingresa un código postal de 5 dígitos';
export const PHONE_LENGTH = '10 dígitos requeridos';
export const PHONE_INVALID = 'Número no válido';

/** A postal code: required, then exactly five digits. */
export function postalCodeRule(text: string): string | undefined {
  return required(text) ?? (text.length === 5 ? undefined : POSTAL_CODE_LENGTH);
}

/** A contact phone: required, ten digits, and a plausible number. */
export function phoneRule(text: string): string | undefined {
  const missing = required(text);
  if (missing) return missing;
  if (text.length !== 10) return PHONE_LENGTH;
  return RegisterController.isValidPhone(text) ? undefined : PHONE_INVALID;
}
