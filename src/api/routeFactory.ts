import { AxiosHeaders } from 'axios';
import { settings } from '@/constants/settings';
import type { HttpMethod, RouteSpec } from './RouteSpec';

/** The options of one request, built afresh for each request by its route. */
export interface RequestOptions {
  method: HttpMethod;
  url: string;
  /** A copy of the shared headers; keys compare without regard to case. */
  headers: AxiosHeaders;
  /** Request data for the interceptors, never sent: holds the "Authorize" marker on marked routes. */
  extra: Readonly<Record<string, unknown>>;
  /** The route's default body, replaced by the caller's data. */
  data?: unknown;
}

/** Makes the options of one request from the route's suffix (absent counts as empty). */
export type RouteFactory = (suffix?: string) => RequestOptions;

/** The headers every request starts from; each request gets its own copy. */
export const sharedHeaders: Readonly<Record<string, string>> = Object.freeze({
  accept: '*/*',
  'content-type': 'application/json',
});

/** The marker that makes the authentication interceptor add the bearer token. */
export const authorizeMarker: Readonly<{ Authorize: true }> = Object.freeze({ Authorize: true });

/** The URL a row's paths hang from, read from the settings when a request is built. */
function baseUrl(route: RouteSpec): string {
  const { apiBaseUrl, firestoreUrl, firebaseProjectId } = settings();
  return route.firestore
    ? `${firestoreUrl}/v1/projects/${encodeURIComponent(firebaseProjectId)}`
    : apiBaseUrl;
}

/** The request-options factory of a route row. */
export function requestFactory(route: RouteSpec): RouteFactory {
  return (suffix = '') => ({
    method: route.method,
    url: baseUrl(route) + route.path + suffix,
    headers: new AxiosHeaders({ ...sharedHeaders }),
    extra: route.authorize ? authorizeMarker : {},
    ...(route.defaultBody && { data: structuredClone(route.defaultBody) }),
  });
}
