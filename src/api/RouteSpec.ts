// A route row as plain data: no settings, no HTTP client, so Node (the sandbox, the browser
// tests) reads the same table the app sends by. The base URL is added when a request is built.
import type { APIType } from './APIType';

export type HttpMethod = 'GET' | 'POST';

/** One operation's endpoint. */
export interface RouteSpec {
  readonly method: HttpMethod;
  /** After the base URL; a request's suffix is appended to it unchanged. */
  readonly path: string;
  /** Carries the "Authorize" marker, so the bearer token is added. */
  readonly authorize: boolean;
  /** Under the Firestore project's REST root instead of the API base URL. */
  readonly firestore?: true;
  /** The body sent when the caller gives none; each request gets its own copy. */
  readonly defaultBody?: Readonly<Record<string, unknown>>;
}

/** A domain's rows. */
export type RouteTable = Partial<Record<APIType, RouteSpec>>;

interface RouteOptions {
  authorize?: boolean;
  defaultBody?: Record<string, unknown>;
}

export const AUTHORIZE = { authorize: true } as const;

function row(method: HttpMethod, path: string, { authorize = false, defaultBody }: RouteOptions): RouteSpec {
  return Object.freeze({
    method,
    path,
    authorize,
    ...(defaultBody && { defaultBody: Object.freeze(defaultBody) }),
  });
}

export const get = (path: string, options: RouteOptions = {}) => row('GET', path, options);
export const post = (path: string, options: RouteOptions = {}) => row('POST', path, options);

/** A Firestore document read over the Firestore REST interface; the suffix is the document path. */
export const firestoreDocument = (): RouteSpec =>
  Object.freeze({
    method: 'GET',
    path: '/databases/%28default%29/documents/',
    authorize: false,
    firestore: true,
  });
