// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { AddressModel } from '@/models/clientes/AddressModel';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { DISPOSED } from '@/routes/Navigator';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { captureDevLog } from '@/utils/devLog';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { colors } from '@/utils/colors';
import { MyAccountController } from '../usuarios/MyAccountController';
import { AddressesController } from './AddressesController';
import { DireccionesController } from './DireccionesController';

/**
 * Tests the address requests of three controllers against the sandbox: listing and removing,
 * choosing the default address, and the postal-code search. `setup` gives them one client and one
 * feedback, so a change made through a controller can be read back through `repo`, and their
 * messages land in the same `shown` list. Telemetry errors and the development log are recorded as
 * well, because some outcomes are deliberately not shown to the user and can be seen only there.
 * Snackbar durations differ by operation and are part of what is checked.
 */
const harness = withSandbox();
const LIST = apiPath(APIType.getAddresses);
const REMOVE = apiPath(APIType.removeAddress);
let log = captureDevLog();
// Reads `log` when it runs, so it detaches the capture that the test's own `setup` put there.
afterEach(() => log.detach());

/**
 * An empty token builds a client without a user token, which the tests use as the expired session.
 */
async function setup(token = 'tok-paciente') {
  const { client } = await restStack(token ? { userToken: token } : {});
  const agent = new RecordingTelemetryAgent();
  DynatraceZuvoProvider.configure(agent);
  const { feedback, overlay, shown } = testFeedback();
  const repo = new AddressesRepository(client);
  log = captureDevLog();
  // A function, so that it reads the events recorded up to the call and not those at setup. Other
  // kinds of event are dropped, and an error becomes one line such as `[Direcciones] listar: Falla
  // interna (800)`.
  const errors = () =>
    agent.events.flatMap((e) => (e.kind === 'error' ? [`${e.action}: ${e.name} (${e.code})`] : []));
  return {
    controller: new AddressesController(repo, feedback),
    direcciones: new DireccionesController(repo, feedback),
    account: new MyAccountController(new UserRepo(client), {}, feedback),
    repo,
    agent,
    overlay,
    shown,
    errors,
  };
}

