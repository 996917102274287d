/*
 * Runs a local HTTP server that stands in for the app's backend and can also serve the built app
 * from a directory. Each request gets CORS headers first; preflights, images, the gateway page and
 * static files are then answered without touching any state. API, Firestore and control requests
 * are matched by key to a state in a shared `SandboxStates`. Control requests read or change that
 * state, while the others are logged in it, may meet a simulated failure, and otherwise reach a
 * handler. Errors thrown along the way end up in one catch around the whole request.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  chooseEncoding,
  encodeBody,
  IMAGE_PREFIX,
  placeholderPng,
  placeholderSvg,
  staticFile,
  type StaticFile,
} from './assets';
import { PROFILE_PICTURE_PATH } from '@/api/routes/clientes/CuentasUsuarioAPI';
import { fail, ok } from './envelope';
import { firestoreDocument, isFirestorePath } from './firestore';
import { findRoute, type Reply } from './routes';
import { recetaPdf } from './routes/recetaRoutes';
import { GATEWAY_PATH, gatewayPage, RETURN_PAGE, RETURN_PATH } from './routes/pagoRoutes';
import { sandboxKey } from './sandboxKey';
import {
  parseScenarioPatch,
  resetState,
  SandboxStates,
  setScenario,
  takeFailure,
  type Failure,
  type FormPart,
  type SandboxState,
  accountForToken,
} from './state';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app, served for every path outside the API. */
  staticDir?: string;
  /** How many keyed states are kept before the least recently used goes. */
  keyedStates?: number;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The state of requests without a key. */
  state: SandboxState;
  /**
   * `state` above is this object's `default`, so a change made through either is seen by both.
   */
  states: SandboxStates;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);
// Prescription photos travel as multipart: the largest the app sends is just under 20 MiB, plus
// the framing of its parts. Anything far beyond that is a client bug.
const MAX_BODY_BYTES = 21 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

/**
 * Carries no data; its type alone lets the catch in `startSandbox` answer 413 instead of 500.
 */
class BodyTooLarge extends Error {}

/**
 * Collects the whole body in memory. Once the size passes the limit it stays past it, so nothing
 * more is kept, and the later `resolvePromise` on 'end' has no effect on a promise already
 * rejected.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is drained and dropped; the caller answers 413.
      if (size > MAX_BODY_BYTES) reject(new BodyTooLarge());
      else chunks.push(chunk);
    });
    req.on('end', () => resolvePromise(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** JSON when it says so and parses; otherwise the text itself (multipart included); null when empty. */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  if (contentType?.toLowerCase().includes('json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Malformed JSON is not an error here: the raw text goes on to the log and the handler.
      return text;
    }
  }
  return text;
}

/** The parts of a multipart body, in order; undefined for any other body or a broken one. */
async function formParts(raw: Buffer, contentType: string | undefined): Promise<FormPart[] | undefined> {
  if (!contentType?.toLowerCase().startsWith('multipart/form-data')) return undefined;
  try {
    // `Response` does the multipart parsing, using the boundary in the content type. It needs the
    // raw bytes, since decoding to UTF-8 text first would damage binary files.
    const form = await new Response(new Uint8Array(raw), {
      headers: { 'content-type': contentType },
    }).formData();
    // Only the metadata of a file is kept, not its content. Text sizes are in bytes, so "ñ" counts
    // 2.
    return [...form].map(([name, value]) =>
      typeof value === 'string'
        ? { name, value, size: Buffer.byteLength(value) }
        : { name, filename: value.name, type: value.type, size: value.size },
    );
  } catch {
    return undefined;
  }
}

/**
 * A key seen once stays a plain string and a repeated one grows into an array: `a=1&a=2&a=3` gives
 * '1', then ['1','2'], then ['1','2','3'].
 */
function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of params) {
    const seen = query[key];
    query[key] = seen === undefined ? value : [...(Array.isArray(seen) ? seen : [seen]), value];
  }
  return query;
}

