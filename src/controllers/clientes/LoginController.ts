import { action, makeObservable, observable } from 'mobx';
import { APIResponse } from '@/api/APIResponse';
import type { LoginRepository } from '@/api/repos/clientes/LoginRepository';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import type { UserRepo } from '@/api/repos/clientes/UserRepo';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { LoginRequestModel } from '@/models/clientes/LoginRequestModel';
import { LoginResponseModel } from '@/models/clientes/LoginResponseModel';
import { RegistroTokenModel } from '@/models/clientes/RegistroTokenModel';
import { ResetPasswordModel, type ResetPasswordValues } from '@/models/clientes/ResetPasswordModel';
import { RespuestaModel } from '@/models/RespuestaModel';
import type { DeviceInfo } from '@/platform/deviceInfo';
import type { PushMessaging } from '@/platform/pushMessaging';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import { deviceIdentifier } from '@/services/deviceIdentifier';
import type { KeyValueStore } from '@/services/KeyValueStore';
import { LocalStorage, SessionKeys } from '@/services/LocalStorage';
import { devLog } from '@/utils/devLog';
import type { Feedback } from '@/feedback/Feedback';
import { errorSnackbar } from '@/feedback/snackbar';
import { DynatraceZuvoInicioSesion } from '@/utils/telemetry/DynatraceZuvoInicioSesion';
import { DynatraceZuvoRecordarClave } from '@/utils/telemetry/DynatraceZuvoRecordarClave';
import { MyBaseController } from '../MyBaseController';
import { RESET_MAIL_DIALOG, USUAL } from '../operationPolicies';

export const SIGN_IN_FAILED_NO_MESSAGE = 'Ocurrió un error inesperado, código: 8010';

/** How long the device may take to give its push token before the sign-in goes on without it. */
export const PUSH_TOKEN_WAIT_MS = 10_000;

export interface LoginCollaborators {
  registerRepository: RegisterRepository;
  userRepo: UserRepo;
  deviceInfo: DeviceInfo;
  pushMessaging: PushMessaging;
  store?: () => KeyValueStore;
  pushTokenWaitMs?: number;
}

/** Where an accepted sign-in goes: the shell of the user's audience. */
export type SignInDestination = 'doctor' | 'customer';

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The sign-in: the request, the stored session and audience flags, and the push-token registration. */
export class LoginController extends MyBaseController {
  /** The password field hides its text while this is true. */
  passwordHidden = true;
  private readonly deps: LoginCollaborators;

  constructor(
    private readonly authenticationManager: AuthenticationManager,
    private readonly loginRepository: LoginRepository,
    deps: LoginCollaborators,
    feedback: Feedback,
  ) {
    super(feedback);
    this.deps = deps;
    makeObservable(this, { passwordHidden: observable, togglePasswordHidden: action });
  }

  private get prefs(): KeyValueStore {
    return (this.deps.store ?? (() => LocalStorage.prefs))();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /**
   * The whole sign-in of the login page, for fields the page has already checked. Answers the
   * shell to open, or undefined when the sign-in was refused (its snackbar is then showing).
   */
  async iniciarSesion(
    userName: string,
    password: string,
    cancelToken: AbortSignal | undefined,
  ): Promise<SignInDestination | undefined> {
    return this.perform(
      'iniciarSesion',
      async (telemetry) => {
        const result = await this.Login(new LoginRequestModel(userName, password), cancelToken, this.prefs);
        telemetry?.leaveAction();
        // A sign-in goes on only with a session to go on with: an answer without a token is a failure.
        const token = this.prefs.getString(SessionKeys.userToken);
        if (result.correcto === false || !token) {
          this.notify({
            ...errorSnackbar(result.message || SIGN_IN_FAILED_NO_MESSAGE, 3_000),
            title: 'No se ha podido conectar',
          });
          return undefined;
        }
        let doctor = false;
        try {
          doctor = await this.startSession();
        } catch (error) {
          devLog(`El inicio de la sesión no terminó: ${String(error)}`);
        }
        return doctor ? 'doctor' : 'customer';
      },
      USUAL,
      DynatraceZuvoInicioSesion.start,
    );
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
        const profile = await this.deps.userRepo.getUserData(cancelToken);
        const user = profile?.data;
        if (profile?.correcto === true && user) {
          await prefs.setString(SessionKeys.empleado, user.empleado === true ? 'true' : 'false');
          await prefs.setString(SessionKeys.embajador, user.embajador === true ? 'true' : 'false');
          await prefs.setBool(SessionKeys.doctor, user.tipoUsuario !== 'Paciente');
        }
      }
    } catch (error) {
      devLog(`Login: falló (${error instanceof Error ? error.name : 'error'})`);
      if (tokenStored) {
        try {
          await this.authenticationManager.discardSignIn();
        } catch (undo) {
          // Login never throws: the failure is answered all the same.
          devLog(`Login: no se deshizo la sesión: ${undo instanceof Error ? undo.name : 'error'}`);
        }
      }
      result.correcto = false;
      result.message = serviceUnavailableText();
    }
    return result;
  }

  /**
   * What follows an accepted sign-in: the logout latch cleared, the device id stored, the push
   * token registered with the account (a missing or refused one is no obstacle), and the session
   * flags raised. Answers whether the user is a doctor.
   */
  async startSession(): Promise<boolean> {
    const auth = this.authenticationManager;
    auth.clearLogoutGuard();
    // Stored by the lookup itself, without waiting for the write.
    const deviceId = await deviceIdentifier(this.deps.deviceInfo, this.prefs);
    try {
      const pushToken = await within(
        this.deps.pushMessaging.getToken(),
        this.deps.pushTokenWaitMs ?? PUSH_TOKEN_WAIT_MS,
      );
      if (pushToken) await this.registrarTokenFirebase(pushToken, deviceId);
    } catch (error) {
      devLog(`No se registró el token de notificaciones: ${String(error)}`);
    }
    await auth.checkLoginStatus();
    return auth.isDoctor;
  }

  /** Registers the device's push token with the account; the answer is not read. */
  async registrarTokenFirebase(token: string, deviceId: string): Promise<void> {
    await this.deps.registerRepository.registroToken(RegistroTokenModel.of({ token, id: deviceId }));
  }

  /** The reset-password dialog opened: its telemetry action, opened and closed at once. */
  resetPasswordOpened(): void {
    DynatraceZuvoRecordarClave.start().leaveAction();
  }

  /**
   * Sends the reset-password mail and answers what the user is told. Never throws: a failed
   * request answers the customer-service text, so the dialog always has something to show.
   */
  async sendEmailForchangePassword(values: ResetPasswordValues): Promise<RespuestaModel> {
    const outcome = await this.attempt(
      'sendEmailForchangePassword',
      async () => {
        const answer = await this.deps.userRepo.sendEmailForResetPassword(ResetPasswordModel.of(values));
        if (answer?.data instanceof RespuestaModel) return answer.data;
        const result = new RespuestaModel();
        result.mensaje = answer?.message;
        result.correcto = answer?.correcto;
        return result;
      },
      RESET_MAIL_DIALOG,
      DynatraceZuvoRecordarClave.step1,
    );
    if (outcome.ok) return outcome.value;
    const failed = new RespuestaModel();
    failed.correcto = false;
    failed.mensaje = serviceUnavailableText();
    return failed;
  }
}
