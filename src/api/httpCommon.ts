import axios, { AxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { isJsonObject } from '@/models/json';
import { redactBody, redactedJson, secretValuesIn, stripSecrets, type Secrets } from '@/utils/redact';

// What the REST client and the second request service share about the wire.

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Request data for the interceptors, never sent ("Authorize" marker). */
    extra?: Readonly<Record<string, unknown>>;
    /**
     * The bearer token stored when the request was sent (absent for a guest), so that a late 401
     * can tell a past session from the current one.
     */
    sessionToken?: string;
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

/** The client options both services use: no time-outs, text answers decoded by `decodeBody`, no XSRF cookie. */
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
  // The API authenticates with the bearer token, never a cookie: no XSRF header is sent, and a
  // request never waits for the browser's cookie store to look one up before it leaves.
  withXSRFToken: false,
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

/** The secret values a request carries: its session token and the passwords in its body. */
export function requestSecrets(config: AxiosRequestConfig | undefined): Secrets {
  if (!config) return [];
  const secrets = secretValuesIn(config.data);
  if (config.sessionToken) secrets.push(config.sessionToken);
  return secrets;
}

/**
 * A body in the text form that timings and crash records keep: redacted, bounded, and never
 * failing, whatever the server sent.
 */
export function bodyText(body: unknown, secrets: Secrets = []): string {
  return redactBody(body, secrets);
}

/** The message a web-request timing stops with: a text body, its "mensaje", or its JSON text. */
export function timingMessage(body: unknown, secrets: Secrets = []): string {
  if (isJsonObject(body) && Object.hasOwn(body, 'mensaje')) {
    const m = mensajeOf(body);
    return m === undefined ? 'null' : stripSecrets(m, secrets);
  }
  return bodyText(body, secrets);
}

/** The body's "mensaje" as a text: a text as it is, any other value as bounded JSON text. */
export function mensajeOf(body: unknown): string | undefined {
  if (!isJsonObject(body) || !Object.hasOwn(body, 'mensaje')) return undefined;
  const m = body.mensaje;
  if (m === null || m === undefined) return undefined;
  return typeof m === 'string' ? m : redactedJson(m);
}

export function statusOf(response: AxiosResponse | undefined): number {
  return response?.status ?? 500;
}

export function currentStack(): string {
  return new Error().stack ?? '';
}
