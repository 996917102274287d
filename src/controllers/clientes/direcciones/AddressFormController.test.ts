// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import { AddressModel } from '@/models/clientes/AddressModel';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { AddressFormController, SAVED_WAIT_MS } from './AddressFormController';

/**
 * Covers the address form's save and its two postal-code lookups, with the sandbox answering the
 * repository. `setup` replaces the five-second pause with one that resolves at once and notes the
 * state it was called in, so the order of steps within a save can be checked without waiting. The
 * lookups share one endpoint but differ in how they report: `lookUp` uses the overlay and a
 * snackbar, `neighbourhoods` stays quiet.
 */
const harness = withSandbox();

async function setup() {
  const { client } = await restStack({ userToken: 'tok-paciente' });
  const agent = new RecordingTelemetryAgent();
  DynatraceZuvoProvider.configure(agent);
  const { feedback, overlay, shown } = testFeedback();
  const waits: { ms: number; overlay: boolean; open: string[] }[] = [];
  const controller = new AddressFormController(
    new AddressesRepository(client),
    {
      wait: (ms) => {
        // Copies the overlay state and the open actions at the moment of the pause; read after the
        // save, both would already have changed.
        waits.push({ ms, overlay: overlay.visible, open: agent.openActions() });
        return Promise.resolve();
      },
    },
    feedback,
  );
  return { controller, agent, overlay, shown, waits };
}

/**
 * A complete address without an id, which `save` takes as new. `values` is spread last, so a case
 * can add an id or replace a field.
 */
const address = (values: Partial<AddressModel>) =>
  AddressModel.of({
    alias: 'Consultorio',
    codigoPostal: '44100',
    estado: 'Jalisco',
    ciudad: 'Guadalajara',
    delegacionMunicipio: 'Guadalajara',
    colonia: 'Centro',
    calle: 'Avenida Hidalgo',
    numeroExterior: '10',
    numeroInterior: '',
    referencias: 'Frente al parque',
    telefonoPrincipal: '3311223344',
    principal: false,
    ...values,
  });

describe('AddressFormController.save', () => {
  // The id alone decides the road: without one the save goes to addAddress, with `dir-2` to
  // updateAddress, and the telemetry action follows the same choice.
  it.each([
    ['a new address', {}, APIType.addAddress, '[Direcciones] crear'],
    ['an existing address', { id: 'dir-2' }, APIType.updateAddress, '[Direcciones] actualizar'],
  ])(
    'sends %s, leaves its action, keeps the overlay five seconds and confirms',
    async (_c, values, type, action) => {
      const { controller, agent, overlay, shown, waits } = await setup();
      expect(await controller.save(address(values))).toBe(true);
      expect(harness.sandbox.state.log.at(-1)?.path).toBe(apiPath(type));
      expect(agent.enteredActions()).toEqual([action]);
      // Fixes the order in one check: the action has already been left (`open` is empty) while the
      // overlay is still up. Leaving the action after the pause would add five seconds to it.
      expect(waits).toEqual([{ ms: SAVED_WAIT_MS, overlay: true, open: [] }]);
      expect(overlay.visible).toBe(false);
      expect(shown).toEqual([
        expect.objectContaining({
          title: 'Cambios guardados',
          message: 'Se guardaron los cambios exitosamente',
          durationMs: 3_000,
        }),
      ]);
    },
  );

  it('answers false and shows nothing more for a refusal of the server', async () => {
    const { controller, overlay, shown } = await setup();
    // The sandbox has no `dir-99`, so it refuses the update. A refusal is an answer and not an
    // error, so no snackbar comes from it.
    expect(await controller.save(address({ id: 'dir-99' }))).toBe(false);
    expect(overlay.visible).toBe(false);
    expect(shown).toEqual([]);
  });

  it('answers false and shows a failure in the 3-second snackbar, reported with 800', async () => {
    harness.fail({
      path: apiPath(APIType.addAddress),
      status: 500,
      body: { mensaje: 'Sin servicio', correcto: false },
    });
    const { controller, agent, shown, waits } = await setup();
    expect(await controller.save(address({}))).toBe(false);
    // The request throws before the pause is reached, so a failed save does not hold the overlay
    // for five seconds.
    expect(waits).toEqual([]);
    expect(shown).toEqual([
      expect.objectContaining({ title: ' ¡Lo sentimos!', message: 'Sin servicio', durationMs: 3_000 }),
    ]);
    expect(agent.events).toContainEqual(
      expect.objectContaining({ kind: 'error', name: 'Sin servicio', code: 800 }),
    );
  });
});

describe('AddressFormController.lookUp', () => {
  it('answers the metadata under the overlay, and null with the 3-second snackbar for no coverage', async () => {
    const { controller, overlay, shown } = await setup();
    const looking = controller.lookUp('06700');
    expect(overlay.visible).toBe(true);
    expect((await looking)?.municipio).toBe('Cuauhtémoc');
    // Null means the code has no coverage; a failure would give undefined instead.
    expect(await controller.lookUp('99999')).toBeNull();
    expect(overlay.visible).toBe(false);
    expect(shown).toEqual([
      expect.objectContaining({
        title: ' ¡Lo sentimos!',
        message: 'La cobertura de entrega no está disponible en ese código postal',
        durationMs: 3_000,
      }),
    ]);
  });

  it('answers the neighbourhoods of an edited address quietly, none after a failure', async () => {
    const { controller, overlay, shown } = await setup();
    expect(await controller.neighbourhoods('03100')).toEqual(['Del Valle Centro', 'Del Valle Norte']);
    expect(await controller.neighbourhoods('76000')).toEqual([]);
    // Set only after the first two reads, since they use this same path and would have met the
    // failure.
    harness.fail({ path: apiPath(APIType.getDataByPostalCode), status: 500 });
    expect(await controller.neighbourhoods('03100')).toEqual([]);
    expect(overlay.visible).toBe(false);
    expect(shown).toEqual([]);
  });
});
