// Builds the app for the browser tests, pointed at a sandbox on its own port, and serves both.
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { startSandbox } from '../sandbox/server';

const { values } = parseArgs({ options: { port: { type: 'string', default: '8797' } } });
const port = Number(values.port);
const origin = `http://127.0.0.1:${port}`;
// One build folder per port, so several runs can share the machine.
const outDir = `dist-e2e-${port}`;

// Variables already in the environment win over .env files.
process.env.VITE_API_BASE_URL = origin;
process.env.VITE_FIRESTORE_URL = `${origin}/__firestore`;
process.env.VITE_PAYMENT_GATEWAY_URL = `${origin}/pasarela`;
process.env.VITE_ADAPTERS = 'test';

await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const sandbox = await startSandbox({ port, staticDir: outDir });
console.log(`Sandbox de pruebas escuchando en ${sandbox.url}`);

const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
