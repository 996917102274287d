import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { ServicioOfflineException } from '@/exceptions/ServicioOfflineException';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import type { DecodableFactory } from '@/models/Decodable';
import { isJsonObject } from '@/models/json';
import type { CrashRecords } from '@/platform/crashRecords';
import type { TelemetryAction, WebRequestTiming } from '@/platform/telemetryAgent';
import type { KeyValueStore } from '@/services/KeyValueStore';
import { SessionKeys } from '@/services/LocalStorage';
import type { APIRoute } from './APIRoute';
import {
  bodyText,
  clientDefaults,
  clientMessage,
  currentStack,
  failureKind,
  mensajeOf,
  requestSecrets,
  timingMessage,
} from './httpCommon';
import { APILogInterceptor } from './interceptors/APILogInterceptor';
import { AuthInterceptor } from './interceptors/AuthInterceptor';
import { ResponseWrapper } from './ResponseWrapper';
import { routesFor } from './Routes';

/** What the REST layer needs of the session holder: the logout of an expired session. */
export interface SessionHolder {
  logOut(options?: { manual?: boolean }): Promise<void>;
}

export interface RequestArgs {
  /** The payload: query parameters for a GET, the body otherwise (a JSON value or a multipart form). */
  data?: unknown;
  cancelToken?: AbortSignal;
  /** The caller's open user action; the request is then timed as one of its web requests. */
  dynatraceRootAction?: TelemetryAction;
}

export interface APIClientDeps {
  store: () => KeyValueStore;
  /** Looked up only on a 401, so the session holder can itself depend on repositories of this client. */
  sessionHolder: () => SessionHolder;
  crashRecords: CrashRecords;
}

export const NO_CONNECTION = 'Verifica tu conexión a internet e intenta de nuevo';
const EXPIRED = 'Tu sesión ha expirado, favor de volver a iniciar sesión';

/** The app's one REST client: routes in, decoded envelopes or the four shared exceptions out. */
export class APIClient {
  readonly instance: AxiosInstance;

  constructor(private readonly deps: APIClientDeps) {
    this.instance = axios.create(clientDefaults);
    new APILogInterceptor(this.instance).attach();
    // Attached last so it runs first: the log then shows the headers it added.
    this.instance.interceptors.request.use(new AuthInterceptor(deps.store).onRequest);
  }

  async request<T>(
    create: DecodableFactory<T>,
    route: APIRoute,
    args: RequestArgs = {},
  ): Promise<ResponseWrapper<T>> {
    // The route tables of later pages load with their first request; not reaching them is no
    // connection, unless the request was cancelled meanwhile (its page has closed).
    await routesFor(route.type).catch(() => {
      if (args.cancelToken?.aborted) throw new CanceledRequest(args.cancelToken.reason);
      throw new ErrorResponse(NO_CONNECTION);
    });
    const options = route.getConfig();
    if (!options) throw new ErrorResponse('Failed to load request options.');

    const config: AxiosRequestConfig = {
      method: options.method,
      url: options.url,
      headers: options.headers,
      extra: options.extra,
      data: options.data,
    };
    if (args.data !== undefined) {
      if (options.method === 'GET') {
        config.params = args.data;
        delete config.data;
      } else {
        config.data = args.data;
      }
    }
    // The browser sets the multipart content type with its boundary.
    if (config.data instanceof FormData) options.headers.delete('content-type');
    if (args.cancelToken) config.signal = args.cancelToken;

    const timing = args.dynatraceRootAction?.createWebRequestTiming(options.url);
    const tag = timing?.getRequestTag();
    if (tag) options.headers.set('x-dynatrace', tag);

    let body: unknown;
    try {
      timing?.start();
      const response = await this.instance.request(config);
      body = response.data;
      timing?.stop(response.status, timingMessage(body, requestSecrets(response.config)));
    } catch (error) {
      throw await this.mapFailure(error, config, args, timing);
    }
    if (body === null) throw new ErrorResponse('No existe cuerpo de respuesta en la API');
    return ResponseWrapper.init(create, body);
  }

  private async mapFailure(
    error: unknown,
    config: AxiosRequestConfig,
    args: RequestArgs,
    timing?: WebRequestTiming,
  ): Promise<unknown> {
    if (!(error instanceof AxiosError)) return error;
    const kind = failureKind(error);
    if (kind === 'cancelled') return new CanceledRequest(args.cancelToken?.reason);

    const response = error.response;
    if (kind === 'connection') {
      timing?.stop(response?.status ?? 500, response?.statusText);
      return new ErrorResponse(NO_CONNECTION);
    }
    if (!response) return new ErrorResponse(clientMessage(error));

    const { status, statusText } = response;
    const body: unknown = response.data;
    const hasBody = body !== undefined && body !== null;
    const secrets = requestSecrets(error.config);
    if (status === 502) {
      const text = hasBody ? bodyText(body, secrets) : undefined;
      this.deps.crashRecords.recordError('error_http', currentStack(), [
        String(status),
        text ?? 'Sin respuesta',
      ]);
      timing?.stop(status, text ?? 'sin respuesta');
      return new ServicioOfflineException();
    }
    if (status === 401 && !this.fromPastSession(error)) {
      await this.deps.sessionHolder().logOut({ manual: false });
      timing?.stop(status, EXPIRED);
      return new UnAuthorizedException();
    }
    if (isJsonObject(body) && Object.hasOwn(body, 'mensaje')) {
      const message = mensajeOf(body);
      timing?.stop(status, message === undefined ? undefined : timingMessage(body, secrets));
      return new ErrorResponse(message, body);
    }
    if (typeof body === 'string') {
      const text = bodyText(body, secrets);
      this.deps.crashRecords.recordError('error_http', currentStack(), [
        String(status),
        `${text}${status}${statusText}`,
        '',
        this.instance.getUri(config),
        String(config.method).toUpperCase(),
      ]);
      timing?.stop(status, text);
      return new ErrorResponse(serviceUnavailableText(), body);
    }
    return new ErrorResponse(clientMessage(error), body);
  }

  /**
   * A 401 to a request sent under another session than the one stored now (a sign-in happened
   * while it was on its way): it is that request's own failure and must not end the new session.
   */
  private fromPastSession(error: AxiosError): boolean {
    return isPastSession(this.deps.store(), error.config?.sessionToken);
  }
}

/** Whether a token other than `sentWith` is stored now; no stored token is no new session. */
export function isPastSession(store: KeyValueStore, sentWith: string | undefined): boolean {
  const current = store.getString(SessionKeys.userToken);
  return current !== undefined && current !== '' && current !== sentWith;
}
