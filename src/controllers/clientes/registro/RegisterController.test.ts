/*
 * Tables phone numbers against the rule that refuses long runs of equal or consecutive digits.
 */
import { describe, expect, it } from 'vitest';
import { RegisterController } from './RegisterController';

describe('RegisterController.isValidPhone', () => {
  // 5511111112 passes with seven ones in a row, while 1111111155 has eight and fails.
  it.each([
    ['5512345678', true],
    ['5511111111', false],
    ['1111111155', false],
    ['5511111112', true],
    ['0000000012', false],
    ['5012345678', false],
    ['1234567890', false],
    ['0123456789', false],
    ['5987654321', false],
    ['0987654321', false],
    // Eight in sequence, and the descending 8 to 0, are kept.
    ['5587654321', true],
    ['9876543210'.slice(1) + '5', true],
  ])('%s → %s', (phone, valid) => {
    expect(RegisterController.isValidPhone(phone)).toBe(valid);
  });
});
