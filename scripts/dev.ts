// Development: the sandbox API on its usual port and Vite's dev server with hot reload.
import { createServer } from 'vite';
import { startSandbox } from '../sandbox/server';

const sandbox = await startSandbox({ port: Number(process.env.SANDBOX_PORT ?? 8787) });
const vite = await createServer({ server: { host: '127.0.0.1', port: 5173 } });
await vite.listen();
console.log(`Sandbox en ${sandbox.url}`);
vite.printUrls();

const stop = () => void Promise.all([vite.close(), sandbox.close()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
