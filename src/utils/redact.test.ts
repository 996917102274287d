/*
 * Checks that bodies, texts and headers reach the log without their secrets, within the length
 * limit and otherwise unchanged. Fixed examples come first, then generated JSON, then the
 * spellings and positions in which a secret can appear. Two mechanisms are exercised: hiding a
 * value because of its key, and removing known values wherever they are echoed. The second needs
 * the secrets passed in, which `secretValuesIn` collects from a request body.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BODY_LIMIT,
  REDACTED,
  UNREADABLE,
  redactBody,
  redactHeaders,
  redactJson,
  redactText,
  secretValuesIn,
  stripSecrets,
} from './redact';

describe('redaction', () => {
  it('hides passwords and tokens at any depth, keeping everything else', () => {
    // `Contrasenia` is matched because keys are lowercased before the lookup.
    const body = {
      correo: 'a@b.mx',
      password: 'p1',
      data: { token: 't1', usuario: { Contrasenia: 'p2' } },
      list: [{ token: 't2' }],
    };
    const text = redactBody(body);
    for (const secret of ['p1', 'p2', 't1', 't2']) expect(text).not.toContain(secret);
    expect(text).toContain('a@b.mx');
    // Parsing works because this body is far below the limit; a cut one would end in "..." and not
    // be JSON.
    expect(JSON.parse(text)).toMatchObject({ password: REDACTED, data: { token: REDACTED } });
  });

  // These texts parse, so they are walked and written anew, which is why the leading space of the
  // last case is gone from its result.
  it.each([
    ['an object', '{"password":"x","a":1}', `{"password":"${REDACTED}","a":1}`],
    [
      'a list of objects',
      '[{"token":"t-1"},{"a":[{"Token":"t-2"}]}]',
      `[{"token":"${REDACTED}"},{"a":[{"Token":"${REDACTED}"}]}]`,
    ],
    [
      'a new password',
      ' {"newPassword":"n-1","oldPassword":"o-1"}',
      `{"newPassword":"${REDACTED}","oldPassword":"${REDACTED}"}`,
    ],
  ])('redacts JSON carried as text: %s', (_what, text, logged) => {
    expect(redactText(text)).toBe(logged);
  });

  it('writes what JSON.stringify writes for ordinary values', () => {
    // The special cases of `JSON.stringify`: -0 becomes 0, NaN and an undefined array item become
    // null, an undefined property is dropped, and a Date is written through its `toJSON`.
    const value = {
      a: [1, -0, 1.5e21, null, undefined, 'é"\n'],
      b: undefined,
      c: NaN,
      d: new Date(0),
      e: { f: true },
    };
    expect(redactBody(value)).toBe(JSON.stringify(value));
    expect(redactJson('texto "citado"')).toBe(JSON.stringify('texto "citado"'));
  });

  it('cuts long texts to the limit followed by "...", without reading the rest', () => {
    const long = { data: 'x'.repeat(3000) };
    // `{"data":"` takes 9 characters, so 2491 of the x's fit before the "...".
    expect(redactJson(long)).toBe(JSON.stringify(long).slice(0, BODY_LIMIT) + '...');
    expect(redactJson('y'.repeat(3000))).toBe(JSON.stringify('y'.repeat(3000)).slice(0, BODY_LIMIT) + '...');
    // Nesting this deep could exhaust the call stack of a recursive writer. The walk keeps its own
    // stack and stops at bracket 2501, the first past the limit.
    const deep = JSON.parse('['.repeat(100_000) + ']'.repeat(100_000)) as unknown;
    expect(redactBody(deep)).toBe('['.repeat(BODY_LIMIT) + '...');
  });

  it('writes a placeholder, never the raw body, for what it cannot redact', () => {
    const cyclic: Record<string, unknown> = { password: 'p' };
    cyclic.self = cyclic;
    const throwing = {
      toJSON() {
        throw new Error('no');
      },
    };
    // By the time the cycle is met, part of the object has been written; the error discards that
    // part, and the placeholder stands alone.
    expect(redactBody(cyclic)).toBe(UNREADABLE);
    expect(redactBody(throwing)).toBe(UNREADABLE);
    expect(redactBody({ n: 10n })).toBe(UNREADABLE);
  });

  it("takes the request's own secrets and secret-shaped pairs out of a page that is not JSON", () => {
    // The page starts with `<`, so it is never parsed. `tok-123` and the spellings of `P@ss w0rd`
    // go because they are passed in; `t-9`, `t-8` and `abc` go by the shape of the pair around
    // them.
    const page =
      '<html>Bearer tok-123 | clave: P@ss w0rd | P%40ss%20w0rd | P@ss w0rd&amp; | ' +
      '{"token":"t-9" | password=abc&x=1 | {"data":{"token":"t-8"</html>';
    const text = redactText(page, ['tok-123', 'P@ss w0rd']);
    for (const secret of ['tok-123', 'P@ss w0rd', 'P%40ss%20w0rd', 't-9', 't-8', 'abc'])
      expect(text).not.toContain(secret);
    // A form pair ends at `&`, so the parameter after the password survives.
    expect(text).toContain('x=1');
    expect(text.startsWith('<html>')).toBe(true);
  });

  it('hides a secret that straddles the cut', () => {
    const secret = 'tok-en-el-borde';
    // The secret starts 4 characters before the limit. It has to be replaced before the text is
    // cut, or `tok-` would remain and no longer match the whole secret.
    const text = 'z'.repeat(BODY_LIMIT - 4) + secret;
    expect(redactText(text, [secret])).not.toContain(secret.slice(0, 4));
    expect(redactJson({ a: text }, [secret])).not.toContain(secret.slice(0, 3));
  });

  it('hides the Authorization header whatever its case', () => {
    expect(redactHeaders({ authorization: 'Bearer x', Accept: '*/*' })).toEqual({
      authorization: REDACTED,
      Accept: '*/*',
    });
    expect(redactHeaders({ Authorization: 'Bearer x' })).toEqual({ Authorization: REDACTED });
  });

  it('finds the secret values of a request body in any of its forms', () => {
    const form = new FormData();
    form.append('password', 'f-1');
    // Sorted because the search takes the newest pending object first and so finds `p-2` before
    // `p-1`.
    expect(secretValuesIn({ a: { password: 'p-1' }, list: [{ newPassword: 'p-2' }] }).sort()).toEqual([
      'p-1',
      'p-2',
    ]);
    expect(secretValuesIn('{"Contrasenia":"p-3"}')).toEqual(['p-3']);
    expect(secretValuesIn(form)).toEqual(['f-1']);
    // Text that does not begin with `{` or `[` is not parsed and yields an empty list.
    expect(secretValuesIn('no es json')).toEqual([]);
  });
});

