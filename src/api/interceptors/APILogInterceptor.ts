import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { devLog, devLogWrites } from '@/utils/devLog';
import { redactBody, redactHeaders, redactJson, stripSecrets, UNREADABLE } from '@/utils/redact';
import { requestSecrets } from '../httpCommon';

/**
 * Writes each request, answer and failure to the developer log, without secrets. Logging never
 * decides a request's outcome: whatever fails while a line is made is swallowed here, and the
 * request, answer or failure goes on unchanged.
 */
export class APILogInterceptor {
  constructor(private readonly client: AxiosInstance) {}

  static debug(text: string): void {
    devLog('[API-debug] ' + text);
  }

  private describe(config: InternalAxiosRequestConfig | undefined): { method: string; uri: string } {
    if (!config) return { method: 'NULL', uri: 'null' };
    return { method: (config.method ?? 'get').toUpperCase(), uri: this.client.getUri(config) };
  }

  /**
   * Runs one step of logging, unless nothing would be written (a production build): redacting an
   * answer walks all of it. A failure in it writes a placeholder line at most.
   */
  private static guarded(write: () => void): void {
    if (!devLogWrites()) return;
    try {
      write();
    } catch {
      try {
        APILogInterceptor.debug(UNREADABLE);
      } catch {
        // Nothing more can be written.
      }
    }
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    APILogInterceptor.guarded(() => {
      const { method, uri } = this.describe(config);
      const secrets = requestSecrets(config);
      devLog(`[API-onRequest] ${method} ${uri}`);
      const headers = stripSecrets(JSON.stringify(redactHeaders(config.headers.toJSON())), secrets);
      devLog(`[API-onRequest] Headers  ${headers}`);
      devLog(`[API-onRequest] Data  ${redactBody(config.data, secrets)}`);
    });
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    APILogInterceptor.guarded(() => {
      const { method, uri } = this.describe(response.config);
      APILogInterceptor.debug(`${method}  ${uri} - ${response.status}`);
      APILogInterceptor.debug(`Response: ${redactJson(response.data, requestSecrets(response.config))}\n`);
    });
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    APILogInterceptor.guarded(() => {
      const { method, uri } = this.describe(error.config);
      const secrets = requestSecrets(error.config);
      APILogInterceptor.debug(`${method}   ${uri} - ${error.response?.status ?? 'null'}`);
      APILogInterceptor.debug(`Error: ${stripSecrets(String(error.cause ?? error.message), secrets)}\n`);
      const body = error.response ? redactJson(error.response.data, secrets) : 'null';
      APILogInterceptor.debug(`Error: ${body}\n`);
    });
    return Promise.reject(error);
  };

  /** Attaches the interceptor; request interceptors run last-attached first. */
  attach(): void {
    this.client.interceptors.request.use(this.onRequest);
    this.client.interceptors.response.use(this.onResponse, this.onError);
  }
}
