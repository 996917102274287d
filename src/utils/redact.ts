// Secrets never reach the developer log or a crash record: the bearer token and passwords are
// replaced wherever they would appear.

export const REDACTED = '<oculto>';

/** Body keys whose values are secrets, at any depth. */
const SECRET_KEYS = new Set([
  'password',
  'contrasenia',
  'token',
  'newpassword',
  'oldpassword',
  'confirmpassword',
]);
const SECRET_HEADERS = new Set(['authorization']);

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of a JSON-like value with the secret keys' values replaced. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    if (value instanceof FormData) return '[multipart]';
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : redactValue(v);
    return out;
  }
  return value;
}

/** A text body: JSON is redacted structurally; other text is left as it is. */
export function redactText(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return text;
  try {
    return JSON.stringify(redactValue(JSON.parse(trimmed)));
  } catch {
    return text;
  }
}

/** A body in its logged form: text bodies stay text, anything else is JSON. */
export function redactBody(body: unknown): string {
  if (typeof body === 'string') return redactText(body);
  if (body === undefined) return 'null';
  return JSON.stringify(redactValue(body)) ?? 'null';
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? REDACTED : v;
  return out;
}
