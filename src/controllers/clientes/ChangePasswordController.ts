import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { UserRepo } from '@/api/repos/clientes/UserRepo';
import type { Closable } from '@/helper/Registry';
import { UserDataModel } from '@/models/clientes/UserDataModel';
import { ResetPasswordModel } from '@/models/clientes/ResetPasswordModel';
import { DISPOSED } from '@/routes/Navigator';
import type { Feedback } from '@/feedback/Feedback';
import { DynatraceZuvoCambiarClave } from '@/utils/telemetry/DynatraceZuvoCambiarClave';
import { MyBaseController } from '../MyBaseController';
import { PASSWORD_PROFILE_LOAD, PASSWORD_RESET_MAIL } from '../operationPolicies';

/** The values of the change-password form, named as the request's keys. */
export interface ChangePasswordForm {
  correoElectronico: string;
}

/**
 * The change-password page's state: the user's profile and the form filled from it. The form
 * lives here, not in the page, so that a profile that arrives before the page is drawn is kept.
 */
export class ChangePasswordController extends MyBaseController implements Closable {
  user: UserDataModel = new UserDataModel();
  form: ChangePasswordForm = { correoElectronico: '' };
  /** The message of the last attempt that succeeded; empty otherwise. */
  message = '';
  private readonly abort = new AbortController();
  private ready = false;

  constructor(
    private readonly userRepo: UserRepo,
    feedback: Feedback,
  ) {
    super(feedback);
    makeObservable<ChangePasswordController>(this, {
      user: observableRef,
      form: observable,
      message: observable,
      setMessage: action,
    });
  }

  /** The controller's own requests; cancelled when the registry closes it. */
  get cancelToken(): AbortSignal {
    return this.abort.signal;
  }

  setMessage(message: string): void {
    this.message = message;
  }

  /** First use: loads the profile once with the controller's own token. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    void this.getUserData(this.cancelToken);
  }

  onClose(): void {
    this.abort.abort(DISPOSED);
  }

  /** Loads the profile and fills the form's address from it. */
  async getUserData(cancelToken: AbortSignal): Promise<void> {
    await this.perform(
      'getUserData',
      async () => {
        const answer = await this.userRepo.getUserData(cancelToken);
        const data = answer?.data;
        if (!data) throw new Error('perfil sin datos');
        runInAction(() => {
          this.user = data;
          this.form.correoElectronico = data.toJson().correoElectronico ?? '';
        });
      },
      PASSWORD_PROFILE_LOAD,
    );
  }

  /** Asks for the reset mail to the form's address; `message` holds the answer on success. */
  async sendEmailForchangePassword(): Promise<void> {
    this.setMessage('');
    await this.perform(
      'sendEmailForchangePassword',
      async () => {
        const answer = await this.userRepo.sendEmailForResetPassword(ResetPasswordModel.of(this.form));
        if (answer?.correcto === true && answer.message) this.setMessage(answer.message);
      },
      PASSWORD_RESET_MAIL,
      DynatraceZuvoCambiarClave.start,
    );
  }
}