/**
 * Uses `setHeader` so that the values merge into whichever `writeHead` comes later. Error replies,
 * 413 and 500 included, therefore carry them too and remain readable to a page on another origin.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Access-Control-Expose-Headers', '*');
  res.setHeader('Vary', 'Origin');
}

function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const asked = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
    'Access-Control-Allow-Headers': asked ?? '*',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

function send(res: ServerResponse, status: number, body: string | Buffer, contentType: string): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** A file of the built app, compressed as the request accepts and cached as its name allows. */
async function sendStatic(req: IncomingMessage, res: ServerResponse, file: StaticFile): Promise<void> {
  // Replaces the `Vary` from `setCors`, so Origin has to be repeated next to the header that now
  // also shapes the reply.
  res.setHeader('Vary', 'Origin, Accept-Encoding');
  const headers: Record<string, string> = {
    'Content-Type': file.contentType,
    'Cache-Control': file.cacheControl,
  };
  if (file.etag) {
    headers.ETag = file.etag;
    // Only a 200 may become a 304; a file served with another status is sent in full even if its
    // tag matches. Returning here also skips the compression.
    if (file.status === 200 && req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers);
      return void res.end();
    }
  }
  const encoded = await encodeBody(
    file.body,
    file.contentType,
    chooseEncoding(req.headers['accept-encoding']),
    file.path && `${file.path} ${file.etag ?? ''}`,
  );
  if (encoded.encoding) headers['Content-Encoding'] = encoded.encoding;
  // Measured after encoding and in bytes, as the header must match what is really sent.
  headers['Content-Length'] = String(Buffer.byteLength(encoded.body));
  res.writeHead(file.status, headers);
  res.end(encoded.body);
}

function sendJson(res: ServerResponse, { status = 200, body }: Reply): void {
  send(res, status, JSON.stringify(body), JSON_TYPE);
}

/**
 * A string body goes out as it is, a missing one becomes the standard failure envelope, and
 * anything else, null included, is serialized as JSON. A `contentType` in the failure wins over
 * each default.
 */
function sendFailure(res: ServerResponse, failure: Failure): void {
  const { status, body } = failure;
  if (typeof body === 'string') send(res, status, body, failure.contentType ?? 'text/plain; charset=utf-8');
  else {
    const json = JSON.stringify(body === undefined ? fail('Falla simulada por el sandbox', status) : body);
    send(res, status, json, failure.contentType ?? JSON_TYPE);
  }
}

/**
 * Works on the state chosen by the request's key, so a reset or scenario leaves other keys alone.
 * `handle` calls it before logging, so reading the log adds no entry to it.
 */
function control(state: SandboxState, method: string, path: string, body: unknown): Reply {
  const key = `${method} ${path}`;
  if (key === 'POST /__sandbox/reset') {
    resetState(state);
    return { body: ok(null, 'Sandbox reiniciado') };
  }
  if (key === 'GET /__sandbox/log') return { body: state.log };
  if (key === 'POST /__sandbox/scenario') {
    const patch = parseScenarioPatch(body);
    // `parseScenarioPatch` reports a bad patch by returning its message as a string; the scenario
    // is then left unchanged.
    if (typeof patch === 'string') return { status: 400, body: fail(patch) };
    setScenario(state, patch);
    return { body: ok(state.scenario, 'Escenario aplicado') };
  }
  return { status: 404, body: fail('Control no encontrado en el sandbox', 404) };
}

