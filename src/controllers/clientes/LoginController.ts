import type { ResetPasswordBody, UserRepo } from '@/api/repos/clientes/UserRepo';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { RespuestaModel } from '@/models/RespuestaModel';
import { devLog } from '@/utils/devLog';
import type { LoadingOverlay } from '@/utils/feedback/LoadingOverlay';
import type { SnackbarPresenter } from '@/utils/snackbar';
import { MyBaseController } from '../MyBaseController';

/** The login page's controller; for now it holds the reset-password mail. */
export class LoginController extends MyBaseController {
  constructor(
    private readonly userRepo: UserRepo,
    overlay?: LoadingOverlay,
    snackbarPresenter?: SnackbarPresenter,
  ) {
    super(overlay, snackbarPresenter);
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
