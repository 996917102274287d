// Firestore's REST interface wraps each value in its type: {"integerValue": "42"}. These readers
// turn a wrapped value into a plain one, and fail on a shape that is not a typed value.
import { DecodingError, isJsonObject, type JsonObject } from '@/models/json';

const KINDS = [
  'nullValue',
  'booleanValue',
  'integerValue',
  'doubleValue',
  'timestampValue',
  'stringValue',
  'bytesValue',
  'referenceValue',
  'geoPointValue',
  'arrayValue',
  'mapValue',
] as const;

type Kind = (typeof KINDS)[number];

function fail(kind: string, expected: string): never {
  throw new DecodingError(`"${kind}": expected ${expected}`);
}

// int64 travels as a decimal text; doubles as numbers, or as text for the special values.
function integer(raw: unknown): number {
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  if (typeof raw === 'string' && /^-?\d+$/.test(raw)) return Number(raw);
  return fail('integerValue', 'an integer');
}

function double(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  if (raw === 'NaN' || raw === 'Infinity' || raw === '-Infinity') return Number(raw);
  return fail('doubleValue', 'a number');
}

function text(kind: Kind, raw: unknown): string {
  return typeof raw === 'string' ? raw : fail(kind, 'a text');
}

function plain(kind: Kind, raw: unknown): unknown {
  switch (kind) {
    case 'nullValue':
      return raw === null || raw === 'NULL_VALUE' ? null : fail(kind, 'null');
    case 'booleanValue':
      return typeof raw === 'boolean' ? raw : fail(kind, 'a boolean');
    case 'integerValue':
      return integer(raw);
    case 'doubleValue':
      return double(raw);
    case 'timestampValue': {
      const value = text(kind, raw);
      return Number.isNaN(Date.parse(value)) ? fail(kind, 'a date and time') : value;
    }
    case 'stringValue':
    case 'bytesValue':
    case 'referenceValue':
      return text(kind, raw);
    case 'geoPointValue': {
      if (!isJsonObject(raw)) return fail(kind, 'an object');
      const { latitude = 0, longitude = 0 } = raw;
      if (typeof latitude !== 'number' || typeof longitude !== 'number') return fail(kind, 'numbers');
      return { latitude, longitude };
    }
    case 'arrayValue': {
      if (!isJsonObject(raw)) return fail(kind, 'an object');
      const values = raw.values ?? [];
      if (!Array.isArray(values)) return fail(kind, 'a list of values');
      return values.map(firestoreValue);
    }
    case 'mapValue':
      if (!isJsonObject(raw)) return fail(kind, 'an object');
      return firestoreFields(raw.fields ?? {});
  }
}

/** A wrapped value as a plain one; an object that is not exactly one typed value fails. */
export function firestoreValue(wrapped: unknown): unknown {
  if (!isJsonObject(wrapped)) throw new DecodingError('Firestore value: expected an object');
  const keys = Object.keys(wrapped);
  const kind = KINDS.find((k) => k === keys[0]);
  if (keys.length !== 1 || !kind)
    throw new DecodingError(`Firestore value: unknown shape ${JSON.stringify(keys)}`);
  return plain(kind, wrapped[kind]);
}

/** A document's "fields" (or a map's) with each value made plain. */
export function firestoreFields(fields: unknown): JsonObject {
  if (!isJsonObject(fields)) throw new DecodingError('"fields": expected an object');
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, firestoreValue(value)]));
}
