import type { Decodable, DecodableFactory } from '@/models/Decodable';
import { DecodingError, isJsonObject, optBool, optInt, optString, type JsonObject } from '@/models/json';
import { GenericObject } from './GenericObject';

/** Fills the envelope's message, code and flag; a present key with the wrong type fails. */
function readHeader(
  envelope: { message?: string; codigo?: number; correcto?: boolean },
  json: JsonObject,
): void {
  if (Object.hasOwn(json, 'mensaje')) envelope.message = optString(json, 'mensaje');
  if (Object.hasOwn(json, 'codigo')) envelope.codigo = optInt(json, 'codigo');
  if (Object.hasOwn(json, 'correcto')) envelope.correcto = optBool(json, 'correcto');
}

function expectObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new DecodingError('envelope: expected an object');
  return json;
}

/** The envelope of one payload: {"mensaje", "codigo", "correcto", "data"}. */
export class APIResponse<T> extends GenericObject<T> implements Decodable<APIResponse<T>> {
  data?: T;
  message?: string;
  codigo?: number;
  correcto?: boolean;

  /** @param create the payload model's factory; a text payload decodes with `StringModel`. */
  constructor(create: DecodableFactory<T>) {
    super(create);
  }

  decode(json: unknown): this {
    // An empty answer arrives as the empty text: the envelope stays as the factory made it.
    if (typeof json === 'string') return this;
    const obj = expectObject(json);
    readHeader(this, obj);
    if (!Object.hasOwn(obj, 'data')) return this;
    const data = obj.data;
    this.data = data === null ? undefined : this.genericObject(data);
    return this;
  }
}

/** The envelope of a list payload. */
export class APIListResponse<T> extends GenericObject<T> implements Decodable<APIListResponse<T>> {
  data?: T[];
  message?: string;
  codigo?: number;
  correcto?: boolean;

  /**
   * @param create the item model's factory
   * @param data the list to fill; callers pass `[]`, and without it the items are not decoded
   */
  constructor(create: DecodableFactory<T>, data?: T[]) {
    super(create);
    this.data = data;
  }

  decode(json: unknown): this {
    if (typeof json === 'string') return this;
    const obj = expectObject(json);
    readHeader(this, obj);
    if (!Object.hasOwn(obj, 'data')) return this;
    const items = obj.data ?? [];
    if (!Array.isArray(items)) throw new DecodingError('"data": expected a list');
    if (this.data) for (const item of items) this.data.push(this.genericObject(item));
    return this;
  }
}

/** The envelope factory of a single payload. */
export const responseOf =
  <T>(create: DecodableFactory<T>) =>
  () =>
    new APIResponse<T>(create);

/** The envelope factory of a list payload, starting from an empty list. */
export const listOf =
  <T>(create: DecodableFactory<T>) =>
  () =>
    new APIListResponse<T>(create, []);
