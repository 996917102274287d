import type { Decodable, DecodableFactory } from '@/models/Decodable';

/** The base of the envelopes: `create` makes the fresh object that decodes a JSON value. */
export abstract class GenericObject<T> {
  constructor(readonly create: DecodableFactory<T>) {}

  genericObject(json: unknown): T {
    return this.create().decode(json);
  }
}

export type { Decodable };