async function handle(
  states: SandboxStates,
  staticDir: string | undefined,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  setCors(req, res);
  const method = (req.method ?? 'GET').toUpperCase();
  // Preflights come from the browser, not the app: they are neither logged nor failed.
  if (method === 'OPTIONS') return answerPreflight(req, res);

  // `req.url` holds only path and query, so `URL` needs some base to parse it; the host is not
  // used.
  const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
  const path = url.pathname;
  let decodedPath: string;
  try {
    // A bad escape such as `/%zz` makes this throw, which is answered with 400 before the body is
    // read.
    decodedPath = decodeURIComponent(path);
  } catch {
    return send(res, 400, 'Ruta mal codificada', 'text/plain; charset=utf-8');
  }
  // Read ahead of the routing, so an oversized body gets 413 whatever its path.
  const raw = await readBody(req);
  const body = parseBody(raw, req.headers['content-type']);
  const parts = await formParts(raw, req.headers['content-type']);

  const isControl = path.startsWith('/__sandbox/');
  if (!isControl) {
    if (path.startsWith(IMAGE_PREFIX))
      return /\.png$/i.test(decodedPath)
        ? send(res, 200, placeholderPng(decodedPath), 'image/png')
        : send(res, 200, placeholderSvg(decodedPath), 'image/svg+xml');
    // The stand-in of the payment gateway's card page.
    if (method === 'GET' && path === GATEWAY_PATH)
      return send(
        res,
        200,
        gatewayPage(url.searchParams, `http://${req.headers.host ?? '127.0.0.1'}`),
        HTML_TYPE,
      );
    const isApi = path.startsWith('/api/') || isFirestorePath(path);
    if (!isApi) {
      if (staticDir === undefined || (method !== 'GET' && method !== 'HEAD'))
        return send(res, 404, 'No encontrado', 'text/plain; charset=utf-8');
      return sendStatic(req, res, await staticFile(staticDir, decodedPath));
    }
  }

  // Only the API and the controls pick a state: static files would only make idle ones.
  const key = sandboxKey(req.headers);
  if ('invalid' in key) return sendJson(res, { status: 400, body: fail(key.invalid) });
  const state = states.forKey(key.key);
  if (isControl) return sendJson(res, control(state, method, path, body));

  // Logged before the failure check and the routing, so requests that end in a simulated failure,
  // a 404 or a 405 appear in the log as well.
  state.log.push({
    method,
    path,
    query: queryObject(url.searchParams),
    headers: { ...req.headers },
    body,
    ...(parts && { parts }),
  });

  // Comes before every API answer below, so Firestore, the profile picture and the PDFs can be
  // made to fail just like ordinary routes.
  const failure = takeFailure(state, method, path);
  if (failure) {
    if (failure.delayMs) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
    return sendFailure(res, failure);
  }

  if (isFirestorePath(path)) return sendJson(res, firestoreDocument(method, decodedPath, state.scenario));

  if (method === 'GET' && path === PROFILE_PICTURE_PATH) {
    const authorization = req.headers.authorization;
    if (!accountForToken(state, typeof authorization === 'string' ? authorization : undefined))
      return sendJson(res, { status: 401, body: fail('No autorizado', 401) });
    return send(res, 200, placeholderSvg('/perfil/foto-de-perfil.svg'), 'image/svg+xml');
  }

  if (method === 'GET' && path === RETURN_PATH) return send(res, 200, RETURN_PAGE, HTML_TYPE);

  if (method === 'GET') {
    // Without a PDF for this path, the request falls through to the route table.
    const pdf = recetaPdf(decodedPath);
    if (pdf) return send(res, 200, pdf, 'application/pdf');
  }

  const found = findRoute(method, path);
  if (!found) return sendJson(res, { status: 404, body: fail('Ruta no encontrada en el sandbox', 404) });
  if ('wrongMethod' in found) return sendJson(res, { status: 405, body: fail('Método no permitido', 405) });
  // The handler is awaited before anything is written, so if it throws, the catch can still send a
  // 500.
  sendJson(
    res,
    await found.handler({
      state,
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      parts,
      pathValue: found.pathValue,
    }),
  );
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  // Checked before the server is created, so a refused host never opens a port.
  if (!LOOPBACK.has(host)) throw new Error(`El sandbox solo escucha en la interfaz local, no en ${host}`);
  const states = new SandboxStates(options.keyedStates);
  const server = createServer((req, res) => {
    handle(states, options.staticDir, req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge)
        return send(res, 413, 'Cuerpo demasiado grande', 'text/plain; charset=utf-8');
      console.error('sandbox:', error);
      // Once the headers are out the status can't change, so the reply is just ended.
      if (!res.headersSent) sendJson(res, { status: 500, body: fail('Error interno del sandbox', 500) });
      else res.end();
    });
  });

  await new Promise<void>((resolvePromise, reject) => {
    // A failed listen, such as a port already in use, arrives as an event and not as an exception;
    // this turns it into a rejection of `startSandbox`. The listener is removed once listening
    // succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });

  // Read only after listening, because with port 0 the system picks the number then.
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    state: states.default,
    states,
    close: () =>
      new Promise<void>((resolvePromise, reject) => {
        // Stops new connections first, so none can slip in after the open ones are cut. Requests
        // still in progress are cut too.
        server.close((error) => (error ? reject(error) : resolvePromise()));
        // Keep-alive connections would otherwise hold the close open.
        server.closeAllConnections();
      }),
  };
}
