// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { ApiService } from '@/services/ApiService';
import { restStack } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { FacturacionProvider, LEGALES_SECCION_FACTURACION } from './FacturacionProvider';

const harness = withSandbox();

/**
 * Hands the service back apart from the provider because `legalesSeccionFacturacion` takes it as
 * an argument. The token stored here is the one the first test expects in the Bearer header.
 */
async function setup() {
  const stack = await restStack({ userToken: 'tok-paciente' });
  const api = new ApiService({
    store: () => stack.store,
    sessionHolder: () => stack.auth,
    crashRecords: stack.crash,
    ui: stack.ui,
  });
  return { api, provider: new FacturacionProvider() };
}

/**
 * Built from the provider's own constant, so the log filter and the injected answers follow it
 * when the route changes.
 */
const path = `/api/${LEGALES_SECCION_FACTURACION}`;

describe('FacturacionProvider.legalesSeccionFacturacion', () => {
  it('keeps the answer\'s "contenido", asked with the stored token', async () => {
    const { api, provider } = await setup();
    await provider.legalesSeccionFacturacion(api);
    expect(provider.legalesSeccionFacturacionContenido).toContain('Aviso de facturación');
    const sent = harness.sandbox.state.log.filter((r) => r.path === path);
    // Comparing the whole filtered list proves both the header and that exactly one request went
    // to this path.
    expect(sent.map((r) => [r.method, r.headers.authorization])).toEqual([['GET', 'Bearer tok-paciente']]);
  });

  it('raises a failure as the request service does, keeping the text it had', async () => {
    const { api, provider } = await setup();
    await provider.legalesSeccionFacturacion(api);
    // Text from a successful load must be in place first, or the last check could not tell keeping
    // it from clearing it.
    const before = provider.legalesSeccionFacturacionContenido;
    harness.fail({ path, status: 500, body: { correcto: false, mensaje: 'Servicio caído' } });
    await expect(provider.legalesSeccionFacturacion(api)).rejects.toBeInstanceOf(ErrorResponse);
    expect(provider.legalesSeccionFacturacionContenido).toBe(before);
  });

  it('keeps an empty text from an answer without "contenido"', async () => {
    const { api, provider } = await setup();
    // The request succeeds, so parsing runs: `data` is an object, `contenido` reads as undefined,
    // and the string check turns that into ''.
    harness.fail({ path, status: 200, body: { correcto: true, data: {} } });
    await provider.legalesSeccionFacturacion(api);
    expect(provider.legalesSeccionFacturacionContenido).toBe('');
  });
});
