import { action, makeObservable, observable } from 'mobx';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { ServicioOfflineException } from '@/exceptions/ServicioOfflineException';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import type { TelemetryAction } from '@/platform/telemetryAgent';
import { devLog } from '@/utils/devLog';
import type { Feedback } from '@/feedback/Feedback';
import type { LoadingOverlay } from '@/feedback/LoadingOverlay';
import { errorSnackbar, type Snackbar } from '@/feedback/snackbar';
import { USUAL, type OperationPolicy } from './operationPolicies';

export const GENERIC_ERROR_CODE = 800;

/** The text a failure shows: the server's or client's message, else the customer-service text. */
export function failureText(error: unknown): string {
  if (error instanceof ErrorResponse)
    return error.hasMessage && error.message ? error.message : serviceUnavailableText();
  if (
    error instanceof ServicioOfflineException ||
    error instanceof UnAuthorizedException ||
    error instanceof CanceledRequest
  )
    return error.message;
  // Anything else (a decoding failure, a bug) is not for the user's eyes.
  return serviceUnavailableText();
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
 * The base of the feature controllers: one operation's handling, by its declared policy. Controllers
 * run every request through `perform`; screens never reach the overlay or the snackbars themselves.
 */
export abstract class MyBaseController {
  /** True while the controller's own work runs; every way out of an operation clears it. */
  isLoading = false;

  constructor(protected readonly feedback: Feedback) {
    makeObservable(this, { isLoading: observable, setLoadingFlag: action });
  }

  protected get overlay(): LoadingOverlay {
    return this.feedback.overlay;
  }

  setLoadingFlag(value: boolean): void {
    this.isLoading = value;
  }

  /** The error snackbar with `message`, the flag cleared; an operation lets its own overlay go. */
  showError(message: string): Promise<void> {
    this.notify(errorSnackbar(message || serviceUnavailableText()));
    this.setLoadingFlag(false);
    return Promise.resolve();
  }

  /** Shows a snackbar of the flow's own (a confirmation, a refusal with its own title). */
  protected notify(snackbar: Snackbar): void {
    this.feedback.snackbars.showSnackbar(snackbar);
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

  /**
   * One operation in the app's usual order: open its telemetry action, hold the overlay, run it,
   * then handle a failure as `policy` says; in every case close the action and let the overlay
   * go. Overlapping operations keep the one overlay up until the last of them ends. Answers the
   * result, or undefined on failure.
   */
  protected async perform<T>(
    name: string,
    work: (action: TelemetryAction | undefined) => Promise<T>,
    policy: OperationPolicy = USUAL,
    openAction?: () => TelemetryAction,
  ): Promise<T | undefined> {
    const outcome = await this.attempt(name, work, policy, openAction);
    return outcome.ok ? outcome.value : undefined;
  }

  /** `perform`, answering the failure too, for flows whose callers act on it. */
  protected async attempt<T>(
    name: string,
    work: (action: TelemetryAction | undefined) => Promise<T>,
    {
      overlay = true,
      canceled = 'log',
      canceledLog = (n: string) => `cancelacion de ${n}`,
      expiredSession = 'log',
      reportFailure = true,
      errorCode = GENERIC_ERROR_CODE,
      show,
    }: OperationPolicy = USUAL,
    openAction?: () => TelemetryAction,
  ): Promise<Outcome<T>> {
    const telemetry = openAction ? closingOnce(openAction()) : undefined;
    const hold = overlay ? this.overlay.show() : undefined;
    try {
      return { ok: true, value: await work(telemetry) };
    } catch (error) {
      const cancelled = error instanceof CanceledRequest;
      const expired = error instanceof UnAuthorizedException;
      if (cancelled && canceled === 'log') devLog(canceledLog(name));
      if (expired && expiredSession !== 'report') devLog('sesion vencida');
      if (expired && expiredSession === 'raise') throw error;
      const told = cancelled ? canceled === 'report' : !expired || expiredSession === 'report';
      if (told) {
        const text = failureText(error);
        if (reportFailure)
          telemetry?.reportError(error instanceof Error && error.message ? error.message : text, errorCode);
        telemetry?.leaveAction();
        if (show !== false) {
          this.notify(show ? show(text) : errorSnackbar(text));
          // As `showError`: the overlay goes with the snackbar's arrival.
          hold?.release();
        }
      }
      return { ok: false, error };
    } finally {
      telemetry?.leaveAction();
      this.setLoadingFlag(false);
      hold?.release();
    }
  }
}
