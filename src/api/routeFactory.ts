import { AxiosHeaders } from 'axios';
import { settings } from '@/constants/settings';

export type HttpMethod = 'GET' | 'POST';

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

export type RouteTable = Partial<Record<string, RouteFactory>>;

/** The headers every request starts from; each request gets its own copy. */
export const sharedHeaders: Readonly<Record<string, string>> = Object.freeze({
  accept: '*/*',
  'content-type': 'application/json',
});

/** The marker that makes the authentication interceptor add the bearer token. */
export const authorizeMarker: Readonly<{ Authorize: true }> = Object.freeze({ Authorize: true });

export const AUTHORIZE = { authorize: true } as const;

interface RouteOptions {
  authorize?: boolean;
  defaultBody?: Record<string, unknown>;
}

function options(method: HttpMethod, url: string, route: RouteOptions): RequestOptions {
  return {
    method,
    url,
    headers: new AxiosHeaders({ ...sharedHeaders }),
    extra: route.authorize ? authorizeMarker : {},
    ...(route.defaultBody ? { data: structuredClone(route.defaultBody) } : {}),
  };
}

function apiRoute(method: HttpMethod, path: string, route: RouteOptions): RouteFactory {
  return (suffix = '') => options(method, settings().apiBaseUrl + path + suffix, route);
}

export const get = (path: string, route: RouteOptions = {}) => apiRoute('GET', path, route);
export const post = (path: string, route: RouteOptions = {}) => apiRoute('POST', path, route);

/** A Firestore document read over the Firestore REST interface; the suffix is the document path. */
export function firestoreDocument(): RouteFactory {
  return (suffix = '') => {
    const { firestoreUrl, firebaseProjectId } = settings();
    const url = `${firestoreUrl}/v1/projects/${encodeURIComponent(firebaseProjectId)}/databases/%28default%29/documents/${suffix}`;
    return options('GET', url, {});
  };
}
