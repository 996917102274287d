import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { Capacitor } from '@capacitor/core';
import { isPastSession, type SessionHolder } from '@/api/APIClient';
import { APIRoute } from '@/api/APIRoute';
import { APIType } from '@/api/APIType';
import {
  bodyText,
  clientDefaults,
  clientMessage,
  currentStack,
  failureKind,
  mensajeOf,
  requestSecrets,
  statusOf,
  timingMessage,
} from '@/api/httpCommon';
import { APILogInterceptor } from '@/api/interceptors/APILogInterceptor';
import { ResponseWrapper } from '@/api/ResponseWrapper';
import { settings } from '@/constants/settings';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import type { DecodableFactory } from '@/models/Decodable';
import { isJsonObject } from '@/models/json';
import type { CrashRecords } from '@/platform/crashRecords';
import type { TelemetryAction } from '@/platform/telemetryAgent';
import type { KeyValueStore } from './KeyValueStore';
import { SessionKeys } from './LocalStorage';

/** What the second request service needs of the app frame. */
export interface ApiServiceUi {
  /** Replaces the whole navigation stack with the maintenance page. */
  openMaintenancePage(): void;
  /** Hides the loading overlay, if one is showing. */
  dismissLoading(): Promise<void>;
}

export interface ApiServiceDeps {
  store: () => KeyValueStore;
  sessionHolder: () => SessionHolder;
  crashRecords: CrashRecords;
  ui: ApiServiceUi;
}

const STATUS_ROUTE_END = 'VerificarEstatusServicios';

// C0 and C1 control characters and DEL: never part of a path a caller builds.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL_ALL = /[\u0000-\u001f\u007f-\u009f]/g;
// Characters a server may drop from a segment: blanks, zero-width and formatting characters.
const INVISIBLE = /[\s\u00ad\u180e\u200b-\u200f\u2060\ufeff]/g;

