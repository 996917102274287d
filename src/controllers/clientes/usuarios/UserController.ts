import type { UserRepo } from '@/api/repos/clientes/UserRepo';
import type { TelemetryAgent } from '@/platform/telemetryAgent';
import type { LoadingOverlay } from '@/feedback/LoadingOverlay';
import type { SnackbarPresenter } from '@/feedback/snackbar';
import { MyAccountController, type MyAccountOptions } from './MyAccountController';

export interface UserControllerDeps extends MyAccountOptions {
  telemetry: TelemetryAgent;
}

/** The signed-in user's account as the shells and their header bars show it. */
export class UserController extends MyAccountController {
  private readonly telemetry: TelemetryAgent;

  constructor(
    userRepo: UserRepo,
    deps: UserControllerDeps,
    overlay?: LoadingOverlay,
    snackbarPresenter?: SnackbarPresenter,
  ) {
    super(userRepo, deps, overlay, snackbarPresenter);
    this.telemetry = deps.telemetry;
  }

  /** Names the signed-in user to the telemetry agent, once the profile has loaded. */
  async iniciarSeguimientoDynatraceConUsuario(cancelToken?: AbortSignal): Promise<void> {
    const user = await this.getUserData(cancelToken);
    if (user) this.telemetry.identifyUser(`User ${user.nombre ?? ''}`);
  }
}
