import axios, { AxiosError, type AxiosResponse } from 'axios';
import { isJsonObject } from '@/models/json';
import { redactText } from '@/utils/redact';

// What the REST client and the second request service share about the wire.

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Request data for the interceptors, never sent ("Authorize" marker). */
    extra?: Readonly<Record<string, unknown>>;
  }
}

/** Answers are JSON when not empty and the content type says so; otherwise they stay text. */
export function decodeBody(data: unknown, contentType: string | undefined): unknown {
  if (typeof data !== 'string') return data;
  if (data === '' || !contentType || !/[/+]json\b/i.test(contentType)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The client options both services use: no time-outs, text answers decoded by `decodeBody`. */
export const clientDefaults = {
  timeout: 0,
  maxRedirects: 5,
  responseType: 'text' as const,
  transitional: { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: false },
  transformResponse: [
    function (this: unknown, data: unknown, headers: { get?: (name: string) => unknown }): unknown {
      const type = headers.get?.('content-type');
      return decodeBody(data, typeof type === 'string' ? type : undefined);
    },
  ],
  validateStatus: (status: number) => status >= 200 && status < 300,
};

export type FailureKind = 'cancelled' | 'timeout' | 'badResponse' | 'connection' | 'other';

export function failureKind(error: AxiosError): FailureKind {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.code === AxiosError.ETIMEDOUT) return 'timeout';
  // Without a time-out set, an aborted request is a dropped connection (the browser gave up).
  if (error.code === AxiosError.ECONNABORTED) return error.config?.timeout ? 'timeout' : 'connection';
  if (error.response) return 'badResponse';
  return 'connection';
}

/** The HTTP client's own message, in the app's language. */
export function clientMessage(error: AxiosError): string {
  switch (failureKind(error)) {
    case 'timeout':
      return 'El servidor tardó demasiado en responder';
    case 'connection':
      return 'No fue posible conectar con el servidor';
    case 'badResponse':
      return `La solicitud falló con el código ${error.response?.status ?? ''}`.trim();
    default:
      return error.message;
  }
}

/** A body in the text form the timing and crash records use. */
export function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  return JSON.stringify(body) ?? 'null';
}

/**
 * The message a web-request timing stops with: a text body, its "mensaje", or its JSON text.
 * The agent keeps it, so secrets are taken out first.
 */
export function timingMessage(body: unknown): string {
  if (typeof body === 'string') return redactText(body);
  if (isJsonObject(body) && 'mensaje' in body) return mensajeOf(body) ?? 'null';
  return redactText(bodyText(body));
}

export function mensajeOf(body: unknown): string | undefined {
  if (!isJsonObject(body) || !('mensaje' in body)) return undefined;
  const m = body.mensaje;
  if (m === null || m === undefined) return undefined;
  return typeof m === 'string' ? m : JSON.stringify(m);
}

export function statusOf(response: AxiosResponse | undefined): number {
  return response?.status ?? 500;
}

export function currentStack(): string {
  return new Error().stack ?? '';
}
