/*
 * Checks the reader of Firestore's typed values at two levels. Fixed tables pin down which
 * wrappers `firestoreValue` turns into plain values and which it refuses with a `DecodingError`.
 * The next group shows `readFields` and `readTypedField` catching that error, so a malformed field
 * becomes an absent one plus a log line. The last group feeds both levels generated JSON: the
 * first may throw nothing but `DecodingError`, the second may not throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodingError } from '@/models/json';
import { captureDevLog } from '@/utils/devLog';
import { firestoreValue, readFields, readTypedField } from './firestoreValue';

describe('firestoreValue', () => {
  // Timestamps come back as the text they were, so nine fraction digits and an offset survive. A
  // null inside a wrapper of any kind gives null, since `plain` tests for it before looking at the
  // kind.
  it.each([
    [{ stringValue: '2.3.1' }, '2.3.1'],
    [{ booleanValue: false }, false],
    [{ integerValue: '42' }, 42],
    [{ integerValue: '-7' }, -7],
    [{ integerValue: 3 }, 3],
    [{ doubleValue: 1.5 }, 1.5],
    [{ doubleValue: 'Infinity' }, Infinity],
    [{ nullValue: null }, null],
    [{ nullValue: 'NULL_VALUE' }, null],
    [{ timestampValue: '2024-06-01T12:00:00.000000Z' }, '2024-06-01T12:00:00.000000Z'],
    [{ timestampValue: '2024-02-29T23:59:59Z' }, '2024-02-29T23:59:59Z'],
    [{ timestampValue: '0001-01-01T00:00:00.123456789-06:00' }, '0001-01-01T00:00:00.123456789-06:00'],
    [{ integerValue: '9007199254740991' }, Number.MAX_SAFE_INTEGER],
    [{ integerValue: '-9007199254740991' }, -Number.MAX_SAFE_INTEGER],
    [{ arrayValue: { values: [{ stringValue: 'a' }, { integerValue: '1' }] } }, ['a', 1]],
    [{ arrayValue: {} }, []],
    [
      { mapValue: { fields: { activo: { booleanValue: true }, n: { integerValue: '2' } } } },
      { activo: true, n: 2 },
    ],
    [{ mapValue: {} }, {}],
    [{ geoPointValue: { latitude: 19.43, longitude: -99.13 } }, { latitude: 19.43, longitude: -99.13 }],
    [{ booleanValue: null }, null],
    [{ stringValue: null }, null],
  ])('%j is %j', (wrapped, plain) => {
    expect(firestoreValue(wrapped)).toEqual(plain);
  });

  // Several rows would pass a looser reader. '9007199254740993' rounds to 9007199254740992 as a
  // number, which is no longer a safe integer. 29 February 2023 rolls over to 1 March in a `Date`,
  // so the month read back differs. Each `arrayValue` adds one to the depth, so 40 of them fail at
  // depth 33, past the limit of 32.
  it.each([
    ['a plain value', true],
    ['an unknown kind', { fooValue: 1 }],
    ['two kinds at once', { stringValue: 'a', booleanValue: true }],
    ['an empty object', {}],
    ['a text in booleanValue', { booleanValue: 'true' }],
    ['a fraction in integerValue', { integerValue: '1.5' }],
    ['a word in doubleValue', { doubleValue: 'mucho' }],
    ['a date that is not one', { timestampValue: 'ayer' }],
    ['an integer text beyond the safe range', { integerValue: '9007199254740993' }],
    ['an integer text far beyond it', { integerValue: '-92233720368547758070' }],
    ['an integer number beyond the safe range', { integerValue: 2 ** 60 }],
    ['a date without its time', { timestampValue: '2024-06-01' }],
    ['a date in another form', { timestampValue: 'June 1, 2024 12:00:00 GMT' }],
    ['a date and time without its zone', { timestampValue: '2024-06-01T12:00:00' }],
    ['a day that does not exist', { timestampValue: '2023-02-29T12:00:00Z' }],
    ['an hour that does not exist', { timestampValue: '2024-06-01T24:00:00Z' }],
    ['more than nine fraction digits', { timestampValue: '2024-06-01T12:00:00.1234567890Z' }],
    ['array values that are not a list', { arrayValue: { values: { stringValue: 'a' } } }],
    ['a bad value deep inside a map', { mapValue: { fields: { a: { arrayValue: { values: [7] } } } } }],
    [
      'lists nested 40 deep',
      JSON.parse('{"arrayValue":{"values":['.repeat(40) + ']}}'.repeat(40)) as unknown,
    ],
  ])('fails on %s', (_, wrapped) => {
    expect(() => firestoreValue(wrapped)).toThrow(DecodingError);
  });
});

describe('readFields and readTypedField', () => {
  // `roto` is malformed, while `vacio` is well formed and holds no value: the first must end up
  // absent, the second null.
  const fields = {
    activo: { booleanValue: true },
    version: { stringValue: '3.2.1' },
    roto: { booleanValue: 'sí' },
    vacio: { booleanValue: null },
  };

  it('leaves out each malformed field, logging its name, and keeps the others', () => {
    const log = captureDevLog();
    const plain = readFields(fields, 'configEvents/x');
    log.detach();
    expect(plain).toEqual({ activo: true, version: '3.2.1', vacio: null });
    expect(log.text()).toContain('configEvents/x: campo "roto" ilegible');
    // "fields" that is no object, or is not there, gives an empty record instead of an error.
    expect(readFields('no', 'd')).toEqual({});
    expect(readFields(undefined, 'd')).toEqual({});
  });

  // The undefined rows get there in two ways: 'roto' fails inside `firestoreValue`, while
  // 'version' as a boolean decodes well and then fails the `typeof` test. Null passes for either
  // type.
  it.each<[string, 'boolean' | 'string', unknown]>([
    ['activo', 'boolean', true],
    ['version', 'string', '3.2.1'],
    ['vacio', 'boolean', null],
    ['roto', 'boolean', undefined],
    ['version', 'boolean', undefined],
    ['activo', 'string', undefined],
  ])('reads %s as a %s: %j', (key, type, value) => {
    const wrapped = fields[key as keyof typeof fields];
    // `toBe` keeps null (no value) apart from undefined (absent).
    expect(readTypedField(wrapped, key, type, 'd')).toBe(value);
  });
});

// JSON that looks like Firestore values often enough to reach every branch of the reader.
const kind = fc.constantFrom(
  'nullValue',
  'booleanValue',
  'integerValue',
  'doubleValue',
  'timestampValue',
  'stringValue',
  'arrayValue',
  'mapValue',
  'geoPointValue',
  'values',
  'fields',
  '__proto__',
);
/**
 * Up to two keys per record yields both single wrappers and the refused pairs. The flat first
 * choice is what ends the recursion.
 */
const { json } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.dictionary(kind, tie('json'), { maxKeys: 2 }),
    fc.array(tie('json'), { maxLength: 3 }),
  ),
}));

describe('the reader over generated JSON', () => {
  it('answers a value or a decoding error, and readFields never fails', () => {
    fc.assert(
      fc.property(json, (value) => {
        try {
          firestoreValue(value);
        } catch (error) {
          // A failed expectation here throws out of the `catch`, so any other error type fails the
          // property.
          expect(error).toBeInstanceOf(DecodingError);
        }
        const log = captureDevLog();
        try {
          expect(typeof readFields(value, 'd')).toBe('object');
          for (const type of ['boolean', 'string'] as const) {
            const read = readTypedField(value, 'k', type, 'd');
            expect(read === undefined || read === null || typeof read === type).toBe(true);
          }
        } finally {
          // Detaching in `finally` keeps a failing run's capture from staying attached during the
          // runs that follow.
          log.detach();
        }
      }),
      { numRuns: 1000 },
    );
  });
});
