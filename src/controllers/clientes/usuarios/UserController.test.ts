// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { settings } from '@/constants/settings';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { captureDevLog } from '@/utils/devLog';
import { LoadingOverlay } from '@/feedback/LoadingOverlay';
import type { Snackbar } from '@/feedback/snackbar';
import { DISPOSED } from '@/routes/Navigator';
import { UserController } from './UserController';

const harness = withSandbox();
const PROFILE = apiPath(APIType.getProfile);

async function setup(token = 'tok-paciente', { overlay: showOverlay }: { overlay?: boolean } = {}) {
  const stack = await restStack(token ? { userToken: token } : {});
  const telemetry = new RecordingTelemetryAgent();
  const overlay = new LoadingOverlay();
  const shown: Snackbar[] = [];
  const controller = new UserController(
    new UserRepo(stack.client),
    { telemetry, now: () => 1_700_000_000_000, overlay: showOverlay },
    overlay,
    { showSnackbar: (s) => shown.push(s) },
  );
  return { controller, telemetry, overlay, shown };
}

describe('UserController', () => {
  it("keeps the signed-in user's profile and its picture's address, under the overlay", async () => {
    const { controller, overlay } = await setup();
    const loading = controller.getUserData();
    expect([controller.isLoading, overlay.visible]).toEqual([true, true]);
    const user = await loading;
    expect(user?.nombre).toBe(controller.user.nombre);
    expect(controller.user.correoElectronico).toBe('paciente@quelora.mx');
    expect([controller.user.cedulaProfesional, controller.user.especialidad]).toEqual(['', '']);
    expect(controller.profilePicture).toBe(
      `${settings().apiBaseUrl}/api/zuvo-usuarios/Cuenta/ObtenerImagenPerfil?ticks=1700000000000`,
    );
    expect([controller.isLoading, overlay.visible]).toEqual([false, false]);
  });

  it('loads without the overlay when told so', async () => {
    const { controller, overlay } = await setup('tok-paciente', { overlay: false });
    const loading = controller.getUserData();
    expect(overlay.visible).toBe(false);
    await loading;
  });

  it('names the user to telemetry once the profile has loaded, and nobody when it fails', async () => {
    const named = await setup();
    await named.controller.iniciarSeguimientoDynatraceConUsuario();
    expect(named.telemetry.events).toEqual([
      { kind: 'identify', user: `User ${named.controller.user.nombre ?? ''}` },
    ]);

    harness.fail({ path: PROFILE, status: 500, body: { correcto: false, mensaje: 'Servicio caído' } });
    const failed = await setup();
    await failed.controller.iniciarSeguimientoDynatraceConUsuario();
    expect(failed.telemetry.events).toEqual([]);
    expect(failed.shown.map((s) => [s.message, s.durationMs])).toEqual([
      ['No fue posible obtener los datos del usuario Servicio caído', 3_000],
    ]);
  });

  it('only logs a cancelled load, keeping the user it had', async () => {
    const { controller, shown, overlay } = await setup();
    const cancel = new AbortController();
    cancel.abort(DISPOSED);
    const log = captureDevLog();
    expect(await controller.getUserData(cancel.signal)).toBeUndefined();
    log.detach();
    expect(log.text()).toContain('cancelacion de obtener perfil');
    expect([shown, controller.user.nombre, overlay.visible]).toEqual([[], undefined, false]);
  });
});