// Values a server or a caller might send, secrets placed among them under secret keys.
const SECRET = 'S3CRETO-9f';
/** A request's own secret, echoed back by the server under ordinary keys. */
const ECHOED = 'tok-ECO-41';
/**
 * Mixes secret keys with names that objects inherit, such as `toString`, which must be treated as
 * plain keys.
 */
const key = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom(
    '__proto__',
    'constructor',
    'toString',
    'mensaje',
    'data',
    'token',
    'Password',
    'newPassword',
  ),
);
/**
 * `SECRET` is planted under secret keys and `ECHOED` inside ordinary text. The checks pass only
 * `ECHOED` as a known value, so `SECRET` has to be hidden by its key.
 */
const { tree } = fc.letrec<{ tree: unknown }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.oneof(fc.string(), fc.double(), fc.integer(), fc.boolean(), fc.constant(null)),
    fc.array(tie('tree'), { maxLength: 5 }),
    fc.dictionary(key, tie('tree'), { maxKeys: 5 }),
    tie('tree').map((inner) => ({ token: SECRET, inner })),
    tie('tree').map((inner) => [{ password: SECRET }, inner]),
    tie('tree').map((inner) => ({ detalle: `<p>${ECHOED}</p>`, inner })),
  ),
}));

describe('the log step over generated JSON', () => {
  it('never throws, never writes a secret, and stays within the limit', () => {
    fc.assert(
      fc.property(tree, fc.boolean(), (value, asText) => {
        const body = asText ? JSON.stringify(value) : value;
        const lines = [redactBody(body, [ECHOED]), redactJson(body, [ECHOED])];
        // `stripSecrets` does not parse, so here the key and its value must be recognised by
        // pattern alone.
        if (typeof body === 'string') lines.push(stripSecrets(body, [ECHOED]));
        for (const line of lines) {
          expect(line).not.toContain(SECRET);
          expect(line).not.toContain(ECHOED);
        }
        // The 3 extra characters are the "..." of a cut text.
        expect(redactJson(body).length).toBeLessThanOrEqual(BODY_LIMIT + 3);
        if (!asText) expect(redactBody(value)).not.toContain(SECRET);
      }),
      { numRuns: 500 },
    );
  });

  it('writes the same JSON text as JSON.stringify once the secrets are out', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        const text = JSON.stringify(value);
        // A limit this high prevents a cut, which would break both the comparison and the parsing
        // below.
        const logged = redactJson(value, [], Number.MAX_SAFE_INTEGER);
        // Values naming a secret key are left out of the comparison, since their text may rightly
        // differ, but they must still give valid JSON.
        if (!/"(password|contrasenia|token|newpassword|oldpassword|confirmpassword)"/i.test(text)) {
          expect(logged).toBe(text);
        }
        expect(() => JSON.parse(logged) as unknown).not.toThrow();
      }),
      { numRuns: 500 },
    );
  });
});

