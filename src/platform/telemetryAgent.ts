// The user-action and web-request monitoring agent. Actions are opened by the telemetry wrappers
// of each screen area; the REST layer only times web requests inside an open action.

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

export interface TelemetryAgent {
  enterAction(name: string): TelemetryAction;
  identifyUser(user: string | undefined): void;
  reportCrash(error: unknown): void;
}

export type TelemetryEvent =
  | { kind: 'enter'; action: string }
  | { kind: 'leave'; action: string }
  | { kind: 'value'; action: string; name: string; value: string | number }
  | { kind: 'error'; action: string; name: string; code: number }
  | { kind: 'timing-start'; action: string; url: string; tag: string }
  | { kind: 'timing-stop'; action: string; url: string; status: number; message?: string }
  | { kind: 'identify'; user: string | undefined }
  | { kind: 'crash'; error: string };

/** Test double (and the browser's stand-in): records every event; request tags are "tag-N". */
export class RecordingTelemetryAgent implements TelemetryAgent {
  readonly events: TelemetryEvent[] = [];
  private tags = 0;

  constructor(private readonly withTags = true) {}

  enterAction(name: string): TelemetryAction {
    const events = this.events;
    events.push({ kind: 'enter', action: name });
    return {
      name,
      reportStringValue: (n, value) => events.push({ kind: 'value', action: name, name: n, value }),
      reportIntValue: (n, value) => events.push({ kind: 'value', action: name, name: n, value }),
      reportError: (n, code) => events.push({ kind: 'error', action: name, name: n, code }),
      createWebRequestTiming: (url) => {
        const tag = this.withTags ? `tag-${++this.tags}` : '';
        return {
          getRequestTag: () => tag,
          start: () => events.push({ kind: 'timing-start', action: name, url, tag }),
          stop: (status, message) => events.push({ kind: 'timing-stop', action: name, url, status, message }),
        };
      },
      leaveAction: () => events.push({ kind: 'leave', action: name }),
    };
  }

  identifyUser(user: string | undefined): void {
    this.events.push({ kind: 'identify', user });
  }

  reportCrash(error: unknown): void {
    this.events.push({ kind: 'crash', error: String(error) });
  }
}
