import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import { devLog } from '@/utils/devLog';
import { afterStart, type FirebaseStart } from './firebaseApp';

/** Non-fatal error records (the crash reporter). Callers redact what they pass. */
export interface CrashRecords {
  recordError(name: string, stack: string, information: readonly string[]): void;
}

/** The browser has no crash reporter: records go to the developer log. */
export const browserCrashRecords: CrashRecords = {
  recordError: (name, _stack, information) => devLog(`[crash] ${name} ${information.join(' | ')}`),
};

/** The frames of a JavaScript stack: "at f (url:1:2)" from Chromium's web view, "f@url:1:2" from Safari's. */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match =
      /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line) ?? /^\s*(.*?)@(.+?):(\d+):\d+\s*$/.exec(line);
    if (!match) continue;
    const [, functionName, fileName = '', lineNumber = '0'] = match;
    frames.push({ ...(functionName ? { functionName } : {}), fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

type CrashlyticsPlugin = Pick<FirebaseCrashlyticsPlugin, 'log' | 'recordException'>;

/**
 * Non-fatal records in Crashlytics, inside the shell (its plugin has no browser side). The
 * information lines go first as the record's log lines; records are sent one after the other, so
 * that their lines do not mix. A record that cannot be sent goes to the developer log.
 */
export class CrashlyticsCrashRecords implements CrashRecords {
  private readonly sdk: () => Promise<{ FirebaseCrashlytics: CrashlyticsPlugin }>;
  private sending: Promise<void> = Promise.resolve();

  constructor(start: FirebaseStart) {
    this.sdk = afterStart(start, () => import('@capacitor-firebase/crashlytics'));
  }

  recordError(name: string, stack: string, information: readonly string[]): void {
    const lines = [...information];
    this.sending = this.sending
      .then(async () => {
        const { FirebaseCrashlytics } = await this.sdk();
        for (const message of lines) await FirebaseCrashlytics.log({ message });
        await FirebaseCrashlytics.recordException({ message: name, stacktrace: stackFrames(stack) });
      })
      .catch((error: unknown) => devLog(`[crash] ${name} no se registró: ${String(error)}`));
  }

  /** Resolves once every record made so far has been sent or given up. */
  settled(): Promise<void> {
    return this.sending;
  }
}

export interface CrashRecord {
  name: string;
  stack: string;
  information: string[];
}

/** Test double: keeps every record. */
export class RecordingCrashRecords implements CrashRecords {
  readonly records: CrashRecord[] = [];

  recordError(name: string, stack: string, information: readonly string[]): void {
    this.records.push({ name, stack, information: [...information] });
  }
}