describe('the secrets a line may never hold', () => {
  // Every character that an escaping form changes, and a backslash that JSON doubles.
  const ODD = 'P&<>"\\w0rd';

  it.each([
    ['as sent', ODD],
    ['URL-encoded', encodeURIComponent(ODD)],
    ['JSON-escaped', JSON.stringify(ODD).slice(1, -1)],
    ['HTML-escaped', 'P&amp;&lt;&gt;&quot;\\w0rd'],
  ])('takes a secret with & < > " \\ out of a text when it is echoed %s', (_form, echoed) => {
    expect(stripSecrets(`<p>La clave ${echoed} no es válida</p>`, [ODD])).toBe(
      `<p>La clave ${REDACTED} no es válida</p>`,
    );
  });

  it('takes such a secret out of a JSON answer, whether it arrives parsed or as text', () => {
    const answer = { mensaje: `La clave ${ODD} no es válida`, data: null };
    const logged = JSON.stringify({ mensaje: `La clave ${REDACTED} no es válida`, data: null });
    // Both routes agree because text is parsed first, so the secret is removed from the plain
    // string before it is escaped again.
    expect(redactJson(answer, [ODD])).toBe(logged);
    expect(redactText(JSON.stringify(answer), [ODD])).toBe(logged);
  });

  it('takes the token out where it is echoed bare, without "Bearer "', () => {
    const token = 'eyJhbGciOi.tok-DESNUDO.9f';
    // `sesion` is not a secret key and no `Bearer` precedes the token, so the value passed in is
    // what removes it.
    expect(stripSecrets(`token ${token} vencido; sesion=${token}`, [token])).toBe(
      `token ${REDACTED} vencido; sesion=${REDACTED}`,
    );
    expect(redactJson({ detalle: token }, [token])).toBe(`{"detalle":"${REDACTED}"}`);
  });

  // The secret begins this many characters before the cut: only that many of it would show.
  const SECRET_AT_CUT = 'tok-en-el-borde';
  // Keeps the text over the limit after the replacement. With 14 characters before the cut, 2486
  // z's and the 8 of the marker make 2494, which would not be cut at all.
  const TAIL = ' y'.repeat(20);
  const cut = (text: string) => text.slice(0, BODY_LIMIT) + '...';
  it.each([1, 4, SECRET_AT_CUT.length - 1])(
    'hides a secret that straddles the cut with %i of its characters before it',
    (before) => {
      const zs = 'z'.repeat(BODY_LIMIT - before);
      expect(redactText(zs + SECRET_AT_CUT + TAIL, [SECRET_AT_CUT])).toBe(cut(zs + REDACTED + TAIL));
      // In JSON the cut falls after the `{"a":"` the text begins with.
      const zsInJson = zs.slice('{"a":"'.length);
      // The walk trims a long string to 2516 characters before replacing: the limit, one more, and
      // the 15 of the secret. With 1 character before the cut, the secret ends at 2508 and is
      // still whole when searched for.
      expect(redactJson({ a: zsInJson + SECRET_AT_CUT + TAIL }, [SECRET_AT_CUT])).toBe(
        cut(`{"a":"${zsInJson}${REDACTED}${TAIL}"}`),
      );
    },
  );

  it.each([
    'password',
    'Contrasenia',
    'TOKEN',
    'newPassword',
    'oldPassword',
    'confirmPassword',
    'confirmpassword',
  ])(
    'treats %s as a secret key: in a body, in JSON text, in a form pair and among the values to look for',
    (name) => {
      expect(redactBody({ [name]: 'v-7', correo: 'a@b.mx' })).toBe(
        `{"${name}":"${REDACTED}","correo":"a@b.mx"}`,
      );
      // The key's letter case and the space after the colon are kept; just the value is replaced.
      expect(stripSecrets(`<p>{"${name}": "v-7"} y ${name}=v-7&x=1</p>`)).toBe(
        `<p>{"${name}": "${REDACTED}"} y ${name}=${REDACTED}&x=1</p>`,
      );
      expect(secretValuesIn({ datos: { [name]: 'v-7' } })).toEqual(['v-7']);
    },
  );

  it('hides numeric secrets, and takes their echo out of the answer', () => {
    const body = { correo: 'a@b.mx', password: 482913, data: { token: 7_001_002 } };
    expect(redactBody(body)).toBe(
      `{"correo":"a@b.mx","password":"${REDACTED}","data":{"token":"${REDACTED}"}}`,
    );
    // Numbers are collected as their decimal text, `7001002` without separators, so they can be
    // found inside a message.
    const secrets = secretValuesIn(JSON.stringify(body));
    expect(secrets.sort()).toEqual(['482913', '7001002']);
    expect(redactJson({ mensaje: 'La clave 482913 no coincide' }, secrets)).toBe(
      `{"mensaje":"La clave ${REDACTED} no coincide"}`,
    );
  });
});
