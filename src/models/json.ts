// Readers for decoded JSON. A value of the wrong type is a decoding failure, never a silent cast.

export type JsonObject = Record<string, unknown>;

/** A response body that does not have the shape its model expects. */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new DecodingError(`${what}: expected an object`);
  return value;
}

/** The value held under `key` by `json` itself; never a member every object inherits ("constructor"). */
export function ownValue(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/**
 * Whether two JSON values hold the same data: the same keys with the same values, nested values
 * compared the same way, arrays in order. A cheaper test than comparing their texts.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameJson(item, b[i]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.hasOwn(b, key) && sameJson((a as JsonObject)[key], (b as JsonObject)[key]),
  );
}

/** Reads one present value: answers it, or fails naming `path` ("key" or "key[2]"). */
export type Reader<T> = (value: unknown, path: string) => T;

function reader<T>(check: (v: unknown) => v is T, type: string): Reader<T> {
  return (value, path) => {
    if (!check(value)) throw new DecodingError(`"${path}": expected ${type}`);
    return value;
  };
}

export const readString = reader((v): v is string => typeof v === 'string', 'a text');
export const readNumber = reader((v): v is number => typeof v === 'number' && Number.isFinite(v), 'a number');
export const readInt = reader((v): v is number => Number.isInteger(v), 'an integer');
export const readBool = reader((v): v is boolean => typeof v === 'boolean', 'a boolean');

/** The value under `key`, read by `read`; undefined when the key is absent or null. */
function optional<T>(json: JsonObject, key: string, read: Reader<T>): T | undefined {
  const v = ownValue(json, key);
  return v === undefined || v === null ? undefined : read(v, key);
}

export const optString = (json: JsonObject, key: string) => optional(json, key, readString);
export const optNumber = (json: JsonObject, key: string) => optional(json, key, readNumber);
export const optInt = (json: JsonObject, key: string) => optional(json, key, readInt);
export const optBool = (json: JsonObject, key: string) => optional(json, key, readBool);
