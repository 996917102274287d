// Which sandbox state a request belongs to. Browser tests give each test its own key: the browser
// context carries it as a cookie (so the app's own requests carry it unchanged), and the test's
// direct calls send it as a header. Requests without either use the default state.
import type { Headers } from './state';

export const SANDBOX_KEY_COOKIE = 'sandbox-key';
export const SANDBOX_KEY_HEADER = 'x-sandbox-key';

const KEY = /^[\w.-]{1,128}$/;

/** The request's key (the header wins over the cookie), undefined without one, or an error text. */
export function sandboxKey(headers: Headers): { key: string | undefined } | { invalid: string } {
  const header = headers[SANDBOX_KEY_HEADER];
  const key = header !== undefined ? header : cookie(headers.cookie, SANDBOX_KEY_COOKIE);
  if (key === undefined) return { key: undefined };
  if (typeof key !== 'string' || !KEY.test(key)) return { invalid: 'Clave de sandbox inválida' };
  return { key };
}

function cookie(header: string | string[] | undefined, name: string): string | undefined {
  const text = Array.isArray(header) ? header.join('; ') : header;
  for (const pair of text?.split(';') ?? []) {
    const at = pair.indexOf('=');
    if (at >= 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return undefined;
}
