/*
 * Pins the 36-unit limit of `recortarMensaje` from both sides, along with its handling of absent
 * and empty text. Cases at 36 and 37 characters fix the boundary, and accents and emoji show that
 * code units are counted, not visible characters.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsZuvoUtils } from './AnalyticsZuvoUtils';

/**
 * Can be detached from the class because it is declared with `this: void`.
 */
const { recortarMensaje } = AnalyticsZuvoUtils;

describe('AnalyticsZuvoUtils.recortarMensaje', () => {
  const exactly36 = 'El producto no cuenta con existencia';

  it.each([
    ['the empty text', '', ''],
    ['a short message', 'Pedido creado', 'Pedido creado'],
    ['a message of exactly 36 characters', exactly36, exactly36],
    ['a message of 37 characters', `${exactly36}.`, exactly36],
    ['a long message', `${exactly36} en la sucursal seleccionada`, exactly36],
    // "é" written as e + combining accent is two code units: the cut counts code units.
    ['a message with a combining accent', `${'e\u0301'.repeat(18)}x`, 'e\u0301'.repeat(18)],
  ])('%s', (_case, mensaje, expected) => {
    expect(recortarMensaje(mensaje)).toBe(expected);
  });

  it.each([null, undefined])('leaves an absent message absent (%s)', (mensaje) => {
    expect(recortarMensaje(mensaje)).toBe(mensaje);
  });

  it('cuts in the middle of a surrogate pair as the platform counts length', () => {
    const emoji = '😀'; // two code units
    // 35 letters plus 2 units make 37, so the cut keeps the emoji's first half.
    const cut = recortarMensaje(`${'a'.repeat(35)}${emoji}`);
    expect(cut).toHaveLength(36);
    expect(cut?.startsWith('a'.repeat(35))).toBe(true);
  });
});
