import type { DecodableFactory } from '@/models/Decodable';
import type { APIClient, RequestArgs } from './APIClient';
import { APIRoute } from './APIRoute';
import type { APIType } from './APIType';

export interface CallArgs extends RequestArgs {
  /** Appended to the route's URL unchanged: build it with `APIRoute.path` or `APIRoute.query`. */
  suffix?: string;
}

/**
 * One repository operation: sends `type` through the client and answers the decoded envelope
 * that `envelope` makes. Failures are the client's exceptions, unchanged.
 */
export async function callApi<T>(
  client: APIClient,
  type: APIType,
  envelope: DecodableFactory<T>,
  { suffix, ...args }: CallArgs = {},
): Promise<T> {
  const wrapper = await client.request(envelope, new APIRoute(type, suffix), args);
  return wrapper.response;
}
