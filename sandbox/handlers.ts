// What every sandbox endpoint shares: the request it gets, the reply it gives, and small readers.
import type { APIType } from '@/api/APIType';
import type { RespuestaJson } from '@/models/RespuestaModel';
import type { Cuenta } from './data/cuentas';
import { fail } from './envelope';
import { accountForToken, type FormPart, type Headers, type SandboxState } from './state';

export interface RequestContext {
  state: SandboxState;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Headers;
  body: unknown;
  /** The parts of a multipart body, in order; absent for any other body. */
  parts?: FormPart[];
  /** The decoded last segment of a route that takes a value there ("…/Listar/101"). */
  pathValue?: string;
}

export interface Reply {
  status?: number;
  body: unknown;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** Handlers by the app's operation; the method and path come from the app's route table. */
export type HandlerTable = Partial<Record<APIType, Handler>>;

/**
 * An endpoint the app reaches through its second request service, which takes paths relative to
 * the API ("zuvo-cms/…"): the path is the constant the app itself sends.
 */
export interface ServiceRoute {
  method: 'GET' | 'POST';
  path: string;
  handler: Handler;
}

const pathValueHandlers = new WeakSet<Handler>();

/** Marks a handler that also answers its path followed by one segment ("…/Listar/101"), its `pathValue`. */
export function withPathValue(handler: Handler): Handler {
  pathValueHandlers.add(handler);
  return handler;
}

export const takesPathValue = (handler: Handler) => pathValueHandlers.has(handler);

export const respuesta = (mensaje: string): RespuestaJson => ({ mensaje, correcto: true });

/** Routes that need a signed-in account answer 401 without a known bearer token. */
export function authorized(
  handler: (ctx: RequestContext, account: Cuenta) => Reply | Promise<Reply>,
): Handler {
  return (ctx) => {
    const header = ctx.headers.authorization;
    const account = accountForToken(ctx.state, typeof header === 'string' ? header : undefined);
    if (!account) return { status: 401, body: fail('No autorizado', 401) };
    return handler(ctx, account);
  };
}

export function field(body: unknown, ...keys: string[]): unknown {
  if (body === null || typeof body !== 'object') return undefined;
  const record = body as Record<string, unknown>;
  return keys.map((k) => record[k]).find((v) => v !== undefined && v !== null);
}

/** Ids arrive as texts or numbers depending on the caller; both name the same device. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function pageNumber(value: unknown, fallback: number, min: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min ? value : fallback;
}

/** Lower case without accents, so that "acido" finds "Ácido". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}