/** One round of percent-decoding as lenient servers do it: %uXXXX, overlong forms, bytes. */
function decodeOnce(text: string): string {
  const widened = text
    .replace(/%u([0-9a-f]{4})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/%c0%ae|%e0%80%ae/gi, '.')
    .replace(/%c0%af|%e0%80%af/gi, '/')
    .replace(/%c1%9c/gi, '\\');
  try {
    return decodeURIComponent(widened);
  } catch {
    return widened.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
}

/**
 * Whether any segment of the path (before its query) is "." or ".." however it is spelt. Decoded
 * segments are split again where a server may split them: slashes, backslashes, "?", "#" and ";".
 */
function hasDotSegment(path: string): boolean {
  const pathPart = path.split(/[?#]/, 1)[0] ?? '';
  return pathPart.split('/').some((segment) => {
    let decoded = segment;
    for (let round = 0; round < 4; round++) {
      const next = decodeOnce(decoded);
      if (next === decoded) break;
      decoded = next;
    }
    return decoded
      .split(/[/\\?#;]/)
      .map((piece) => piece.normalize('NFKC').replace(INVISIBLE, '').replace(CONTROL_ALL, ''))
      .some((piece) => /^\.+$/.test(piece));
  });
}

/**
 * The second way to call the API: relative paths under the API base, a new HTTP client per call,
 * and the stored bearer token on every call. Absolute addresses are refused so the token never
 * leaves the API's origin.
 */
export class ApiService {
  constructor(private readonly deps: ApiServiceDeps) {}

  /** GET; answers the decoded body, untyped. */
  async httpGet(path: string, dynatraceRootAction?: TelemetryAction): Promise<unknown> {
    return this.send(path, { method: 'GET' }, dynatraceRootAction);
  }

  /** POST of a JSON body; answers the body decoded through `create`. */
  async httpPost<T>(
    create: DecodableFactory<T>,
    body: unknown,
    path: string,
    options: { cancelToken?: AbortSignal; dynatraceRootAction?: TelemetryAction } = {},
  ): Promise<ResponseWrapper<T>> {
    const data = JSON.stringify(body);
    const answer = await this.send(
      path,
      { method: 'POST', data, signal: options.cancelToken },
      options.dynatraceRootAction,
    );
    return ResponseWrapper.init(create, answer);
  }

  /** POST without a body, not timed. */
  async httpPostWithOutData(path: string): Promise<unknown> {
    return this.send(path, { method: 'POST' });
  }

  /** POST of a list of maps, not timed. */
  async httpPostList(path: string, list: readonly Record<string, unknown>[]): Promise<unknown> {
    return this.send(path, { method: 'POST', data: JSON.stringify(list) });
  }

  /**
   * The full URL of a relative path. Anything that could leave the API's origin or the API's own
   * path is refused: absolute addresses, a leading slash, backslashes, control characters and dot
   * segments in any spelling, since a server may decode or trim further than the browser does.
   */
  static urlOf(path: string): string {
    const base = settings().apiBaseUrl;
    const refuse = () => new Error(`ApiService acepta solo rutas relativas: ${path}`);
    if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') || path.includes('\\')) throw refuse();
    if (CONTROL.test(path) || hasDotSegment(path)) throw refuse();
    const root = new URL(`${base}/api/`);
    const url = new URL(`${base}/api/${path}`);
    if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) throw refuse();
    return url.href;
  }

  private async send(path: string, config: AxiosRequestConfig, action?: TelemetryAction): Promise<unknown> {
    const url = ApiService.urlOf(path);
    const prefs = this.deps.store();
    await prefs.reload();
    const token = prefs.getString(SessionKeys.userToken);

    const client: AxiosInstance = axios.create(clientDefaults);
    new APILogInterceptor(client).attach();

    const timing = action?.createWebRequestTiming(url);
    const headers: Record<string, string> = { accept: '*/*' };
    // Browsers set "Host" themselves and refuse it from scripts.
    if (Capacitor.isNativePlatform()) headers.Host = new URL(settings().apiBaseUrl).host;
    headers['content-type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const tag = timing?.getRequestTag();
    if (tag) headers['x-dynatrace'] = tag;

    try {
      timing?.start();
      const response = await client.request({ ...config, url, headers, sessionToken: token });
      timing?.stop(statusOf(response), timingMessage(response.data, requestSecrets(response.config)));
      return response.data;
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      throw await this.handleError(error, path, config.signal);
    }
  }

  private async handleError(
    error: AxiosError,
    path: string,
    signal?: AxiosRequestConfig['signal'],
  ): Promise<Error> {
    if (failureKind(error) === 'cancelled')
      return new CanceledRequest((signal as AbortSignal | undefined)?.reason);

    let message = clientMessage(error);
    const response = error.response;
    const secrets = requestSecrets(error.config);
    // A 401 for a session that has since been replaced is this request's own failure.
    if (response?.status === 401 && !isPastSession(this.deps.store(), error.config?.sessionToken)) {
      await this.deps.sessionHolder().logOut({ manual: false });
      await this.deps.ui.dismissLoading();
      return new UnAuthorizedException();
    }
    if (response?.status === 502 && !path.endsWith(STATUS_ROUTE_END)) {
      const status = await this.httpGet(ApiService.statusPath());
      const data = isJsonObject(status) ? status.data : undefined;
      if (isJsonObject(data) && data.serviciosEnMantenimiento === true) {
        this.deps.ui.openMaintenancePage();
        return new ErrorResponse('Servicios en mantenimiento');
      }
    }
    const body: unknown = response?.data;
    if (response && body !== null && body !== undefined) {
      if (typeof body === 'string') {
        this.deps.crashRecords.recordError('error_http', currentStack(), [
          String(response.status),
          `${bodyText(body, secrets)}${response.status}${response.statusText}`,
          `${settings().apiBaseUrl}/api`,
          path,
          String(error.config?.method ?? '').toUpperCase(),
        ]);
        message = `Ocurrió un error inesperado, intente de nuevo. Código: ${response.status}`;
      } else {
        message = mensajeOf(body) ?? message;
      }
    }
    return new ErrorResponse(message, body ?? undefined);
  }

  /** The service-status route, relative to the API: "zuvo-cms/EstatusServicios/VerificarEstatusServicios". */
  static statusPath(): string {
    const url = new APIRoute(APIType.getEstatusServicios).getConfig()?.url ?? '';
    return url.slice(`${settings().apiBaseUrl}/api/`.length);
  }
}
