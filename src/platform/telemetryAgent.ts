// The user-action and web-request monitoring agent. Actions are opened by the telemetry wrappers
// of each screen area; the REST layer only times web requests inside an open action.
import { devLog } from '@/utils/devLog';

/** Times one web request inside a user action. */
export interface WebRequestTiming {
  /** The tag that goes out as the "x-dynatrace" header; may be empty. */
  getRequestTag(): string;
  start(): void;
  stop(statusCode: number, message?: string): void;
}

/** An open user action. */
export interface TelemetryAction {
  readonly name: string;
  reportStringValue(name: string, value: string): void;
  reportIntValue(name: string, value: number): void;
  reportError(name: string, code: number): void;
  createWebRequestTiming(url: string): WebRequestTiming;
  leaveAction(): void;
}

/** How much the agent may collect about the user. */
export type DataCollectionLevel = 'off' | 'performance' | 'userBehavior';

export interface UserPrivacyOptions {
  dataCollectionLevel: DataCollectionLevel;
  crashReportingOptedIn: boolean;
}

export interface TelemetryAgent {
  /** Starts reporting; the app's id and beacon endpoint come from the agent's own configuration. */
  start(): Promise<void>;
  enterAction(name: string): TelemetryAction;
  identifyUser(user: string | undefined): void;
  reportCrash(error: unknown): void;
  applyUserPrivacyOptions(options: UserPrivacyOptions): void;
  /** A page came to the top of the navigation stack. */
  reportNavigation(route: string): void;
}

export type TelemetryEvent =
  | { kind: 'start' }
  | { kind: 'enter'; action: string }
  | { kind: 'leave'; action: string }
  | { kind: 'value'; action: string; name: string; value: string | number }
  | { kind: 'error'; action: string; name: string; code: number }
  | { kind: 'timing-start'; action: string; url: string; tag: string }
  | { kind: 'timing-stop'; action: string; url: string; status: number; message?: string }
  | { kind: 'identify'; user: string | undefined }
  | { kind: 'crash'; error: string }
  | { kind: 'privacy'; options: UserPrivacyOptions }
  | { kind: 'navigation'; route: string };

/** What an agent collects before anybody has said otherwise: everything, crashes included. */
export const DEFAULT_PRIVACY_OPTIONS: UserPrivacyOptions = {
  dataCollectionLevel: 'userBehavior',
  crashReportingOptedIn: true,
};

/** The error's type, its message and its stack, as one text. */
export function describeCrash(error: unknown): string {
  if (error instanceof Error) {
    return [`${error.name}: ${error.message}`, error.stack].filter(Boolean).join('\n');
  }
  return String(error);
}

/** An action whose events go to `emit`; request tags come from `tag`. */
function actionOf(name: string, emit: (event: TelemetryEvent) => void, tag: () => string): TelemetryAction {
  return {
    name,
    reportStringValue: (n, value) => emit({ kind: 'value', action: name, name: n, value }),
    reportIntValue: (n, value) => emit({ kind: 'value', action: name, name: n, value }),
    reportError: (n, code) => emit({ kind: 'error', action: name, name: n, code }),
    createWebRequestTiming: (url) => {
      const requestTag = tag();
      return {
        getRequestTag: () => requestTag,
        start: () => emit({ kind: 'timing-start', action: name, url, tag: requestTag }),
        stop: (status, message) => emit({ kind: 'timing-stop', action: name, url, status, message }),
      };
    },
    leaveAction: () => emit({ kind: 'leave', action: name }),
  };
}

/**
 * No monitoring agent runs in a browser or in this shell yet: events go to the developer log,
 * filtered by the privacy options as an agent would. Requests carry no tag, so no extra header
 * (and no CORS preflight) is added.
 */
export class BrowserTelemetryAgent implements TelemetryAgent {
  private privacy: UserPrivacyOptions = DEFAULT_PRIVACY_OPTIONS;

  start(): Promise<void> {
    this.log({ kind: 'start' });
    return Promise.resolve();
  }

  enterAction(name: string): TelemetryAction {
    this.log({ kind: 'enter', action: name });
    return actionOf(
      name,
      (event) => this.log(event),
      () => '',
    );
  }

  identifyUser(user: string | undefined): void {
    this.log({ kind: 'identify', user });
  }

  reportCrash(error: unknown): void {
    this.log({ kind: 'crash', error: describeCrash(error) });
  }

  applyUserPrivacyOptions(options: UserPrivacyOptions): void {
    this.privacy = { ...options };
    this.log({ kind: 'privacy', options: this.privacy });
  }

  reportNavigation(route: string): void {
    this.log({ kind: 'navigation', route });
  }

  private log(event: TelemetryEvent): void {
    if (!this.allows(event)) return;
    const { kind, ...rest } = event;
    devLog(`${kind} ${JSON.stringify(rest)}`, 'telemetry');
  }

  private allows(event: TelemetryEvent): boolean {
    if (event.kind === 'crash') return this.privacy.crashReportingOptedIn;
    if (event.kind === 'start' || event.kind === 'privacy') return true;
    return this.privacy.dataCollectionLevel !== 'off';
  }
}

/** Test double (and the browser's stand-in): records every event; request tags are "tag-N". */
export class RecordingTelemetryAgent implements TelemetryAgent {
  readonly events: TelemetryEvent[] = [];
  started = false;
  privacy: UserPrivacyOptions | undefined;
  private tags = 0;

  constructor(private readonly withTags = true) {}

  start(): Promise<void> {
    this.started = true;
    this.events.push({ kind: 'start' });
    return Promise.resolve();
  }

  enterAction(name: string): TelemetryAction {
    const events = this.events;
    events.push({ kind: 'enter', action: name });
    return actionOf(
      name,
      (event) => events.push(event),
      () => (this.withTags ? `tag-${++this.tags}` : ''),
    );
  }

  identifyUser(user: string | undefined): void {
    this.events.push({ kind: 'identify', user });
  }

  reportCrash(error: unknown): void {
    this.events.push({ kind: 'crash', error: String(error) });
  }

  applyUserPrivacyOptions(options: UserPrivacyOptions): void {
    this.privacy = { ...options };
    this.events.push({ kind: 'privacy', options: this.privacy });
  }

  reportNavigation(route: string): void {
    this.events.push({ kind: 'navigation', route });
  }

  clear(): void {
    this.events.length = 0;
  }

  /** The names of the actions entered, in order. */
  enteredActions(): string[] {
    return this.events.flatMap((e) => (e.kind === 'enter' ? [e.action] : []));
  }

  /** Actions entered but not yet left: an operation that forgot to close its action shows here. */
  openActions(): string[] {
    const open: string[] = [];
    for (const e of this.events) {
      if (e.kind === 'enter') open.push(e.action);
      if (e.kind === 'leave') {
        const at = open.lastIndexOf(e.action);
        if (at >= 0) open.splice(at, 1);
      }
    }
    return open;
  }
}
