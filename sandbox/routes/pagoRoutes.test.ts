// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { startSandbox, type Sandbox } from '../server';

/**
 * Both tests talk to this one server over real HTTP. Port 0 lets the system pick a free port, so
 * addresses have to be built from sandbox.url.
 */
let sandbox: Sandbox;
beforeAll(async () => (sandbox = await startSandbox({ port: 0 })));
afterAll(() => sandbox.close());

/**
 * The key gives the first test its own cart and orders; the second test replaces it with 'vacio'
 * and so starts from a cart that nothing was added to.
 */
const AUTH = {
  Authorization: 'Bearer tok-paciente',
  'Content-Type': 'application/json',
  'x-sandbox-key': 'pago',
};
/**
 * The presence of a body picks the method: without one the call is a GET, and even {} makes it a
 * POST. That is why the reservation passes an empty object.
 */
const call = async (path: string, body?: unknown) => {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: AUTH,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { correcto: boolean; mensaje: string; data: unknown };
};

describe('the stand-in gateway and the capture', () => {
  it('reserves from the cart, links the gateway to the return address, and captures a reference once', async () => {
    await call(apiPath(APIType.addProdutToCart), { sku: '100101', cantidad: 2, importe: 35.5 });
    const reserva = await call(apiPath(APIType.reservarPedido), {});
    const gateway = String(reserva.data);
    expect(gateway).toMatch(/\/pasarela\/pago\?referencia=REF\d+&monto=71\.00$/);

    const page = await (await fetch(gateway)).text();
    // In the page's HTML each & of the link is written as &#38;, so it has to be turned back
    // before the address can be parsed or requested.
    const approve = /id="aprobar" href="([^"]+)"/.exec(page)?.[1]?.replaceAll('&#38;', '&') ?? '';
    expect(approve).toMatch(
      /\/api\/zuvo-carrito\/Pago\/FinalizarCompra\?referencia=REF\d+&nbResponse=Aprobado&nb_error=$/,
    );
    expect(page).toMatch(/id="rechazar" href="[^"]+nbResponse=Rechazado/);

    // The gateway's whole query, reference and nbResponse together, is what the capture endpoint
    // reads.
    const query = approve.slice(approve.indexOf('?'));
    // The refused second capture writes a warning; the spy keeps it out of the test output and
    // lets it be counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await call(`${apiPath(APIType.capturarPago)}${query}`);
    const second = await call(`${apiPath(APIType.capturarPago)}${query}`);
    expect([first.correcto, second.correcto, second.mensaje]).toEqual([
      true,
      false,
      'El pago ya fue capturado',
    ]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    // The captured order leaves the cart empty and is found by its reference.
    expect(await call(apiPath(APIType.getProductsInCart), {})).toMatchObject({ data: [] });
    const referencia = new URL(approve).searchParams.get('referencia') ?? '';
    expect(await call(`${apiPath(APIType.getPedidoRealizado)}/${referencia}`)).toMatchObject({
      correcto: true,
      data: { total: 71, estatusOrden: 'Recibido' },
    });
  });

  it('an empty cart reserves nothing', async () => {
    const empty = { ...AUTH, 'x-sandbox-key': 'vacio' };
    const response = await fetch(`${sandbox.url}${apiPath(APIType.reservarPedidoContraEntrega)}`, {
      method: 'POST',
      headers: empty,
      body: JSON.stringify({ formaPago: 'EF' }),
    });
    expect(await response.json()).toMatchObject({ correcto: false, mensaje: 'Tu carrito está vacío' });
  });
});
