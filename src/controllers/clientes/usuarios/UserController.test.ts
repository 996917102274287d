// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { settings } from '@/constants/settings';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { captureDevLog } from '@/utils/devLog';
import { DISPOSED } from '@/routes/Navigator';
import { MyAccountController } from './MyAccountController';
import { UserController } from './UserController';

const harness = withSandbox();
const PROFILE = apiPath(APIType.getProfile);

/**
 * A fixed clock makes the `ticks` value at the end of the picture's address predictable.
 */
const NOW = () => 1_700_000_000_000;

/**
 * An empty `token` stores no key at all instead of an empty string. Both controllers share one
 * REST stack and one feedback, so `overlay` and `shown` reflect whichever of them the test drives.
 */
async function setup(token = 'tok-paciente') {
  const stack = await restStack(token ? { userToken: token } : {});
  const telemetry = new RecordingTelemetryAgent();
  const { feedback, overlay, shown } = testFeedback();
  const controller = new UserController(
    new UserRepo(stack.client),
    { telemetry, now: NOW, storedToken: () => stack.auth.storedToken() },
    feedback,
  );
  const account = new MyAccountController(new UserRepo(stack.client), { now: NOW }, feedback);
  return { controller, account, telemetry, overlay, shown };
}

describe('UserController', () => {
  it("keeps the signed-in user's profile and its picture's address, without the overlay", async () => {
    const { controller, overlay } = await setup();
    // Held without awaiting, because the flags have to be read while the request is still running;
    // the loading flag is set before the method's first wait.
    const loading = controller.getUserData();
    expect([controller.isLoading, overlay.visible]).toEqual([true, false]);
    const user = await loading;
    expect(user?.nombre).toBe(controller.user.nombre);
    expect(controller.user.correoElectronico).toBe('paciente@quelora.mx');
    // `getUserData` turns missing or null values of these two fields into empty strings before it
    // publishes the user.
    expect([controller.user.cedulaProfesional, controller.user.especialidad]).toEqual(['', '']);
    expect(controller.profilePicture).toBe(
      `${settings().apiBaseUrl}/api/zuvo-usuarios/Cuenta/ObtenerImagenPerfil?ticks=1700000000000`,
    );
    expect([controller.isLoading, overlay.visible]).toEqual([false, false]);
  });

  it("loads the account page's profile under the overlay, which goes on every way out", async () => {
    const { account, overlay } = await setup();
    const loading = account.getUserData();
    expect([account.isLoading, overlay.visible]).toEqual([true, true]);
    expect((await loading)?.correoElectronico).toBe('paciente@quelora.mx');
    expect([account.isLoading, overlay.visible]).toEqual([false, false]);

    // The same controller loads again, now with a 200 whose `correcto` is false, so the overlay
    // has to come back and go away after an unsuccessful answer too.
    harness.fail({ path: PROFILE, status: 200, body: { correcto: false, mensaje: 'Sin perfil' } });
    const failed = account.getUserData();
    expect(overlay.visible).toBe(true);
    await failed;
    expect(overlay.visible).toBe(false);
  });

  it('names the user to telemetry once the profile has loaded, and nobody when it fails', async () => {
    const named = await setup();
    await named.controller.iniciarSeguimientoDynatraceConUsuario();
    // Comparing the whole list also shows that loading the profile records no other telemetry
    // event here.
    expect(named.telemetry.events).toEqual([
      { kind: 'identify', user: `User ${named.controller.user.nombre ?? ''}` },
    ]);

    // Planted only after the first half has finished, so the successful load above still gets the
    // seeded profile.
    harness.fail({ path: PROFILE, status: 500, body: { correcto: false, mensaje: 'Servicio caído' } });
    const failed = await setup();
    await failed.controller.iniciarSeguimientoDynatraceConUsuario();
    expect(failed.telemetry.events).toEqual([]);
    // The message joins the controller's own sentence with the server's `mensaje`, and stays for
    // three seconds.
    expect(failed.shown.map((s) => [s.message, s.durationMs])).toEqual([
      ['No fue posible obtener los datos del usuario Servicio caído', 3_000],
    ]);
  });

  it('only logs a cancelled load, keeping the user it had', async () => {
    const { controller, shown, overlay } = await setup();
    const cancel = new AbortController();
    // The signal is aborted before the load starts, with the `DISPOSED` reason, so the request is
    // cancelled from the outset.
    cancel.abort(DISPOSED);
    const log = captureDevLog();
    expect(await controller.getUserData(cancel.signal)).toBeUndefined();
    log.detach();
    expect(log.text()).toContain('cancelacion de obtener perfil');
    // The name is undefined because the controller still holds the blank `UserDataModel` it was
    // built with; nothing is shown to the user either.
    expect([shown, controller.user.nombre, overlay.visible]).toEqual([[], undefined, false]);
  });
});

describe('UserController.fotoPerfil', () => {
  // The columns after the title are the keys stored at first, a token stored later if there is
  // one, and the token the repository must receive. Without a token the request is still made,
  // with an empty string.
  it.each<[string, Record<string, string>, string | undefined, string]>([
    ['the stored token', { userToken: 'tok-paciente' }, undefined, 'tok-paciente'],
    ['no token at all', {}, undefined, ''],
    ['a token stored after the controller was built', {}, 'tok-nuevo', 'tok-nuevo'],
  ])('asks the picture with %s', async (_case, keys, later, sent) => {
    const stack = await restStack(keys);
    // Recording the arguments is the point of this stub: the token is the second one, read below
    // as `c[1]`.
    const getProfilePicture = vi.fn((_address: string, _token: string) => Promise.resolve(new Blob(['x'])));
    const controller = new UserController(
      { getProfilePicture } as unknown as UserRepo,
      { telemetry: new RecordingTelemetryAgent(), storedToken: () => stack.auth.storedToken() },
      testFeedback().feedback,
    );
    // Stored after construction, so the last row passes only if the controller calls `storedToken`
    // at the time of the request; a token copied in the constructor would still be empty.
    if (later) await stack.store.setString('userToken', later);
    expect(await controller.fotoPerfil('http://127.0.0.1/foto')).toBeInstanceOf(Blob);
    // Matching a one-element list also proves that the picture was asked for exactly once.
    expect(getProfilePicture.mock.calls.map((c) => c[1])).toEqual([sent]);
  });
});
