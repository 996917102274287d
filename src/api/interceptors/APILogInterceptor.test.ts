/*
 * Checks that the logging interceptor observes traffic without affecting it: requests, answers and
 * failures come out as the same objects even when making a line throws, and a request's secrets
 * stay out of the text. The handlers are called directly, so nothing is sent. A capture has to be
 * attached before the call, since no line is made while nothing would write it, and is detached in
 * a finally so that it does not reach later tests.
 */
import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { captureDevLog } from '@/utils/devLog';
import * as redact from '@/utils/redact';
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
    // A getter, so the error comes when something reads or copies the body, not when the config is
    // built.
    get data(): unknown {
      throw new Error('unreadable');
    },
  } as InternalAxiosRequestConfig;
}

describe('APILogInterceptor', () => {
  it('makes no line, and redacts nothing, while nothing would write it', () => {
    // The spy watches the costly step: redacting walks the whole answer, so it must not run while
    // no line would be written.
    const redactJson = vi.spyOn(redact, 'redactJson');
    const log = new APILogInterceptor(axios.create());
    const config = { method: 'get', url: 'http://127.0.0.1:9/api/x', headers: new AxiosHeaders() };
    const response = { config, status: 200, statusText: 'OK', headers: {}, data: { token: 'secreto' } };
    expect(log.onResponse(response as never)).toBe(response);
    expect(redactJson).not.toHaveBeenCalled();

    const lines = captureDevLog();
    try {
      log.onResponse(response as never);
    } finally {
      lines.detach();
    }
    // The count covers both calls of onResponse, so the single redaction belongs to the one made
    // with a capture attached.
    expect(redactJson).toHaveBeenCalledOnce();
    expect(lines.text()).toContain('[API-debug] Response:');
  });

  it('passes the request, the answer and the failure on unchanged when making a line fails', async () => {
    const log = new APILogInterceptor(axios.create());
    const config = brokenConfig();
    const lines = captureDevLog();
    try {
      expect(log.onRequest(config)).toBe(config);
      const response = { config, status: 200, statusText: 'OK', headers: {}, data: { a: 1 } };
      // Replaces the body on a copy, so the answer looks whole until its data is read.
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
      // toBe compares identity: a wrapped or rebuilt error would fail here, even with the same
      // message.
      await expect(log.onError(error)).rejects.toBe(error);
    } finally {
      lines.detach();
    }
    // This is the placeholder that the interceptor writes when a step of logging throws.
    expect(lines.text()).toContain('[API-debug] <cuerpo omitido>');
  });

  it('keeps writing when a log sink fails', () => {
    // Attached before the working sink: if its error ended the delivery of a line, the second sink
    // could miss it.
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

  describe("the request's own secrets", () => {
    const TOKEN = 'tok-PROPIO-5c1';
    // The quote makes the JSON form differ from the raw one, since it is escaped with a backslash
    // in the body text. Both forms have to be hidden.
    const PASSWORD = 'Clave&<"9';
    const config = {
      method: 'post',
      url: 'http://127.0.0.1:9/api/zuvo-usuarios/Cuenta/Actualizar',
      headers: new AxiosHeaders({ authorization: `Bearer ${TOKEN}`, 'x-eco': TOKEN }),
      // As axios sends it: the body already JSON text.
      data: JSON.stringify({ correo: 'a@b.mx', password: PASSWORD }),
      sessionToken: TOKEN,
    } as InternalAxiosRequestConfig;
    // The server echoes them under ordinary keys, bare and early enough to be in the line.
    const echo = { correcto: false, mensaje: `La clave ${PASSWORD} no es válida`, data: { sesion: TOKEN } };
    const response = { config, status: 200, statusText: 'OK', headers: {}, data: echo };

    // The handlers write their lines before they return, so the results can be dropped. The catch
    // keeps the rejection of onError from being reported as unhandled.
    it.each([
      ['the request', (log: APILogInterceptor) => void log.onRequest(config)],
      ['a refused answer', (log: APILogInterceptor) => void log.onResponse(response)],
      [
        'a failed answer',
        (log: APILogInterceptor) =>
          void log
            .onError(
              new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, { ...response, status: 400 }),
            )
            .catch(() => undefined),
      ],
    ])('are taken out of the lines of %s', (_what, write) => {
      const lines = captureDevLog();
      try {
        write(new APILogInterceptor(axios.create()));
      } finally {
        lines.detach();
      }
      // The marker proves that something was replaced; without this check an empty log would pass
      // the ones below.
      expect(lines.text()).toContain('<oculto>');
      // The third form is the password as it stands inside JSON text: stringify escapes it and
      // slice drops the outer quotes.
      for (const secret of [TOKEN, PASSWORD, JSON.stringify(PASSWORD).slice(1, -1)])
        expect(lines.text()).not.toContain(secret);
    });
  });
});
