/*
 * Checks the two halves of the reset-password address field: the message chosen for a given text,
 * and the removal of blanks while typing. They complement each other, since the validator sees the
 * text after the blanks are gone.
 */
import { describe, expect, it } from 'vitest';
import { REQUIRED, withoutSpaces } from '@/utils/validators';
import { INVALID_EMAIL, validateCorreoElectronico } from './correoElectronico';

describe('validateCorreoElectronico', () => {
  it.each([
    ['', REQUIRED],
    [undefined, REQUIRED],
    ['paciente@quelora.mx', undefined],
    ['maria.lopez+recetas@correo.com.mx', undefined],
    ['A_B-c@sub-dominio.example.org', undefined],
    ['paciente', INVALID_EMAIL],
    ['paciente@', INVALID_EMAIL],
    ['@quelora.mx', INVALID_EMAIL],
    ['paciente@quelora', INVALID_EMAIL],
    ['paciente@@quelora.mx', INVALID_EMAIL],
    ['paciente@quelora.m', INVALID_EMAIL],
    ['paciente@-quelora.mx', INVALID_EMAIL],
    ['pa..ciente@quelora.mx', INVALID_EMAIL],
    ['.paciente@quelora.mx', INVALID_EMAIL],
    ['paciente@quelora..mx', INVALID_EMAIL],
    [`${'a'.repeat(250)}@q.mx`, INVALID_EMAIL],
  ])('%j → %j', (text, expected) => {
    expect(validateCorreoElectronico(text)).toBe(expected);
  });
});

// Blanks go from inside the text as well as its ends, tabs and line breaks included, so three
// spaces become an empty string.
describe('withoutSpaces', () => {
  it.each([
    [' paciente@quelora.mx ', 'paciente@quelora.mx'],
    ['pa ciente@que\tlora.mx\n', 'paciente@quelora.mx'],
    ['   ', ''],
  ])('%j → %j', (text, expected) => expect(withoutSpaces(text)).toBe(expected));
});
