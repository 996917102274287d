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
import { errorSnackbar, type Snackbar, type SnackbarPresenter } from '@/feedback/snackbar';

export const GENERIC_ERROR_CODE = 800;

/** The text a failure shows: the server's or client's message, else the customer-service text. */
export function failureText(error: unknown): string {
  if (error instanceof ErrorResponse)
    return error.hasMessage && error.message ? error.message : serviceUnavailableText();
  if (error instanceof ServicioOfflineException || error instanceof UnAuthorizedException)
    return error.message;
  // Anything else (a decoding failure, a bug) is not for the user's eyes.
  return serviceUnavailableText();
}

export interface OperationOptions {
  /** Opens the operation's telemetry action; the operation closes it when it ends. */
  action?: () => TelemetryAction;
  /** Shows the overlay while the work runs (default); false leaves it to the controller's own flag. */
  overlay?: boolean;
  /** The telemetry error code of this flow. */
  errorCode?: number;
  /** Reports a failure on the action (default); false for flows that only answer it. */
  reportFailure?: boolean;
  /**
   * How a failure the user must hear of is told: the error snackbar (default), a snackbar of the
   * flow's own built from the failure's text, or not at all (the caller answers it).
   */
  showFailure?: false | ((text: string) => Snackbar);
  /**
   * An expired session is only logged by default (the logout has told the user already); true
   * tells it as this flow tells any other failure.
   */
  showExpiredSession?: boolean;
}

/** The action as the work sees it: closing it early (where a flow says so) is not repeated at the end. */
function closingOnce(action: TelemetryAction): TelemetryAction {
  let open = true;
  return {
    get name() {
      return action.name;
    },
    reportStringValue: (name, value) => action.reportStringValue(name, value),
    reportIntValue: (name, value) => action.reportIntValue(name, value),
    reportError: (name, code) => action.reportError(name, code),
    createWebRequestTiming: (url) => action.createWebRequestTiming(url),
    leaveAction: () => {
      if (open) action.leaveAction();
      open = false;
    },
  };
}

/** How the operation ended: its value, or the failure it was stopped by. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * The base of the feature controllers: the loading overlay, the error snackbar and one operation's
 * handling. Controllers run every request through `perform`; screens never reach the overlay or the
 * snackbars themselves.
 */
export abstract class MyBaseController {
  /** True while the controller's own work runs; every way out of an operation clears it. */
  isLoading = false;
  /** Whether `setLoading` put the overlay up for this controller and nothing has taken it down. */
  private holdsOverlay = false;

  constructor(
    protected readonly overlay: LoadingOverlay = loadingOverlay,
    protected readonly snackbarPresenter: SnackbarPresenter = snackbars,
  ) {
    makeObservable(this, { isLoading: observable, setLoadingFlag: action });
  }

  setLoadingFlag(value: boolean): void {
    this.isLoading = value;
  }

  /** With true, shows the overlay unless this controller already has it up; false does nothing. */
  setLoading(show: boolean): Promise<void> {
    if (show && !this.holdsOverlay) {
      this.holdsOverlay = true;
      this.overlay.show();
    }
    return Promise.resolve();
  }

  async setLoadingComplete(): Promise<void> {
    this.setLoadingFlag(false);
    await this.releaseOverlay();
  }

  async showError(message: string): Promise<void> {
    this.snackbarPresenter.showSnackbar(errorSnackbar(message || serviceUnavailableText()));
    this.setLoadingFlag(false);
    await this.releaseOverlay();
  }

  /** Shows a snackbar of the flow's own (a confirmation, a refusal with its own title). */
  protected notify(snackbar: Snackbar): void {
    this.snackbarPresenter.showSnackbar(snackbar);
  }

  /**
   * This controller's telemetry action around operations of another controller (which handle
   * their own failures): opened before the work, left when it ends, whichever way it ends.
   */
  protected async withinAction<T>(
    open: () => TelemetryAction,
    work: (action: TelemetryAction) => Promise<T>,
  ): Promise<T> {
    const action = open();
    try {
      return await work(action);
    } finally {
      action.leaveAction();
    }
  }

  private async releaseOverlay(): Promise<void> {
    if (!this.holdsOverlay) return;
    this.holdsOverlay = false;
    await this.overlay.dismiss();
  }

  /**
   * One operation in the app's usual order: open its telemetry action, show the overlay, run it,
   * then on failure log a cancellation or an expired session, or report and show anything else; in
   * every case close the action and hide the overlay. Overlapping operations keep the one overlay
   * up until the last of them ends. Answers the result, or undefined on failure.
   */
  protected async perform<T>(
    name: string,
    work: (action: TelemetryAction | undefined) => Promise<T>,
    options: OperationOptions = {},
  ): Promise<T | undefined> {
    const outcome = await this.attempt(name, work, options);
    return outcome.ok ? outcome.value : undefined;
  }

  /** `perform`, answering the failure too, for flows whose callers act on it. */
  protected async attempt<T>(
    name: string,
    work: (action: TelemetryAction | undefined) => Promise<T>,
    {
      action,
      overlay = true,
      errorCode = GENERIC_ERROR_CODE,
      reportFailure = true,
      showFailure,
      showExpiredSession = false,
    }: OperationOptions = {},
  ): Promise<Outcome<T>> {
    const telemetry = action ? closingOnce(action()) : undefined;
    let held = overlay;
    if (held) this.overlay.show();
    const release = async () => {
      if (!held) return;
      held = false;
      await this.overlay.dismiss();
    };
    try {
      return { ok: true, value: await work(telemetry) };
    } catch (error) {
      const expired = error instanceof UnAuthorizedException;
      if (expired) devLog('sesion vencida');
      if (error instanceof CanceledRequest) {
        devLog(`cancelacion de ${name}`);
      } else if (!expired || showExpiredSession) {
        const text = failureText(error);
        if (reportFailure)
          telemetry?.reportError(error instanceof Error && error.message ? error.message : text, errorCode);
        telemetry?.leaveAction();
        if (showFailure !== false) {
          this.notify(showFailure ? showFailure(text) : errorSnackbar(text));
          await release();
        }
      }
      return { ok: false, error };
    } finally {
      telemetry?.leaveAction();
      this.setLoadingFlag(false);
      await release();
    }
  }
}
