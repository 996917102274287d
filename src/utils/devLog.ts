// The developer log: named lines to the console in development and test builds, silent in
// production. Callers never pass secrets; lines that carry headers or bodies go through `redact`.

export const DEBUG_LOG = 'kelvan.debug';

export interface LogLine {
  name: string;
  message: string;
}

type Sink = (line: LogLine) => void;

const sinks = new Set<Sink>();

const consoleSink: Sink = ({ name, message }) => console.debug(`[${name}] ${message}`);

if (!import.meta.env.PROD && import.meta.env.MODE !== 'test') sinks.add(consoleSink);

/** Writes one line under `name` ("kelvan.debug" unless a Part names another). */
export function devLog(message: string, name: string = DEBUG_LOG): void {
  if (import.meta.env.PROD) return;
  for (const sink of sinks) sink({ name, message });
}

/** Collects every line written while it is attached; tests read `lines` and call `detach`. */
export function captureDevLog(): { lines: LogLine[]; text: () => string; detach: () => void } {
  const lines: LogLine[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return {
    lines,
    text: () => lines.map((l) => l.message).join('\n'),
    detach: () => sinks.delete(sink),
  };
}
