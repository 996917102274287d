import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { devLog } from '@/utils/devLog';
import { redactBody, redactHeaders, redactValue } from '@/utils/redact';

const MAX_JSON = 2500;

function jsonText(body: unknown): string {
  const text = JSON.stringify(redactValue(typeof body === 'string' ? redactBody(body) : body)) ?? 'null';
  return text.length > MAX_JSON ? text.slice(0, MAX_JSON) + '...' : text;
}

/** Writes each request, answer and failure to the developer log, without secrets. */
export class APILogInterceptor {
  constructor(private readonly client: AxiosInstance) {}

  static debug(text: string): void {
    devLog('[API-debug] ' + text);
  }

  private describe(config: InternalAxiosRequestConfig | undefined): { method: string; uri: string } {
    if (!config) return { method: 'NULL', uri: 'null' };
    return { method: (config.method ?? 'get').toUpperCase(), uri: this.client.getUri(config) };
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const { method, uri } = this.describe(config);
    devLog(`[API-onRequest] ${method} ${uri}`);
    devLog(`[API-onRequest] Headers  ${JSON.stringify(redactHeaders(config.headers.toJSON()))}`);
    devLog(`[API-onRequest] Data  ${config.data === undefined ? 'null' : redactBody(config.data)}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const { method, uri } = this.describe(response.config);
    APILogInterceptor.debug(`${method}  ${uri} - ${response.status}`);
    APILogInterceptor.debug(`Response: ${jsonText(response.data)}\n`);
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    const { method, uri } = this.describe(error.config);
    APILogInterceptor.debug(`${method}   ${uri} - ${error.response?.status ?? 'null'}`);
    APILogInterceptor.debug(`Error: ${String(error.cause ?? error.message)}\n`);
    APILogInterceptor.debug(`Error: ${error.response ? jsonText(error.response.data) : 'null'}\n`);
    return Promise.reject(error);
  };

  /** Attaches the interceptor; request interceptors run last-attached first. */
  attach(): void {
    this.client.interceptors.request.use(this.onRequest);
    this.client.interceptors.response.use(this.onResponse, this.onError);
  }
}
