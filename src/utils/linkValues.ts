// Readers of the values that links carry: they come from outside the app, so each answers
// undefined for anything it cannot read instead of throwing.

const BASE64URL = /^[A-Za-z0-9_-]*$/;
const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;

/**
 * The UTF-8 text encoded in `value` with the URL-safe base64 alphabet (RFC 4648), with or without
 * its padding; undefined for other characters, an impossible length or bytes that are not UTF-8.
 */
export function decodeBase64Url(value: string): string | undefined {
  const unpadded = value.replace(/={1,2}$/, '');
  if (!BASE64URL.test(unpadded) || unpadded.length % 4 === 1) return undefined;
  // Padding, when present, must complete the last group exactly.
  if (unpadded !== value && value.length % 4 !== 0) return undefined;
  let binary: string;
  try {
    binary = atob(unpadded.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return undefined;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** The URL-safe base64 form of `text`'s UTF-8 bytes, padded: what `decodeBase64Url` reads. */
export function encodeBase64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** A whole number written in decimal digits (an optional sign, blanks around); undefined otherwise or beyond exact range. */
export function parseDecimalInt(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !DECIMAL_INT.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Whether `url` lies under `prefix`: the same origin, and its path starts with the prefix's path at a segment boundary. */
export function isUnderPrefix(url: string, prefix: string): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(prefix);
  } catch {
    return false;
  }
  if (target.origin === 'null' || target.origin !== base.origin) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}

/** The decoded segments of an address's path; empty for an address that cannot be read. */
export function pathSegments(url: URL): string[] {
  return url.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}