describe('AddressesController.getAddresses', () => {
  it('answers the list in server order, inside its own action, without the overlay', async () => {
    const { controller, agent, overlay, shown } = await setup();
    const loading = controller.getAddresses();
    expect(overlay.visible).toBe(false);
    expect((await loading).map((a) => a.alias)).toEqual(['Casa', 'Oficina']);
    expect(agent.enteredActions()).toEqual(['[Direcciones] listar']);
    expect(agent.openActions()).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('answers an empty list, and nothing shown, for "correcto" true without data', async () => {
    // `correcto` true with null data is an account without addresses, not a failure, so it must
    // not raise the error snackbar.
    harness.fail({
      path: LIST,
      status: 200,
      body: { mensaje: 'Sin datos', codigo: 200, correcto: true, data: null },
    });
    const { controller, shown } = await setup();
    expect(await controller.getAddresses()).toEqual([]);
    expect(shown).toEqual([]);
  });

  // The last two columns are the text shown and the text reported. They differ only for the
  // offline service: status 502 shows nothing, yet its text is still reported. A refusal without a
  // message keeps the fixed sentence, ending right after `response: `.
  it.each<[string, { status: number; body?: unknown }, string | undefined, string | undefined]>([
    [
      'a refusal',
      { status: 200, body: { mensaje: 'Cuenta bloqueada', codigo: 400, correcto: false, data: null } },
      'Ocurrió un error al obtener las direcciones de tu cuenta, response: Cuenta bloqueada',
      'Ocurrió un error al obtener las direcciones de tu cuenta, response: Cuenta bloqueada',
    ],
    [
      'a refusal without a message',
      { status: 200, body: { correcto: false } },
      'Ocurrió un error al obtener las direcciones de tu cuenta, response: ',
      'Ocurrió un error al obtener las direcciones de tu cuenta, response: ',
    ],
    [
      'a server error',
      { status: 500, body: { mensaje: 'Falla interna', correcto: false } },
      'Falla interna',
      'Falla interna',
    ],
    ['an offline service', { status: 502 }, undefined, serviceUnavailableText()],
  ])('answers an empty list after %s, told as its kind asks', async (_case, failure, message, reported) => {
    harness.fail({ path: LIST, ...failure });
    const { controller, shown, errors, agent } = await setup();
    expect(await controller.getAddresses()).toEqual([]);
    if (message === undefined) expect(shown).toEqual([]);
    else {
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatchObject({
        title: ' ¡Lo sentimos!',
        message,
        durationMs: 15_000,
        background: colors.naranja,
      });
    }
    // Reported once in each case, including the one where the user sees nothing.
    expect(errors()).toEqual([`[Direcciones] listar: ${reported} (800)`]);
    expect(agent.openActions()).toEqual([]);
  });

  it('tells nothing of an expired session, which it reports and logs', async () => {
    const { controller, shown, errors } = await setup('');
    expect(await controller.getAddresses()).toEqual([]);
    expect(shown).toEqual([]);
    // Only the number of reports is fixed here; the kind of exception is looked for in the log.
    expect(errors()).toHaveLength(1);
    expect(log.text()).toContain('UnAuthorizedException');
  });

  it('ends a cancelled read quietly with an empty list', async () => {
    // The answer is held for 200 ms and the abort comes after 10 ms, so the request is still under
    // way when it is cancelled. Without the delay the read could end first and the test would
    // prove nothing about cancelling.
    harness.fail({ path: LIST, status: 200, body: { correcto: true, data: [] }, delayMs: 200 });
    const { controller, shown, errors } = await setup();
    const abort = new AbortController();
    const reading = controller.getAddresses(abort.signal);
    setTimeout(() => abort.abort(DISPOSED), 10);
    expect(await reading).toEqual([]);
    expect(shown).toEqual([]);
    // A cancelled read is not an error: it leaves a line in the log but no telemetry report.
    expect(errors()).toEqual([]);
    expect(log.text()).toContain('cancelacion get address');
  });
});

describe('AddressesController.removeAddress', () => {
  const casa = () => AddressModel.of({ id: 'dir-1', alias: 'Casa' });

  it('deletes by id and confirms in green only once the server said so', async () => {
    const { controller, repo, shown, agent } = await setup();
    await controller.removeAddress(casa());
    // The id travels as the last part of the path, which is why a scripted failure for a removal
    // must include it too.
    expect(harness.sandbox.state.log.at(-1)?.path).toBe(`${REMOVE}/dir-1`);
    expect(shown).toEqual([
      expect.objectContaining({
        title: 'Direcciones',
        message: 'Se ha eliminado la dirección',
        background: colors.verde,
        textColor: colors.blanco,
        durationMs: 3_000,
        shadow: true,
      }),
    ]);
    // Reads the list again from the server: the confirmation alone would not prove that `dir-1` is
    // gone.
    expect(((await repo.getAddresses())?.data ?? []).map((a) => a.id)).toEqual(['dir-2']);
    expect(agent.enteredActions()).toEqual(['[Direcciones] eliminar']);
    expect(agent.openActions()).toEqual([]);
  });

  // The first case scripts no failure: the sandbox itself refuses `dir-99`. The second uses an
  // address that exists, so only the scripted 500 can make it fail.
  it.each<[string, string, { status: number; body?: unknown } | undefined, string]>([
    ['a refusal of the server', 'dir-99', undefined, 'La dirección no existe'],
    [
      'a server error',
      'dir-1',
      { status: 500, body: { mensaje: 'No se pudo eliminar', correcto: false } },
      'No se pudo eliminar',
    ],
  ])(
    'shows %s in the 15-second error snackbar, never the confirmation',
    async (_case, id, failure, message) => {
      if (failure) harness.fail({ path: `${REMOVE}/${id}`, ...failure });
      const { controller, shown, errors } = await setup();
      await controller.removeAddress(AddressModel.of({ id }));
      // The whole list is compared, so a green confirmation beside the error would fail the test.
      expect(shown).toEqual([
        expect.objectContaining({ title: ' ¡Lo sentimos!', message, durationMs: 15_000 }),
      ]);
      expect(errors()).toEqual([`[Direcciones] eliminar: ${message} (800)`]);
    },
  );

  it('shows the expired session’s text', async () => {
    const { controller, shown } = await setup('');
    await controller.removeAddress(casa());
    // Unlike the listing, which keeps quiet about an expired session, a removal tells the user,
    // who asked for it and would otherwise see nothing happen.
    expect(shown.map((s) => s.message)).toEqual(['Tu sesión ha expirado, favor de volver a iniciar sesión']);
  });
});

describe('MyAccountController.setDefaultAddress', () => {
  it('marks the default under the overlay and answers true', async () => {
    const { account, overlay, repo, shown } = await setup();
    const setting = account.setDefaultAddress('dir-2');
    expect(overlay.visible).toBe(true);
    expect(await setting).toBe(true);
    expect(overlay.visible).toBe(false);
    // The list order is `dir-1`, `dir-2`, so this shows that the mark moved: the new default is
    // set and the former one cleared.
    expect(((await repo.getAddresses())?.data ?? []).map((a) => a.principal)).toEqual([false, true]);
    expect(shown).toEqual([]);
  });

  it('answers false and shows the refusal, leaving the server’s default', async () => {
    const { account, overlay, repo, shown } = await setup();
    expect(await account.setDefaultAddress('dir-99')).toBe(false);
    expect(overlay.visible).toBe(false);
    expect(shown).toEqual([
      expect.objectContaining({ message: 'La dirección no existe', durationMs: 10_000 }),
    ]);
    // The refused change must leave the mark on the first address, and not clear it before finding
    // that `dir-99` does not exist.
    expect(((await repo.getAddresses())?.data ?? []).map((a) => a.principal)).toEqual([true, false]);
  });
});

describe('DireccionesController.BusquedaMetadatosPorCP', () => {
  it('answers the metadata of a covered code without overlay or snackbar', async () => {
    const { direcciones, overlay, shown } = await setup();
    const looking = direcciones.BusquedaMetadatosPorCP('44100');
    expect(overlay.visible).toBe(false);
    expect((await looking)?.municipio).toBe('Guadalajara');
    expect(shown).toEqual([]);
  });

  it('answers nothing for an unknown code, with the five-second snackbar', async () => {
    const { direcciones, shown } = await setup();
    // An unknown code gives undefined here, the same as a failure; the two are told apart by the
    // snackbar, five seconds for the code and ten for the failure.
    expect(await direcciones.BusquedaMetadatosPorCP('99999')).toBeUndefined();
    expect(shown).toEqual([
      expect.objectContaining({
        title: ' ¡Lo sentimos!',
        message: 'El código postal es incorrecto',
        durationMs: 5_000,
      }),
    ]);
  });

  it('answers nothing after a failure, in the usual snackbar', async () => {
    // The code 44100 is covered, as the first test of this group shows, so the missing result can
    // come only from the scripted failure.
    harness.fail({
      path: apiPath(APIType.getDataByPostalCode),
      status: 500,
      body: { mensaje: 'Sin servicio', correcto: false },
    });
    const { direcciones, shown } = await setup();
    expect(await direcciones.BusquedaMetadatosPorCP('44100')).toBeUndefined();
    expect(shown).toEqual([expect.objectContaining({ message: 'Sin servicio', durationMs: 10_000 })]);
  });
});
