import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { Capacitor } from '@capacitor/core';
import type { SessionHolder } from '@/api/APIClient';
import { APIRoute } from '@/api/APIRoute';
import { APIType } from '@/api/APIType';
import {
  bodyText,
  clientDefaults,
  clientMessage,
  currentStack,
  failureKind,
  mensajeOf,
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
import { redactText } from '@/utils/redact';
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

  /** The full URL of a relative path; anything that would leave the API's origin is refused. */
  static urlOf(path: string): string {
    const base = settings().apiBaseUrl;
    if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') || path.includes('\\')) {
      throw new Error(`ApiService acepta solo rutas relativas: ${path}`);
    }
    const url = new URL(`${base}/api/${path}`);
    if (url.origin !== new URL(base).origin || !url.pathname.startsWith('/api/')) {
      throw new Error(`ApiService acepta solo rutas relativas: ${path}`);
    }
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
      const response = await client.request({ ...config, url, headers });
      timing?.stop(statusOf(response), timingMessage(response.data));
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
    if (response?.status === 401) {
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
          `${redactText(bodyText(body))}${response.status}${response.statusText}`,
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
