import { action, makeObservable, observable } from 'mobx';
import { APIResponse } from '@/api/APIResponse';
import type { LoginRepository } from '@/api/repos/clientes/LoginRepository';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import type { ResetPasswordBody, UserRepo } from '@/api/repos/clientes/UserRepo';
import { serviceUnavailableText } from '@/constants/AppConstants';
import type { LoginRequestModel } from '@/models/clientes/LoginRequestModel';
import { LoginResponseModel } from '@/models/clientes/LoginResponseModel';
import { RespuestaModel } from '@/models/RespuestaModel';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import type { KeyValueStore } from '@/services/KeyValueStore';
import { SessionKeys } from '@/services/LocalStorage';
import { devLog } from '@/utils/devLog';
import type { LoadingOverlay } from '@/feedback/LoadingOverlay';
import type { SnackbarPresenter } from '@/feedback/snackbar';
import { MyBaseController } from '../MyBaseController';

export interface LoginCollaborators {
  registerRepository: RegisterRepository;
  userRepo: UserRepo;
}

/** The sign-in: the request, the stored session and audience flags, and the push-token registration. */
export class LoginController extends MyBaseController {
  /** The password field hides its text while this is true. */
  passwordHidden = true;
  private readonly registerRepository: RegisterRepository;
  private readonly userRepo: UserRepo;

  constructor(
    private readonly authenticationManager: AuthenticationManager,
    private readonly loginRepository: LoginRepository,
    { registerRepository, userRepo }: LoginCollaborators,
    overlay?: LoadingOverlay,
    snackbarPresenter?: SnackbarPresenter,
  ) {
    super(overlay, snackbarPresenter);
    this.registerRepository = registerRepository;
    this.userRepo = userRepo;
    makeObservable(this, { passwordHidden: observable, togglePasswordHidden: action });
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /**
   * Signs in and stores the session; answers the sign-in answer, or a failure carrying the
   * customer-service text. Never throws. A sign-in whose profile cannot be loaded is undone, so
   * no half-made session is left behind.
   */
  async Login(
    request: LoginRequestModel,
    cancelToken: AbortSignal | undefined,
    prefs: KeyValueStore,
  ): Promise<APIResponse<LoginResponseModel>> {
    let result = new APIResponse<LoginResponseModel>(() => new LoginResponseModel());
    let tokenStored = false;
    try {
      result = await this.loginRepository.login(request);
      const token = result.data?.token;
      if (result.correcto === true && token) {
        await this.authenticationManager.setLoginToken(token);
        tokenStored = true;
        const profile = await this.userRepo.getUserData(cancelToken);
        const user = profile?.data;
        if (profile?.correcto === true && user) {
          await prefs.setString(SessionKeys.empleado, user.empleado === true ? 'true' : 'false');
          await prefs.setString(SessionKeys.embajador, user.embajador === true ? 'true' : 'false');
          await prefs.setBool(SessionKeys.doctor, user.tipoUsuario !== 'Paciente');
        }
      }
    } catch (error) {
      devLog(`Login: ${error instanceof Error ? error.name : 'error'}`);
      if (tokenStored) await this.authenticationManager.discardSignIn();
      result.correcto = false;
      result.message = serviceUnavailableText();
    }
    return result;
  }

  /** Registers the device's push token with the account; the answer is not read. */
  async registrarTokenFirebase(token: string, deviceId: string): Promise<void> {
    await this.registerRepository.registroToken({ token, id: deviceId });
  }

  /**
   * Sends the reset-password mail and answers what the user is told. Never throws: a failed
   * request answers the customer-service text, so the dialog always has something to show.
   */
  async sendEmailForchangePassword(body: ResetPasswordBody): Promise<RespuestaModel> {
    await this.setLoading(true);
    let result: RespuestaModel;
    try {
      const answer = await this.userRepo.sendEmailForResetPassword(body);
      if (answer?.data instanceof RespuestaModel) {
        result = answer.data;
      } else {
        result = new RespuestaModel();
        result.mensaje = answer?.message;
        result.correcto = answer?.correcto;
      }
    } catch (error) {
      devLog(`sendEmailForchangePassword: ${error instanceof Error ? error.name : 'error'}`);
      result = new RespuestaModel();
      result.correcto = false;
      result.mensaje = serviceUnavailableText();
    }
    await this.setLoadingComplete();
    return result;
  }
}
