// Usage: tsx sandbox/main.ts [--port N] [--static DIR]
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startSandbox } from './server';

const DEFAULT_PORT = 8787;

function parsePort(text: string | undefined): number {
  // The empty text has to be caught first, because `Number('')` is 0 and the range check below
  // accepts 0.
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Puerto inválido: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { port: { type: 'string' }, static: { type: 'string' } } });
  const port = parsePort(values.port ?? process.env.SANDBOX_PORT);
  const builtApp = fileURLToPath(new URL('../dist', import.meta.url));
  // `--static` wins and is resolved against the working directory; otherwise the `dist` folder
  // beside `sandbox` is used, if it exists.
  const staticDir =
    values.static !== undefined ? resolve(values.static) : existsSync(builtApp) ? builtApp : undefined;

  const sandbox = await startSandbox({ port, ...(staticDir !== undefined && { staticDir }) });
  console.log(`Sandbox escuchando en ${sandbox.url}`);

  // Sets the exit code instead of exiting, so a failed close still ends in 1.
  const stop = () => {
    sandbox.close().catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  };
  // With `once`, a second signal of the same kind meets Node's default and ends the process even
  // if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
