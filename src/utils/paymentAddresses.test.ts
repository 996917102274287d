/*
 * Checks how addresses are sorted during a card payment: which one is the API's return address and
 * what it carries, which belong to the gateway, and what is left of one for the log. Literal
 * addresses go in and the whole answer is compared. The cases share nothing but two constant
 * addresses, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { isGatewayAddress, paymentReturn, withoutQuery } from './paymentAddresses';

const API = 'https://api.quelora.com.mx';
/**
 * Spelled out instead of built from `RETURN_PATH`, so a change to that constant fails these cases.
 */
const RETURN = `${API}/api/zuvo-carrito/Pago/FinalizarCompra`;

describe('paymentReturn', () => {
  // `query` keeps its escapes while `referencia` is decoded: `R%201` stays in the first and reads
  // `R 1` in the second. A refusal needs the exact word `Rechazado`; other outcomes still give a
  // result, with `rechazado` false.
  it.each<[string, string, ReturnType<typeof paymentReturn>]>([
    [
      'the return address, its query as written',
      `${RETURN}?referencia=R%201&nbResponse=Aprobado&nb_error=`,
      { query: 'referencia=R%201&nbResponse=Aprobado&nb_error=', referencia: 'R 1', rechazado: false },
    ],
    [
      "a refusal, in the gateway's exact words",
      `${RETURN}?nbResponse=Rechazado&referencia=R2`,
      { query: 'nbResponse=Rechazado&referencia=R2', referencia: 'R2', rechazado: true },
    ],
    [
      'a refusal in lower case is captured',
      `${RETURN}?referencia=R3&nbResponse=rechazado`,
      { query: 'referencia=R3&nbResponse=rechazado', referencia: 'R3', rechazado: false },
    ],
    [
      'no outcome at all is captured',
      `${RETURN}?referencia=R4`,
      { query: 'referencia=R4', referencia: 'R4', rechazado: false },
    ],
    [
      'a fragment after the query is not forwarded',
      `${RETURN}?referencia=R5&nbResponse=Aprobado#fin`,
      { query: 'referencia=R5&nbResponse=Aprobado', referencia: 'R5', rechazado: false },
    ],
    ['no query', RETURN, undefined],
    ['the query only inside a fragment', `${RETURN}#?referencia=R6&nbResponse=Aprobado`, undefined],
    [
      'another origin carrying the same text',
      `https://evil.example/api/zuvo-carrito/Pago/FinalizarCompra?referencia=R7`,
      undefined,
    ],
    [
      'the text inside another path',
      `${API}/x?next=/api/zuvo-carrito/Pago/FinalizarCompra?referencia=R8`,
      undefined,
    ],
    ['a path in other letter case', `${API}/api/zuvo-carrito/pago/finalizarcompra?referencia=R9`, undefined],
    ['no address', 'not a url', undefined],
  ])('%s', (_, address, expected) => {
    expect(paymentReturn(address, API)).toEqual(expected);
  });

  it('follows an API that lives under a path of its own', () => {
    // The base's own path goes before the return path, giving `/v2/api/...` here.
    expect(
      paymentReturn(`${API}/v2${'/api/zuvo-carrito/Pago/FinalizarCompra'}?referencia=A`, `${API}/v2`)
        ?.referencia,
    ).toBe('A');
  });
});

describe('isGatewayAddress', () => {
  // The path must match up to a slash, so `/checkoutfalso` is not under `/checkout`. The port
  // belongs to the origin, so 9999 does not match 8787.
  it.each([
    ['https://pagos.example/checkout/pago?ref=1', 'https://pagos.example/checkout', true],
    ['https://pagos.example/checkout', 'https://pagos.example/checkout', true],
    ['https://pagos.example/checkoutfalso', 'https://pagos.example/checkout', false],
    ['https://pagos.example.evil/checkout', 'https://pagos.example/checkout', false],
    ['http://pagos.example/checkout', 'http://pagos.example/checkout', false],
    ['javascript:alert(1)', 'https://pagos.example/checkout', false],
    ['', 'https://pagos.example/checkout', false],
    ['http://127.0.0.1:8787/pasarela/pago?referencia=1', 'http://127.0.0.1:8787/pasarela', true],
    ['http://127.0.0.1:9999/pasarela/pago', 'http://127.0.0.1:8787/pasarela', false],
  ])('%s under %s: %s', (address, gateway, expected) => {
    expect(isGatewayAddress(address, gateway)).toBe(expected);
  });
});

it('logs a gateway address without its query or fragment', () => {
  // The cut falls at the first `?` or `#`, whichever comes first.
  expect(withoutQuery('https://pagos.example/p?tarjeta=4111#x')).toBe('https://pagos.example/p');
});
