import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '@/utils/devLog';
import { APILogInterceptor } from './APILogInterceptor';

/** A request whose parts throw when they are read, as a broken or hostile value would. */
function brokenConfig(): InternalAxiosRequestConfig {
  const headers = new AxiosHeaders({ accept: '*/*' });
  headers.toJSON = () => {
    throw new RangeError('Maximum call stack size exceeded');
  };
  return {
    method: 'post',
    url: 'http://127.0.0.1:9/api/x',
    headers,
    get data(): unknown {
      throw new Error('unreadable');
    },
  } as InternalAxiosRequestConfig;
}

describe('APILogInterceptor', () => {
  it('passes the request, the answer and the failure on unchanged when making a line fails', async () => {
    const log = new APILogInterceptor(axios.create());
    const config = brokenConfig();
    const lines = captureDevLog();
    try {
      expect(log.onRequest(config)).toBe(config);
      const response = { config, status: 200, statusText: 'OK', headers: {}, data: { a: 1 } };
      const throwing = Object.defineProperty({ ...response }, 'data', {
        get: () => {
          throw new Error('unreadable');
        },
      });
      expect(log.onResponse(throwing)).toBe(throwing);
      const error = new AxiosError(
        'Request failed with status code 401',
        'ERR_BAD_REQUEST',
        config,
        null,
        throwing,
      );
      await expect(log.onError(error)).rejects.toBe(error);
    } finally {
      lines.detach();
    }
    expect(lines.text()).toContain('[API-debug] <cuerpo omitido>');
  });

  it('keeps writing when a log sink fails', () => {
    const failing = captureDevLog(() => {
      throw new Error('sink');
    });
    const working = captureDevLog();
    try {
      APILogInterceptor.debug('hola');
    } finally {
      failing.detach();
      working.detach();
    }
    expect(working.text()).toBe('[API-debug] hola');
  });
});
