/*
 * Runs the postal code and phone rules over a table of texts, where undefined means accepted and a
 * string is the error message.
 */
import { describe, expect, it } from 'vitest';
import { phoneRule, postalCodeRule } from './addressRules';

describe('the address form rules', () => {
  // Three spaces count as empty, nine digits fail on length, and ten equal digits are refused
  // although their length is right.
  it.each<[string, (t: string) => string | undefined, string, string | undefined]>([
    ['postal code', postalCodeRule, '', 'Este campo no puede estar vacío.'],
    ['postal code', postalCodeRule, '4410', 'Ingresa un código postal de 5 dígitos'],
    ['postal code', postalCodeRule, '44100', undefined],
    ['phone', phoneRule, '   ', 'Este campo no puede estar vacío.'],
    ['phone', phoneRule, '331122334', '10 dígitos requeridos'],
    ['phone', phoneRule, '3333333333', 'Número no válido'],
    ['phone', phoneRule, '3312345678', undefined],
  ])('%s %j → %s', (_field, rule, text, message) => {
    expect(rule(text)).toBe(message);
  });
});
