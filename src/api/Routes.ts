import type { APIType } from './APIType';
import type { RouteSpec, RouteTable } from './RouteSpec';
import { requestFactory, type RouteFactory } from './routeFactory';
import { ContenidoYNoticiasAPI } from './routes/clientes/ContenidoYNoticiasAPI';
import { once } from '@/utils/once';

export { authorizeMarker as authorize, sharedHeaders as headers } from './routeFactory';

/**
 * The rows that start-up sends by (the configuration documents, the service status), at hand from
 * the start; the other domains' rows load with the first request that needs one of them.
 */
const FIRST_ROWS: RouteTable = ContenidoYNoticiasAPI.Config;

const factories = (rows: Iterable<[APIType, RouteSpec | undefined]>) =>
  new Map([...rows].flatMap(([type, route]) => (route ? [[type, requestFactory(route)] as const] : [])));

let first: ReadonlyMap<APIType, RouteFactory> | undefined;
let table: ReadonlyMap<APIType, RouteFactory> | undefined;

/** The routes at hand: the first rows, and every `APIType` once `routesFor` has loaded the table. */
export function apiTypeConfig(): ReadonlyMap<APIType, RouteFactory> {
  return table ?? (first ??= factories(Object.entries(FIRST_ROWS) as [APIType, RouteSpec][]));
}

/** Puts the route of `type` at hand: the whole table loads the first time a row outside the first ones is needed. */
export function routesFor(type: APIType): Promise<void> {
  if (apiTypeConfig().has(type)) return Promise.resolve();
  return loadRouteTable();
}

/** Loads every domain's rows, once; a failed load is tried again by the next call. */
export const loadRouteTable: () => Promise<void> = once(() =>
  import('./routeTable').then(({ routeTable }) => void (table = factories(routeTable))),
);
