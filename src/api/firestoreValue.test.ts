/*
 * Pins the translation of Firestore's typed values into plain ones, with one table of accepted
 * shapes, one of refused shapes, and a check of the same reader applied to a document's fields. A
 * refusal must be a DecodingError, even when the bad value sits deep inside a nested one.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '@/models/json';
import { firestoreFields, firestoreValue } from './firestoreValue';

describe('firestoreValue', () => {
  // An integer may arrive as text or as a number and ends as a number: '42' matches the digits
  // pattern and becomes 42. A list without values and a map without fields count as empty, giving
  // [] and {}.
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
    [{ arrayValue: { values: [{ stringValue: 'a' }, { integerValue: '1' }] } }, ['a', 1]],
    [{ arrayValue: {} }, []],
    [
      { mapValue: { fields: { activo: { booleanValue: true }, n: { integerValue: '2' } } } },
      { activo: true, n: 2 },
    ],
    [{ mapValue: {} }, {}],
    [{ geoPointValue: { latitude: 19.43, longitude: -99.13 } }, { latitude: 19.43, longitude: -99.13 }],
  ])('%j is %j', (wrapped, plain) => {
    expect(firestoreValue(wrapped)).toEqual(plain);
  });

  // Two kinds at once fail although each alone is valid, because exactly one key is required. The
  // nested 7 fails only after the map and the list have each called the reader for their members.
  it.each([
    ['a plain value', true],
    ['an unknown kind', { fooValue: 1 }],
    ['two kinds at once', { stringValue: 'a', booleanValue: true }],
    ['an empty object', {}],
    ['a text in booleanValue', { booleanValue: 'true' }],
    ['a fraction in integerValue', { integerValue: '1.5' }],
    ['a word in doubleValue', { doubleValue: 'mucho' }],
    ['a date that is not one', { timestampValue: 'ayer' }],
    ['array values that are not a list', { arrayValue: { values: { stringValue: 'a' } } }],
    ['a bad value deep inside a map', { mapValue: { fields: { a: { arrayValue: { values: [7] } } } } }],
  ])('fails on %s', (_, wrapped) => {
    expect(() => firestoreValue(wrapped)).toThrow(DecodingError);
  });
});

describe('firestoreFields', () => {
  it('makes every field of a document plain, and refuses fields that are not an object', () => {
    expect(
      firestoreFields({ activoAndroid: { booleanValue: true }, mensaje: { stringValue: 'Hola' } }),
    ).toEqual({ activoAndroid: true, mensaje: 'Hola' });
    // An empty list has no entry that could fail, so this refusal must come from the check on the
    // container itself.
    expect(() => firestoreFields([])).toThrow(DecodingError);
  });
});
