import { action, makeObservable, observable } from 'mobx';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { ServicioOfflineException } from '@/exceptions/ServicioOfflineException';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import type { TelemetryAction } from '@/platform/telemetryAgent';
import { devLog } from '@/utils/devLog';
import { loadingOverlay, type LoadingOverlay } from '@/feedback/LoadingOverlay';
import { snackbars } from '@/feedback/Snackbars';
import { errorSnackbar, type SnackbarPresenter } from '@/feedback/snackbar';

export const GENERIC_ERROR_CODE = 800;

/** The text a failure shows: the server's or client's message, else the customer-service text. */
export function failureText(error: unknown): string {
  if (error instanceof ErrorResponse)
    return error.hasMessage && error.message ? error.message : serviceUnavailableText();
  if (error instanceof ServicioOfflineException) return error.message;
  // Anything else (a decoding failure, a bug) is not for the user's eyes.
  return serviceUnavailableText();
}

export interface OperationOptions {
  /** Shows the overlay; false leaves it to the controller's own loading flag. */
  overlay?: boolean;
  /** The telemetry error code of this flow. */
  errorCode?: number;
}

/** The base of the feature controllers: the loading overlay, the error snackbar and one operation's handling. */
export abstract class MyBaseController {
  loading = false;

  constructor(
    protected readonly overlay: LoadingOverlay = loadingOverlay,
    protected readonly snackbarPresenter: SnackbarPresenter = snackbars,
  ) {
    makeObservable(this, { loading: observable, setLoadingFlag: action });
  }

  setLoadingFlag(value: boolean): void {
    this.loading = value;
  }

  /** With true, shows the overlay unless it is already on screen; false does nothing. */
  setLoading(show: boolean): Promise<void> {
    if (show) this.overlay.show();
    return Promise.resolve();
  }

  async setLoadingComplete(): Promise<void> {
    this.setLoadingFlag(false);
    await this.overlay.dismiss();
  }

  async showError(message: string): Promise<void> {
    this.snackbarPresenter.showSnackbar(errorSnackbar(message || serviceUnavailableText()));
    this.setLoadingFlag(false);
    await this.overlay.dismiss();
  }

  /**
   * One operation in the app's usual order: open its telemetry action, show the overlay, run it,
   * then on failure log a cancellation or an expired session, or report and show anything else;
   * in every case close the action and hide the overlay. Answers the result, or undefined on failure.
   */
  protected async perform<T>(
    name: string,
    open: () => TelemetryAction,
    work: (action: TelemetryAction) => Promise<T>,
    { overlay = true, errorCode = GENERIC_ERROR_CODE }: OperationOptions = {},
  ): Promise<T | undefined> {
    const telemetry = open();
    await this.setLoading(overlay);
    try {
      return await work(telemetry);
    } catch (error) {
      if (error instanceof CanceledRequest) {
        devLog(`cancelacion de ${name}`);
      } else if (error instanceof UnAuthorizedException) {
        devLog('sesion vencida');
      } else {
        const text = failureText(error);
        telemetry.reportError(error instanceof Error && error.message ? error.message : text, errorCode);
        await this.showError(text);
      }
      return undefined;
    } finally {
      telemetry.leaveAction();
      await this.setLoadingComplete();
    }
  }
}
