// The developer log: named lines to the console in development and test builds, silent in
// production. Callers never pass secrets; lines that carry headers or bodies go through `redact`.
import { settings } from '@/constants/settings';

export const DEBUG_LOG = 'kelvan.debug';

export interface LogLine {
  name: string;
  message: string;
}

type Sink = (line: LogLine) => void;

const sinks = new Set<Sink>();

const consoleSink: Sink = ({ name, message }) => console.debug(`[${name}] ${message}`);

// Unit tests read the lines through `captureDevLog` instead of the console.
if (import.meta.env.MODE !== 'test') sinks.add(consoleSink);

let silent: boolean | undefined;

/** A production build on the device adapters writes nothing; a test build (its doubles in place) does. */
function isSilent(): boolean {
  if (!import.meta.env.PROD) return false;
  try {
    silent ??= settings().adapters !== 'test';
  } catch {
    silent = true;
  }
  return silent;
}

/** Whether a line would be written anywhere: when not, callers skip the work of making one. */
export function devLogWrites(): boolean {
  return !isSilent() && sinks.size > 0;
}

/** Writes one line under `name` ("kelvan.debug" unless the caller names its own log). */
export function devLog(message: string, name: string = DEBUG_LOG): void {
  if (isSilent()) return;
  for (const sink of sinks) {
    try {
      sink({ name, message });
    } catch {
      // A log that cannot be written never stops the code that writes it.
    }
  }
}

/** Collects every line written while it is attached (and hands each to `onLine`); tests read `lines` and call `detach`. */
export function captureDevLog(onLine?: (line: LogLine) => void): {
  lines: LogLine[];
  text: () => string;
  detach: () => void;
} {
  const lines: LogLine[] = [];
  const sink: Sink = (line) => {
    lines.push(line);
    onLine?.(line);
  };
  sinks.add(sink);
  return {
    lines,
    text: () => lines.map((l) => l.message).join('\n'),
    detach: () => sinks.delete(sink),
  };
}
