// Firestore's REST interface wraps each value in its type: {"integerValue": "42"}. This is the one
// reader of those values, for the configuration documents and the live document alike. It is
// strict: a shape that is not a typed value of the expected type is malformed. A document's
// malformed field counts as absent (and is logged), so one bad field never hides the others.
import { devLog } from '@/utils/devLog';
import { DecodingError, isJsonObject, type JsonObject } from './json';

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

/** Lists and maps nested deeper than this are malformed: no configuration value is. */
const MAX_DEPTH = 32;

function fail(kind: string, expected: string): never {
  throw new DecodingError(`"${kind}": expected ${expected}`);
}

// int64 travels as a decimal text; doubles as numbers, or as text for the special values. An
// integer that a number cannot hold exactly is refused rather than rounded.
function integer(raw: unknown): number {
  const value = typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : raw;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return fail('integerValue', 'an integer in the safe range');
}

function double(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  if (raw === 'NaN' || raw === 'Infinity' || raw === '-Infinity') return Number(raw);
  return fail('doubleValue', 'a number');
}

// RFC 3339 as Firestore writes it: a date, "T", a time with up to nine fraction digits, and "Z" or
// an offset.
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,9})?(?:Z|[+-](\d{2}):(\d{2}))$/;

/** Whether `value` is a timestamp in that form naming a day and a time that exist. */
function isTimestamp(value: string): boolean {
  const parts = TIMESTAMP.exec(value);
  if (!parts) return false;
  const [year, month, day, hour, minute, second, offsetHour, offsetMinute] = parts
    .slice(1)
    .map((part) => Number(part ?? 0));
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, reads years below 100 as they are.
  date.setUTCFullYear(year ?? NaN, (month ?? NaN) - 1, day);
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === (month ?? NaN) - 1 &&
    date.getUTCDate() === day &&
    (hour ?? 24) < 24 &&
    (minute ?? 60) < 60 &&
    (second ?? 60) < 60 &&
    (offsetHour ?? 24) < 24 &&
    (offsetMinute ?? 60) < 60
  );
}

function text(kind: Kind, raw: unknown): string {
  return typeof raw === 'string' ? raw : fail(kind, 'a text');
}

function plain(kind: Kind, raw: unknown, depth: number): unknown {
  // A wrapper without its value ({"booleanValue": null}) holds no value.
  if (raw === null) return null;
  switch (kind) {
    case 'nullValue':
      return raw === 'NULL_VALUE' ? null : fail(kind, 'null');
    case 'booleanValue':
      return typeof raw === 'boolean' ? raw : fail(kind, 'a boolean');
    case 'integerValue':
      return integer(raw);
    case 'doubleValue':
      return double(raw);
    case 'timestampValue': {
      const value = text(kind, raw);
      return isTimestamp(value) ? value : fail(kind, 'a date and time as RFC 3339 writes it');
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
      return values.map((v) => valueAt(v, depth + 1));
    }
    case 'mapValue':
      if (!isJsonObject(raw)) return fail(kind, 'an object');
      return fieldsAt(raw.fields ?? {}, depth + 1);
  }
}

function valueAt(wrapped: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) throw new DecodingError('Firestore value: nested too deep');
  if (!isJsonObject(wrapped)) throw new DecodingError('Firestore value: expected an object');
  const keys = Object.keys(wrapped);
  const kind = KINDS.find((k) => k === keys[0]);
  if (keys.length !== 1 || !kind) throw new DecodingError('Firestore value: not one typed value');
  return plain(kind, wrapped[kind], depth);
}

function fieldsAt(fields: unknown, depth: number): JsonObject {
  if (!isJsonObject(fields)) throw new DecodingError('"fields": expected an object');
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, valueAt(value, depth)]));
}

/** A wrapped value as a plain one; anything that is not exactly one typed value fails. */
export function firestoreValue(wrapped: unknown): unknown {
  return valueAt(wrapped, 0);
}

function reason(error: unknown): string {
  return error instanceof DecodingError ? error.message : 'unreadable';
}

/**
 * A document's "fields" with each value made plain. A malformed field is left out and logged
 * under `where`; "fields" that is not an object gives no fields.
 */
export function readFields(fields: unknown, where: string): JsonObject {
  if (fields === undefined) return {};
  if (!isJsonObject(fields)) {
    devLog(`${where}: "fields" ilegible; se toma como vacío`);
    return {};
  }
  const out: JsonObject = {};
  for (const [key, wrapped] of Object.entries(fields)) {
    try {
      const value = firestoreValue(wrapped);
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    } catch (error) {
      devLog(`${where}: campo "${key}" ilegible (${reason(error)}); se toma como ausente`);
    }
  }
  return out;
}

/**
 * One wrapped value of a configuration document's "fields" (the field `key`), of the type `type`:
 * its value, or null when it holds no value. A value of another shape or type counts as absent
 * (undefined) and is logged under `where`.
 */
export function readTypedField(
  wrapped: unknown,
  key: string,
  type: 'boolean',
  where: string,
): boolean | null | undefined;
export function readTypedField(
  wrapped: unknown,
  key: string,
  type: 'string',
  where: string,
): string | null | undefined;
export function readTypedField(
  wrapped: unknown,
  key: string,
  type: 'boolean' | 'string',
  where: string,
): boolean | string | null | undefined;
export function readTypedField(
  wrapped: unknown,
  key: string,
  type: 'boolean' | 'string',
  where: string,
): boolean | string | null | undefined {
  let value: unknown;
  try {
    value = firestoreValue(wrapped);
  } catch (error) {
    devLog(`${where}: campo "${key}" ilegible (${reason(error)}); se toma como ausente`);
    return undefined;
  }
  if (value === null || typeof value === type) return value as boolean | string | null;
  devLog(
    `${where}: campo "${key}" no es ${type === 'boolean' ? 'un booleano' : 'un texto'}; se toma como ausente`,
  );
  return undefined;
}
