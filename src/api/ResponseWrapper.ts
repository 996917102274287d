/*
 * Pairs a payload factory with the object it decodes from the JSON.
 */
import type { Decodable, DecodableFactory } from '@/models/Decodable';
import { GenericObject } from './GenericObject';

/** The decoded result of a request; callers read `response`. */
export class ResponseWrapper<T> extends GenericObject<T> {
  /**
   * Unset after a bare `new`; `init` assigns it, hence the `!`.
   */
  response!: T;

  static init<T>(create: DecodableFactory<T>, json: unknown): ResponseWrapper<T> {
    const wrapper = new ResponseWrapper<T>(create);
    wrapper.response = wrapper.genericObject(json);
    return wrapper;
  }
}

export type { Decodable };
