// Secrets never reach the developer log, a crash record or a timing: the bearer token and passwords
// are replaced wherever they would appear. Every body text made here is bounded, and any failure
// gives a placeholder, never the raw body.

export const REDACTED = '<oculto>';
/** What is written in place of a body that could not be redacted. */
export const UNREADABLE = '<cuerpo omitido>';
/** The longest body text written anywhere; longer texts are cut and followed by "...". */
export const BODY_LIMIT = 2500;

/** Body keys whose values are secrets, at any depth. */
const SECRET_KEYS = ['password', 'contrasenia', 'token', 'newpassword', 'oldpassword', 'confirmpassword'];
const SECRET_KEY_SET = new Set(SECRET_KEYS);
const SECRET_HEADERS = new Set(['authorization']);

export function isSecretKey(key: string): boolean {
  return SECRET_KEY_SET.has(key.toLowerCase());
}

/** Values of the request itself (its bearer token, its passwords) to take out of any text. */
export type Secrets = readonly string[];

function cut(text: string, limit: number): string {
  return text.length > limit ? text.slice(0, limit) + '...' : text;
}

function safely(make: () => string): string {
  try {
    return make();
  } catch {
    return UNREADABLE;
  }
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The forms in which a secret may be echoed back: as is, URL-encoded, JSON-escaped, HTML-escaped. */
function spellings(secret: string): string[] {
  return [secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1), escapeHtml(secret)];
}

