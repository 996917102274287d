import { devLog } from '@/utils/devLog';

/** Non-fatal error records (the crash reporter). Callers redact what they pass. */
export interface CrashRecords {
  recordError(name: string, stack: string, information: readonly string[]): void;
}

/** The browser has no crash reporter: records go to the developer log. */
export const browserCrashRecords: CrashRecords = {
  recordError: (name, _stack, information) => devLog(`[crash] ${name} ${information.join(' | ')}`),
};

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
