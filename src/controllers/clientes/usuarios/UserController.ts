import type { UserRepo } from '@/api/repos/clientes/UserRepo';
import type { TelemetryAgent } from '@/platform/telemetryAgent';
import type { Feedback } from '@/feedback/Feedback';
import { PROFILE_QUIET_LOAD, QUIET_LOAD } from '../../operationPolicies';
import { MyAccountController, type MyAccountOptions } from './MyAccountController';

export interface UserControllerDeps extends MyAccountOptions {
  telemetry: TelemetryAgent;
  /** The stored session token, empty when none (`AuthenticationManager.storedToken`). */
  storedToken: () => Promise<string>;
}

/** The signed-in user's account as the shells and their header bars show it, loaded without the overlay. */
export class UserController extends MyAccountController {
  private readonly telemetry: TelemetryAgent;
  private readonly storedToken: () => Promise<string>;
  protected override readonly profilePolicy = PROFILE_QUIET_LOAD;

  constructor(userRepo: UserRepo, deps: UserControllerDeps, feedback: Feedback) {
    super(userRepo, deps, feedback);
    this.telemetry = deps.telemetry;
    this.storedToken = deps.storedToken;
  }

  /** Names the signed-in user to the telemetry agent, once the profile has loaded. */
  async iniciarSeguimientoDynatraceConUsuario(cancelToken?: AbortSignal): Promise<void> {
    const user = await this.getUserData(cancelToken);
    if (user) this.telemetry.identifyUser(`User ${user.nombre ?? ''}`);
  }

  /**
   * The profile picture at `address`, asked with the token stored at the time; nothing when it
   * cannot be had (the header shows no picture).
   */
  fotoPerfil(address: string, cancelToken?: AbortSignal): Promise<Blob | undefined> {
    return this.perform(
      'obtener foto de perfil',
      async () => this.userRepo.getProfilePicture(address, await this.storedToken(), cancelToken),
      QUIET_LOAD,
    );
  }
}
