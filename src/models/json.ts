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

function optional<T>(
  json: JsonObject,
  key: string,
  check: (v: unknown) => v is T,
  type: string,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new DecodingError(`"${key}": expected ${type}`);
  return v;
}

export const isString = (v: unknown): v is string => typeof v === 'string';
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isInt = (v: unknown): v is number => Number.isInteger(v);
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export const optString = (json: JsonObject, key: string) => optional(json, key, isString, 'a text');
export const optNumber = (json: JsonObject, key: string) => optional(json, key, isNumber, 'a number');
export const optInt = (json: JsonObject, key: string) => optional(json, key, isInt, 'an integer');
export const optBool = (json: JsonObject, key: string) => optional(json, key, isBool, 'a boolean');
