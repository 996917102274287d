import { describe, expect, it } from 'vitest';
import { REDACTED, redactBody, redactHeaders, redactText } from './redact';

describe('redaction', () => {
  it('hides passwords and tokens at any depth, keeping everything else', () => {
    const body = {
      correo: 'a@b.mx',
      password: 'p1',
      data: { token: 't1', usuario: { Contrasenia: 'p2' } },
      list: [{ token: 't2' }],
    };
    const text = redactBody(body);
    for (const secret of ['p1', 'p2', 't1', 't2']) expect(text).not.toContain(secret);
    expect(text).toContain('a@b.mx');
    expect(JSON.parse(text)).toMatchObject({ password: REDACTED, data: { token: REDACTED } });
  });

  it('redacts JSON carried as text and leaves other text alone', () => {
    expect(redactText('{"password":"x","a":1}')).toBe(`{"password":"${REDACTED}","a":1}`);
    expect(redactText('<html>token</html>')).toBe('<html>token</html>');
  });

  it('hides the Authorization header whatever its case', () => {
    expect(redactHeaders({ authorization: 'Bearer x', Accept: '*/*' })).toEqual({
      authorization: REDACTED,
      Accept: '*/*',
    });
    expect(redactHeaders({ Authorization: 'Bearer x' })).toEqual({ Authorization: REDACTED });
  });
});