const keyAlternatives = SECRET_KEYS.join('|');
// A quoted secret key and its quoted value, as JSON inside a text that is not JSON.
const quotedPair = new RegExp(`("(?:${keyAlternatives})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
// A form-encoded or query pair: password=...
const formPair = new RegExp(`\\b(${keyAlternatives})=[^&\\s"'<>]*`, 'gi');
const bearer = /\bBearer\s+[A-Za-z0-9._~+/=-]+/gi;

/** Every spelling of every secret, longest first. */
function spellingsOf(secrets: Secrets): string[] {
  const forms = new Set(secrets.filter((s) => s !== '').flatMap(spellings));
  return [...forms].sort((a, b) => b.length - a.length);
}

function strip(text: string, forms: readonly string[]): string {
  let out = text;
  for (const form of forms) out = out.split(form).join(REDACTED);
  return out
    .replace(quotedPair, `$1"${REDACTED}"`)
    .replace(formPair, `$1=${REDACTED}`)
    .replace(bearer, `Bearer ${REDACTED}`);
}

/** Takes the request's own secret values, and anything shaped like a secret, out of a text. */
export function stripSecrets(text: string, secrets: Secrets = []): string {
  return strip(text, spellingsOf(secrets));
}

/** Stops the walk once the text is long enough. */
class Full extends Error {}

type Frame =
  | { kind: 'array'; items: readonly unknown[]; index: number }
  | { kind: 'object'; holder: object; keys: string[]; index: number; written: number };

/**
 * The JSON text of `value`, as `JSON.stringify` writes it, with the values of secret keys
 * replaced and the request's secret values taken out of every text, cut to `limit` characters.
 * The walk keeps its own stack and stops at the limit, so no depth or size of body can exhaust
 * the call stack or the memory.
 */
export function redactedJson(value: unknown, secrets: Secrets = [], limit = BODY_LIMIT): string {
  return safely(() => walk(value, secrets, limit));
}

function walk(root: unknown, secrets: Secrets, limit: number): string {
  const parts: string[] = [];
  let length = 0;
  const emit = (text: string) => {
    parts.push(text);
    length += text.length;
    if (length > limit) throw new Full();
  };
  const forms = spellingsOf(secrets);
  // A text longer than the limit is cut before it is escaped, with room for a secret that starts
  // just before the cut: what is written of it is the same.
  const room = limit + 1 + (forms[0]?.length ?? 0);
  const quote = (text: string) =>
    JSON.stringify(strip(text.length > room ? text.slice(0, room) : text, forms));
  const stack: Frame[] = [];
  const open = new Set<object>();

  const prepare = (value: unknown, key: string): unknown => {
    if (typeof FormData !== 'undefined' && value instanceof FormData) return '[multipart]';
    if (
      value !== null &&
      typeof value === 'object' &&
      typeof (value as { toJSON?: unknown }).toJSON === 'function'
    ) {
      return (value as { toJSON: (key: string) => unknown }).toJSON(key);
    }
    return value;
  };
  const skipped = (value: unknown) =>
    value === undefined || typeof value === 'function' || typeof value === 'symbol';

  const write = (value: unknown): void => {
    if (value === null || value === undefined || typeof value === 'function' || typeof value === 'symbol') {
      return emit('null');
    }
    if (typeof value === 'string') return emit(quote(value));
    if (typeof value === 'number') return emit(Number.isFinite(value) ? JSON.stringify(value) : 'null');
    if (typeof value === 'boolean') return emit(String(value));
    if (typeof value === 'bigint') throw new TypeError('bigint');
    if (value instanceof Number || value instanceof String || value instanceof Boolean) {
      return write(value.valueOf());
    }
    const holder = value;
    if (open.has(holder)) throw new TypeError('cycle');
    open.add(holder);
    if (Array.isArray(holder)) {
      emit('[');
      stack.push({ kind: 'array', items: holder, index: 0 });
    } else {
      emit('{');
      stack.push({ kind: 'object', holder, keys: Object.keys(holder), index: 0, written: 0 });
    }
  };

  try {
    write(prepare(root, ''));
    while (stack.length > 0) {
      const frame = stack[stack.length - 1] as Frame;
      if (frame.kind === 'array') {
        if (frame.index >= frame.items.length) {
          emit(']');
          stack.pop();
          open.delete(frame.items);
          continue;
        }
        const index = frame.index++;
        if (index > 0) emit(',');
        const item = prepare(frame.items[index], String(index));
        write(skipped(item) ? null : item);
        continue;
      }
      if (frame.index >= frame.keys.length) {
        emit('}');
        stack.pop();
        open.delete(frame.holder);
        continue;
      }
      const key = frame.keys[frame.index++] as string;
      const raw = (frame.holder as Record<string, unknown>)[key];
      const item = isSecretKey(key) ? REDACTED : prepare(raw, key);
      if (skipped(item)) continue;
      emit(`${frame.written++ > 0 ? ',' : ''}${quote(key)}:`);
      write(item);
    }
  } catch (error) {
    if (!(error instanceof Full)) throw error;
    return cut(parts.join(''), limit);
  }
  return parts.join('');
}

function looksLikeJson(text: string): boolean {
  const first = text.trimStart()[0];
  return first === '{' || first === '[';
}

/**
 * A text body in its logged form: JSON is redacted by its keys; any other text (an HTML error
 * page) has the request's secret values and secret-shaped pairs taken out. Cut to `limit`.
 */
export function redactText(text: string, secrets: Secrets = [], limit = BODY_LIMIT): string {
  return safely(() => {
    if (looksLikeJson(text)) {
      let parsed: unknown;
      let isJson = true;
      try {
        parsed = JSON.parse(text);
      } catch {
        isJson = false;
      }
      if (isJson) return walk(parsed, secrets, limit);
    }
    return cut(stripSecrets(text, secrets), limit);
  });
}

/** A body in its text form, redacted and cut: a text as it is, anything else as JSON ("null" for none). */
export function redactBody(body: unknown, secrets: Secrets = [], limit = BODY_LIMIT): string {
  if (typeof body === 'string') return redactText(body, secrets, limit);
  if (body === undefined) return 'null';
  return redactedJson(body, secrets, limit);
}

/** A body as JSON text, redacted and cut: a text body is written as a quoted JSON string. */
export function redactJson(body: unknown, secrets: Secrets = [], limit = BODY_LIMIT): string {
  if (typeof body !== 'string') return redactedJson(body, secrets, limit);
  return safely(() => {
    const inner = redactText(body, secrets, limit);
    if (inner === UNREADABLE) return UNREADABLE;
    return cut(JSON.stringify(inner.length > limit ? inner.slice(0, limit) : inner), limit);
  });
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    Object.defineProperty(out, k, {
      value: SECRET_HEADERS.has(k.toLowerCase()) ? REDACTED : v,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** The longest walk `secretValuesIn` makes through a request body. */
const MAX_NODES = 10_000;

/**
 * The values held under secret keys in a request body (an object, its JSON text or a multipart
 * form), so that an answer that echoes them can have them taken out.
 */
export function secretValuesIn(body: unknown): string[] {
  const found: string[] = [];
  try {
    let root = body;
    if (typeof body === 'string') {
      if (!looksLikeJson(body)) return found;
      root = JSON.parse(body);
    }
    if (typeof FormData !== 'undefined' && root instanceof FormData) {
      for (const [key, value] of root.entries())
        if (isSecretKey(key) && typeof value === 'string') found.push(value);
      return found;
    }
    const pending: unknown[] = [root];
    for (let visited = 0; pending.length > 0 && visited < MAX_NODES; visited++) {
      const value = pending.pop();
      if (value === null || typeof value !== 'object') continue;
      for (const [key, item] of Object.entries(value)) {
        if (isSecretKey(key) && (typeof item === 'string' || typeof item === 'number'))
          found.push(String(item));
        else if (item !== null && typeof item === 'object') pending.push(item);
      }
    }
  } catch {
    // A body that cannot be read holds nothing we can look for.
  }
  return found;
}
