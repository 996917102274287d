// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { CartRepository } from '@/api/repos/clientes/CartRepository';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { sinSucursalesCerca } from '../../../../sandbox/routes/entregaRoutes';
import { StoresController } from './StoresController';

/**
 * Exercises the pickup searches of StoresController with a CartRepository whose client is answered
 * by the sandbox. `setup` builds a new controller with its own overlay and snackbar record, so no
 * message carries over between tests. The cases separate a refusal (`correcto: false`), which
 * leaves `shown` empty, from an HTTP failure, which ends as an empty list plus one snackbar.
 */
const harness = withSandbox();

async function setup() {
  const { client } = await restStack({ userToken: 'tok-paciente' });
  const { feedback, overlay, shown } = testFeedback();
  return { controller: new StoresController(new CartRepository(client), feedback), overlay, shown };
}

const names = (list: { nombre?: string }[]) => list.map((b) => b.nombre);

describe('StoresController', () => {
  it('reads the states catalogue without the overlay', async () => {
    const { controller, overlay } = await setup();
    const loading = controller.getStates();
    // Read before awaiting: once the request has ended, an overlay that had opened and closed
    // would go unnoticed.
    expect(overlay.visible).toBe(false);
    expect((await loading).map((e) => e.estado)).toContain('Jalisco');
  });

  it.each([
    [
      'a state',
      (c: StoresController) => c.getStoresByState('Ciudad de México'),
      ['Farmacia Roma Norte', 'Farmacia Del Valle'],
    ],
    [
      'a postal code',
      async (c: StoresController) => (await c.getStoresGeoByPostalCode('03100')).branches,
      ['Farmacia Del Valle'],
    ],
  ])('finds the branches of %s', async (_case, search, found) => {
    const { controller } = await setup();
    expect(names(await search(controller))).toEqual(found);
  });

  it('answers a refused postal-code search with the server’s message, a refused state search with nothing', async () => {
    const { controller, shown } = await setup();
    expect(await controller.getStoresGeoByPostalCode('99999')).toEqual({
      branches: [],
      refusal: sinSucursalesCerca('99999'),
    });
    // Status 200 with `correcto: false` is a refusal, not a failure: nothing is thrown, and
    // getStoresByState turns it into an empty list.
    harness.fail({
      path: apiPath(APIType.getSucursalesByState),
      status: 200,
      body: { correcto: false, mensaje: 'No' },
    });
    expect(await controller.getStoresByState('Jalisco')).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['the catalogue', (c: StoresController) => c.getStates(), APIType.getEstados],
    ['a state search', (c: StoresController) => c.getStoresByState('Jalisco'), APIType.getSucursalesByState],
  ])('shows a failure of %s in the 3-second snackbar and answers nothing', async (_case, call, type) => {
    // The failure belongs to the harness, not to a client, so it can be set before `setup` builds
    // one.
    harness.fail({ path: apiPath(type), status: 500, body: { mensaje: 'Servicio caído' } });
    const { controller, shown } = await setup();
    expect(await call(controller)).toEqual([]);
    expect(shown).toEqual([expect.objectContaining({ message: 'Servicio caído', durationMs: 3_000 })]);
  });
});
