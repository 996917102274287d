import type { APIType } from './APIType';
import { requestFactory, type RouteFactory } from './routeFactory';
import { routeTable } from './routeTable';

export { authorizeMarker as authorize, sharedHeaders as headers } from './routeFactory';

let table: ReadonlyMap<APIType, RouteFactory> | undefined;

/** The route table: every `APIType` to the factory of its request options, built on first use. */
export function apiTypeConfig(): ReadonlyMap<APIType, RouteFactory> {
  table ??= new Map([...routeTable].map(([type, route]) => [type, requestFactory(route)]));
  return table;
}
