// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, crc32, gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { CATEGORIA_SURTIDO, productos, SURTIDO_TOTAL, subcategoriaDe, subcategorias } from './data/catalogo';
import { SANDBOX_KEY_COOKIE, SANDBOX_KEY_HEADER } from './sandboxKey';
import { startSandbox, type Sandbox } from './server';
import { resetState, setScenario } from './state';

let sandbox: Sandbox;
let tmp: string;
/**
 * Thirty characters repeated 200 times, 6000 in all: repetitive enough that compression must
 * shrink it to well under a quarter.
 */
const BUNDLE = 'export const saludo = "hola";\n'.repeat(200);
/**
 * 4096 equal bytes would compress very well, so an answer of unchanged bytes shows that pictures
 * were deliberately left alone.
 */
const PICTURE = Buffer.alloc(4096, 7);

const TOKENS_PATH = apiPath(APIType.eliminarTokens);
const STATUS_PATH = apiPath(APIType.getEstatusServicios);
// An endpoint of the route table that the sandbox does not answer.
const UNANSWERED_PATH = apiPath(APIType.contenidoPreguntas);
const FIRESTORE_DOCS = '/__firestore/v1/projects/quelora-sandbox/databases/%28default%29/documents';

beforeAll(async () => {
  // A folder of its own for each run. The server gets only its 'site' subfolder, which leaves room
  // beside it for a file that must not be reachable.
  tmp = await mkdtemp(join(tmpdir(), 'sandbox-test-'));
  await mkdir(join(tmp, 'site', 'assets'), { recursive: true });
  await writeFile(join(tmp, 'site', 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(tmp, 'site', 'assets', 'app.js'), 'console.log(1)');
  // The names with a part like -Ab3_x-9Z stand for built files whose name changes with their
  // content; the caching tests compare them with the plainly named ones.
  await writeFile(join(tmp, 'site', 'assets', 'index-Ab3_x-9Z.js'), BUNDLE);
  await writeFile(join(tmp, 'site', 'assets', 'logo-Ab3_x-9Z.png'), PICTURE);
  await mkdir(join(tmp, 'site', 'assets', 'image'));
  await writeFile(join(tmp, 'site', 'assets', 'image', 'Onboarding1.png'), PICTURE);
  // Sits one level above the served folder, as the target of the path tests below.
  await writeFile(join(tmp, 'secret.txt'), 'TOP-SECRET');
  sandbox = await startSandbox({ port: 0, staticDir: join(tmp, 'site') });
});

afterAll(async () => {
  await sandbox.close();
  await rm(tmp, { recursive: true, force: true });
});

// Clears the default state only. States picked by a key live on between tests, which is why the
// keyed tests make up new keys.
beforeEach(() => resetState(sandbox.state));

const api = (path: string, init?: RequestInit) => fetch(sandbox.url + path, init);
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  api(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/** A GET sent byte for byte: fetch would normalise dot segments before they reach the server. */
/** The raw answer, undecoded, with the request's own headers only. */
function rawFetch(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Uses node's own client because fetch adds an Accept-Encoding header and decompresses the
  // answer by itself, which would hide what the compression tests check.
  return new Promise((resolve, reject) => {
    const req = request(`${sandbox.url}${path}`, { method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${sandbox.url}${path}`, { method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // The address given to request was already normalised while being parsed. Putting the path
    // back has to happen before end(), which sends the request line.
    req.path = path;
    req.on('error', reject);
    req.end();
  });
}

describe('CORS', () => {
  it('answers a preflight echoing origin and asked headers, without logging it', async () => {
    // The asked headers include a custom one and the sandbox key; the answer has to repeat the
    // list as sent, or a browser would block the real request.
    const res = await api(TOKENS_PATH, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': `authorization,content-type,x-dynatrace,${SANDBOX_KEY_HEADER}`,
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      `authorization,content-type,x-dynatrace,${SANDBOX_KEY_HEADER}`,
    );
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE,OPTIONS');
    expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThan(0);
    expect(sandbox.state.log).toEqual([]);
  });

  it.each([
    ['an origin', { Origin: 'http://localhost:5173' }, 'http://localhost:5173'],
    ['no origin', {}, '*'],
  ])('marks ordinary answers with %s', async (_name, headers, expected) => {
    // An answered API route, an unknown API route and an app screen, so that errors and static
    // answers are covered along with normal ones.
    for (const path of [STATUS_PATH, '/api/desconocida', '/alguna/pantalla']) {
      const res = await api(path, { headers });
      expect(res.headers.get('access-control-allow-origin')).toBe(expected);
      expect(res.headers.get('access-control-expose-headers')).toBe('*');
    }
  });
});

describe('request log', () => {
  it('records method, path, query, headers as received and the parsed JSON body', async () => {
    await postJson(
      TOKENS_PATH,
      { IdDispositivo: 'dev-1' },
      { Authorization: 'Bearer tok-paciente', Empleado: 'false', 'X-Dynatrace': 'MT_3_1' },
    );
    // The repeated parameter is logged as an array while the single one stays a string: tag
    // becomes ['a', 'b'], sku '100101'.
    await api(`${apiPath(APIType.productDetail)}?sku=100101&tag=a&tag=b`);

    // Reading the log is a control call and is not recorded, so exactly the two requests above are
    // expected.
    const log = (await (await api('/__sandbox/log')).json()) as Array<Record<string, unknown>>;
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: TOKENS_PATH,
      query: {},
      headers: { authorization: 'Bearer tok-paciente', empleado: 'false', 'x-dynatrace': 'MT_3_1' },
      body: { IdDispositivo: 'dev-1' },
    });
    expect(log[1]).toMatchObject({
      method: 'GET',
      query: { sku: '100101', tag: ['a', 'b'] },
      body: null,
    });
  });

  it('keeps multipart and other non-JSON bodies as text', async () => {
    const form = new FormData();
    form.append('receta', new Blob(['foto-bytes'], { type: 'image/jpeg' }), 'receta.jpg');
    await api(apiPath(APIType.subirReceta), { method: 'POST', body: form });
    // The content type claims JSON but the text does not parse; the log must keep the raw text
    // instead of dropping the entry. The path has no handler, which shows that logging does not
    // depend on one.
    await api(UNANSWERED_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{roto',
    });

    const [multipart, broken] = sandbox.state.log;
    expect(typeof multipart?.body).toBe('string');
    expect(multipart?.body).toContain('name="receta"; filename="receta.jpg"');
    expect(multipart?.body).toContain('foto-bytes');
    expect(broken?.body).toBe('{roto');
  });

  it('reports the parts of a multipart body in the order they were sent, files by name, type and size', async () => {
    const form = new FormData();
    form.append('Sku', '100108');
    form.append(
      'RecetaMedica',
      new Blob([new Uint8Array(3_000)], { type: 'image/png' }),
      'receta de junio.png',
    );
    await api(apiPath(APIType.subirReceta), { method: 'POST', body: form });
    await postJson(TOKENS_PATH, { IdDispositivo: 'dev-1' });
    const [multipart, json] = sandbox.state.log;
    // For a plain field the size is that of its value, six bytes for '100108'; for a file it is
    // that of its content, and the content itself is not listed.
    expect(multipart?.parts).toEqual([
      { name: 'Sku', value: '100108', size: 6 },
      { name: 'RecetaMedica', filename: 'receta de junio.png', type: 'image/png', size: 3_000 },
    ]);
    // A body that is not multipart has no such property at all, not an empty list.
    expect(json).not.toHaveProperty('parts');
  });

  it('leaves out control calls, static files and placeholder images', async () => {
    await api('/__sandbox/log');
    await api('/assets/app.js');
    await api('/sandbox-img/productos/x.svg');
    await api(`${FIRESTORE_DOCS}/configEvents/mantenimiento`);
    // The Firestore read is expected to be the one entry: it is a request the app itself makes,
    // unlike the three before it.
    expect(sandbox.state.log.map((e) => e.path)).toEqual([`${FIRESTORE_DOCS}/configEvents/mantenimiento`]);
  });

  it('reset empties the log, clears scenarios and forgets session state', async () => {
    // Signing in with a known token creates a session, so the later check of zero sessions has
    // something to clear.
    await postJson(TOKENS_PATH, { IdDispositivo: 'dev-1' }, { Authorization: 'Bearer tok-paciente' });
    await postJson('/__sandbox/scenario', {
      maintenance: true,
      failures: [{ path: UNANSWERED_PATH, status: 500 }],
    });

    const reset = await api('/__sandbox/reset', { method: 'POST' });
    expect(reset.status).toBe(200);
    expect(await (await api('/__sandbox/log')).json()).toEqual([]);
    expect(sandbox.state.scenario).toEqual({ failures: [] });
    expect(sandbox.state.sessions.size).toBe(0);
    // Before the reset this path would have answered 500 from the scenario; now it gets the plain
    // 404 of a route with no handler.
    expect((await api(UNANSWERED_PATH)).status).toBe(404);
  });
});

describe('scenario failures', () => {
  it('a failure with times 1 answers once, and a preflight does not use it up', async () => {
    await postJson('/__sandbox/scenario', {
      failures: [
        {
          path: STATUS_PATH,
          status: 502,
          body: '<html>Bad gateway</html>',
          contentType: 'text/html',
          times: 1,
        },
      ],
    });
    // Sent before the first real request. If preflights counted, this one would use up the single
    // failure and the next answer would be 200.
    await api(STATUS_PATH, { method: 'OPTIONS', headers: { Origin: 'http://x' } });

    const first = await api(STATUS_PATH);
    expect(first.status).toBe(502);
    expect(first.headers.get('content-type')).toBe('text/html');
    // A body given as text goes out exactly as it is, under the content type of the failure, not
    // wrapped as JSON.
    expect(await first.text()).toBe('<html>Bad gateway</html>');
    expect(first.headers.get('access-control-allow-origin')).toBe('*');

    const second = await api(STATUS_PATH);
    expect(second.status).toBe(200);
    // A failure whose times have run out is taken off the list, not kept with a count of zero.
    expect(sandbox.state.scenario.failures).toEqual([]);
  });

  it('without times it keeps applying; without body it answers a failure envelope', async () => {
    // Sets the scenario directly on the state, without the control route. The method is in lower
    // case on purpose: it has to match a GET all the same.
    setScenario(sandbox.state, { failures: [{ path: UNANSWERED_PATH, method: 'get', status: 401 }] });
    for (let i = 0; i < 3; i++) {
      const res = await api(UNANSWERED_PATH);
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ codigo: 401, correcto: false, data: null });
    }
  });

  it('answers a failure with a delay that late', async () => {
    await postJson('/__sandbox/scenario', {
      failures: [{ path: STATUS_PATH, status: 200, body: {}, delayMs: 300 }],
    });
    const start = Date.now();
    await api(STATUS_PATH);
    // The bound is 290 and not 300, because timers and the clock are rounded and may come out a
    // few milliseconds short.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    // A negative delay makes the scenario invalid, so the control route refuses it.
    const refused = await postJson('/__sandbox/scenario', {
      failures: [{ path: STATUS_PATH, status: 200, delayMs: -1 }],
    });
    expect(refused.status).toBe(400);
  });

  it('matches only the given method and the exact path', async () => {
    setScenario(sandbox.state, {
      failures: [{ path: TOKENS_PATH, method: 'POST', status: 500, body: { x: 1 } }],
    });
    // This GET misses the POST-only failure and goes on to normal routing, which knows the path
    // but not the method: 405. The longer path below misses both the failure and the route, hence
    // 404.
    expect((await api(TOKENS_PATH)).status).toBe(405);
    expect((await postJson(`${TOKENS_PATH}/extra`, {})).status).toBe(404);
    const hit = await postJson(TOKENS_PATH, {});
    expect(hit.status).toBe(500);
    expect(await hit.json()).toEqual({ x: 1 });
  });

  // In turn: a failure without a status, times below one, an object where a list belongs, a text
  // where a boolean belongs, and a body that is no object.
  it.each([
    [{ failures: [{ path: UNANSWERED_PATH }] }],
    [{ failures: [{ path: UNANSWERED_PATH, status: 502, times: 0 }] }],
    [{ failures: { path: UNANSWERED_PATH, status: 502 } }],
    [{ maintenance: 'sí' }],
    ['texto'],
  ])('refuses a malformed scenario %j and keeps the current one', async (body) => {
    const res = await postJson('/__sandbox/scenario', body);
    expect(res.status).toBe(400);
    expect(sandbox.state.scenario).toEqual({ failures: [] });
  });
});

describe('one state per key', () => {
  // Returns the paths logged in whichever state the headers select; without headers that is the
  // default one.
  const logOf = async (headers: Record<string, string> = {}) =>
    ((await (await api('/__sandbox/log', { headers })).json()) as Array<{ path: string }>).map((e) => e.path);
  const as = (key: string) => ({ [SANDBOX_KEY_HEADER]: key });
  // The key sits between two other cookies, so it must be found by name and with the space after
  // the semicolon removed.
  const cookieFor = (key: string) => ({ Cookie: `otra=1; ${SANDBOX_KEY_COOKIE}=${key}; tema=oscuro` });
  let keys = 0;
  // Keys are never reused, so no test sees what an earlier one left.
  const freshKey = () => `prueba-${++keys}-${Date.now()}`;

  it('keeps each key’s log, scenario and sessions apart, and the default state untouched', async () => {
    // The scenario and the device removal go to the first key only; the second makes ordinary
    // requests and must show none of their effects.
    const [a, b] = [freshKey(), freshKey()];
    await postJson(
      '/__sandbox/scenario',
      { maintenance: true, failures: [{ path: UNANSWERED_PATH, status: 500 }] },
      as(a),
    );
    await postJson(
      TOKENS_PATH,
      { IdDispositivo: 'dev-a' },
      { ...as(a), Authorization: 'Bearer tok-paciente' },
    );
    await api(STATUS_PATH, { headers: as(b) });

    expect(await (await api(STATUS_PATH, { headers: as(a) })).json()).toMatchObject({
      data: { serviciosEnMantenimiento: true },
    });
    expect(await (await api(STATUS_PATH, { headers: as(b) })).json()).toMatchObject({
      data: { serviciosEnMantenimiento: false },
    });
    expect((await api(UNANSWERED_PATH, { headers: as(a) })).status).toBe(500);
    expect((await api(UNANSWERED_PATH, { headers: as(b) })).status).toBe(404);

    // Three entries although the scenario was also posted under this key, since control calls are
    // not logged. The request that met the planned failure is logged like the others.
    expect(await logOf(as(a))).toEqual([TOKENS_PATH, STATUS_PATH, UNANSWERED_PATH]);
    expect(await logOf(as(b))).toEqual([STATUS_PATH, STATUS_PATH, UNANSWERED_PATH]);
    expect(sandbox.states.peek(a)?.sessions.get('tok-paciente')?.removedDevices.has('dev-a')).toBe(true);
    // The status and unknown routes need no account, so requests under this key have made a state
    // but no session.
    expect(sandbox.states.peek(b)?.sessions.size).toBe(0);

    expect(await logOf()).toEqual([]);
    expect(sandbox.state.scenario).toEqual({ failures: [] });
    expect(sandbox.state.sessions.size).toBe(0);
  });

  it('a cookie picks the same state as the header with that key; the header wins over it', async () => {
    const [a, b] = [freshKey(), freshKey()];
    await api(STATUS_PATH, { headers: cookieFor(a) });
    // Carries both keys at once. It has to appear in the log of the header's key only, which the
    // three checks below confirm from each side.
    await api(UNANSWERED_PATH, { headers: { ...cookieFor(a), ...as(b) } });
    expect(await logOf(as(a))).toEqual([STATUS_PATH]);
    expect(await logOf(cookieFor(a))).toEqual([STATUS_PATH]);
    expect(await logOf(as(b))).toEqual([UNANSWERED_PATH]);
    expect(sandbox.state.log).toEqual([]);
  });

  it('reset and the Firestore documents act on the caller’s state only', async () => {
    const [a, b] = [freshKey(), freshKey()];
    // Both keys get the same minimum version and the default state gets maintenance, so a reset
    // that reached too far would show in one or the other.
    for (const key of [a, b]) await postJson('/__sandbox/scenario', { minimumVersion: '4.0.0' }, as(key));
    await postJson('/__sandbox/scenario', { maintenance: true });

    const document = (path: string, headers: Record<string, string>) =>
      api(`${FIRESTORE_DOCS}/configEvents/${path}`, { headers }).then(
        async (r) => ((await r.json()) as { fields: Record<string, unknown> }).fields,
      );
    expect(await document('versionMinima', as(a))).toMatchObject({ android: { stringValue: '4.0.0' } });
    // Maintenance was switched on in the default state only, so this key must still report false:
    // a keyed state does not inherit the default's scenario.
    expect(await document('mantenimiento', as(a))).toMatchObject({ activoAndroid: { booleanValue: false } });
    expect(await document('mantenimiento', {})).toMatchObject({ activoAndroid: { booleanValue: true } });

    expect((await api('/__sandbox/reset', { method: 'POST', headers: as(a) })).status).toBe(200);
    expect(await document('versionMinima', as(a))).toMatchObject({ android: { stringValue: '1.0.0' } });
    expect(await document('versionMinima', as(b))).toMatchObject({ android: { stringValue: '4.0.0' } });
    expect(sandbox.state.scenario.maintenance).toBe(true);
  });

  // A space is not an allowed character, and 129 characters are one more than the limit of 128. An
  // empty header counts as a key that was given, so it is refused instead of selecting the default
  // state.
  it.each([
    ['a header', { [SANDBOX_KEY_HEADER]: 'con espacio' }],
    ['a cookie', { Cookie: `${SANDBOX_KEY_COOKIE}=${'x'.repeat(129)}` }],
    ['an empty header', { [SANDBOX_KEY_HEADER]: '' }],
  ])('refuses a malformed key in %s and records the request nowhere', async (_name, headers) => {
    // Compared before and after instead of with a fixed number, because earlier tests have left
    // keyed states behind.
    const before = sandbox.states.size;
    const res = await api(STATUS_PATH, { headers });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ correcto: false, mensaje: 'Clave de sandbox inválida' });
    expect(sandbox.states.size).toBe(before);
    expect(sandbox.state.log).toEqual([]);
  });

  it('serves static files whatever the key, without making a state for it', async () => {
    const before = sandbox.states.size;
    expect((await api('/assets/app.js', { headers: as('nunca-usada') })).status).toBe(200);
    // Even a malformed key gets the page, whereas an API path with such a key answers 400.
    expect((await api('/', { headers: { [SANDBOX_KEY_HEADER]: 'mal formada' } })).status).toBe(200);
    expect(sandbox.states.size).toBe(before);
  });

  it('keeps at most the cap of keyed states, dropping the least recently used', async () => {
    // A server of its own with room for two keys, so the order of use is known exactly and the
    // shared server's states are not pushed out.
    const small = await startSandbox({ port: 0, keyedStates: 2 });
    try {
      const call = (key: string) => fetch(`${small.url}${STATUS_PATH}`, { headers: as(key) });
      await call('a');
      await call('b');
      // Using 'a' again makes 'b' the least recently used, so 'b' goes when 'c' arrives. Dropping
      // by age alone would have removed 'a'.
      await call('a');
      await call('c');
      expect(small.states.size).toBe(2);
      expect(small.states.peek('b')).toBeUndefined();
      expect(small.states.peek('a')?.log).toHaveLength(2);
      expect(small.states.peek('c')?.log).toHaveLength(1);
      // A dropped key starts again from the seed.
      await call('b');
      // One entry and not two: the first request under this key was lost with its state. Bringing
      // it back pushes out 'a', since 'c' was used later.
      expect(small.states.peek('b')?.log).toHaveLength(1);
      expect(small.states.peek('a')).toBeUndefined();
      expect(small.state.log).toEqual([]);
    } finally {
      await small.close();
    }
  });
});

describe('static files', () => {
  it('serves files with their type and falls back to index.html for unknown paths', async () => {
    const js = await api('/assets/app.js');
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await js.text()).toBe('console.log(1)');

    // The last path looks like a file but does not exist; it gets the app's page with status 200,
    // not a 404.
    for (const path of ['/', '/carrito/pago', '/assets/falta.js']) {
      const res = await api(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toContain('<title>app</title>');
    }
  });

  // Undoes each encoding so the content can be compared with the original; 'none' passes the bytes
  // through.
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };
  // Brotli wins whenever it is accepted, even with a lower weight than gzip (0.1 against 0.5), and
  // a lone * selects it too. A weight of 0 rules an encoding out, and deflate alone gets the plain
  // file because it is not offered.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['deflate', 'none'],
    ['', 'none'],
    ['gzip;q=0, br;q=0', 'none'],
  ])('compresses as the request accepts (%j: %s)', async (accept, expected) => {
    // The empty row sends no Accept-Encoding header at all, not an empty one.
    const res = await rawFetch('/assets/index-Ab3_x-9Z.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(res.headers['content-encoding']).toBe(expected === 'none' ? undefined : expected);
    // Expected on uncompressed answers too: a cache needs it to avoid giving one client's encoding
    // to another.
    expect(res.headers.vary).toContain('Accept-Encoding');
    expect(decode[expected]?.(res.body).toString()).toBe(BUNDLE);
    // A quarter of 6000 characters is 1500 bytes, so an answer that merely carries the encoding
    // header without being compressed fails here.
    if (expected !== 'none') expect(res.body.length).toBeLessThan(BUNDLE.length / 4);
  });

  it('sends pictures as they are, whatever the request accepts', async () => {
    const res = await rawFetch('/assets/logo-Ab3_x-9Z.png', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.equals(PICTURE)).toBe(true);
  });

  // Only the names with a content part may be kept for a year (31536000 seconds) without asking
  // again. A plainly named file can change under the same address, as can the page itself, so
  // those must be revalidated; being in the assets folder is not enough.
  it.each([
    ['/assets/index-Ab3_x-9Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Ab3_x-9Z.png', 'public, max-age=31536000, immutable'],
    ['/assets/image/Onboarding1.png', 'no-cache'],
    ['/assets/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/carrito/pago', 'no-cache'],
  ])('caches %s as %s', async (path, cacheControl) => {
    const res = await rawFetch(path);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await rawFetch('/');
    const etag = String(first.headers.etag);
    const again = await rawFetch('/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A tag that does not match must bring the full answer, which shows the 304 above came from
    // comparing the tags.
    expect((await rawFetch('/', { 'If-None-Match': 'W/"otro"' })).status).toBe(200);
  });

  // Unknown screens fall back to the app's page, but an unknown API path must not: the client
  // would get HTML with status 200 where it expects a JSON error.
  it('never serves the app for API paths', async () => {
    const res = await api('/api/zuvo-nada/Nada/Nada');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({
      mensaje: 'Ruta no encontrada en el sandbox',
      codigo: 404,
      correcto: false,
      data: null,
    });
  });

  // Dot segments written plainly are normalised away by URL parsing and land on index.html;
  // an encoded slash survives parsing and must be refused.
  it.each([
    ['/..%2fsecret.txt', 403],
    ['/assets/..%2f..%2fsecret.txt', 403],
    ['/%2e%2e%2fsecret.txt', 403],
    ['/../secret.txt', 200],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 200],
  ])('never serves a file outside the static folder: %s', async (path, status) => {
    // Sent through rawGet so that the dots arrive as written. In the rows with 200 the server
    // answers with the app's page, so the body check is what proves the file stayed out of reach.
    const res = await rawGet(path);
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('TOP-SECRET');
  });

  it('answers placeholder images as SVG labelled after the file, with the label escaped', async () => {
    const res = await api('/sandbox-img/productos/paracetamol-500-mg.svg');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    // The hyphens of the file name become spaces, and this piece of text ends before "mg".
    expect(svg).toContain('>paracetamol 500<');

    // The encoded name decodes to one with a <b> tag in it. The label must carry it as character
    // references, or it would become markup in the SVG.
    const hostile = await (await api('/sandbox-img/%3Cb%3Ehola.svg')).text();
    expect(hostile).not.toContain('<b>');
    expect(hostile).toContain('&#60;b&#62;hola');
  });

  it('answers product photos as PNG pictures, each in the colours of its own name', async () => {
    const picture = async (name: string) => {
      const res = await api(`/sandbox-img/productos/${name}.png`);
      expect(res.headers.get('content-type')).toBe('image/png');
      return Buffer.from(await res.arrayBuffer());
    };
    const [first, again, other] = [
      await picture('paracetamol-500-mg'),
      await picture('paracetamol-500-mg'),
      await picture('ibuprofeno-400-mg'),
    ];
    // The eight bytes with which every PNG file begins.
    expect(first.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The header chunk: 400 × 400, 8 bits a channel, RGB.
    expect(first.toString('latin1', 12, 16)).toBe('IHDR');
    // After the 8-byte signature come the chunk's length and type, 4 bytes each, so the width is
    // at 16, the height at 20, the bit depth at 24 and the colour type at 25.
    expect([first.readUInt32BE(16), first.readUInt32BE(20), first[24], first[25]]).toEqual([400, 400, 8, 2]);
    // A PNG checksum covers the chunk's type and data but not its length: 4 + 13 bytes from offset
    // 12 up to 29, where the stored value follows.
    expect(crc32(first.subarray(12, 29))).toBe(first.readUInt32BE(29));
    // The pixels: a light ground, a darker square in the middle.
    const end = first.indexOf('IEND', 0, 'latin1');
    // The signature (8) and the header chunk (25) end at 33, and the next chunk's length and type
    // take 8 more, so its data starts at 41. Before the name IEND lie that chunk's length and the
    // checksum of the pixel data, 4 bytes each. This holds as long as the pixels are in a single
    // chunk.
    const pixels = inflateSync(first.subarray(41, end - 8));
    // Each row is one filter byte followed by 400 × 3 colour bytes, 1201 in all. Pixel (10, 10) is
    // therefore at bytes 12041 to 12043. The bytes are read as plain colours, which is right only
    // for rows stored without a filter.
    const pixel = (x: number, y: number) => [...pixels.subarray(1 + y * 1201 + x * 3, 4 + y * 1201 + x * 3)];
    expect(pixels).toHaveLength(400 * 1201);
    expect(pixel(200, 200)).not.toEqual(pixel(10, 10));
    // The sum of the three channels serves as a rough brightness.
    const sum = (rgb: number[]) => rgb.reduce((a, b) => a + b, 0);
    expect(sum(pixel(10, 10))).toBeGreaterThan(sum(pixel(200, 200)));
    // The same name has to give the same bytes, so the picture can hold nothing random or tied to
    // the time.
    expect(again).toEqual(first);
    expect(other).not.toEqual(first);
  });

  it('names every product photo as a PNG picture', () => {
    // Ties the catalogue to the picture route: a portada outside this form would not be drawn as a
    // product photo.
    for (const producto of productos)
      expect(producto.portada).toMatch(/^\/sandbox-img\/productos\/[\w-]+\.png$/);
  });
});

describe('service status and Firestore documents', () => {
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
  ])('status route reports maintenance %s as %s', async (maintenance, expected) => {
    // The first row posts no scenario, so it checks that a missing setting counts as no
    // maintenance.
    if (maintenance !== undefined) await postJson('/__sandbox/scenario', { maintenance });
    const res = await api(STATUS_PATH);
    expect(await res.json()).toEqual({
      mensaje: 'Operación exitosa',
      codigo: 200,
      correcto: true,
      data: { serviciosEnMantenimiento: expected },
    });
  });

  // Clients may send the parentheses encoded or plain. Both forms must reach the same document,
  // and its name in the answer uses the plain form either way.
  it.each(['%28default%29', '(default)'])('answers the maintenance document under %s', async (database) => {
    setScenario(sandbox.state, { maintenance: true });
    const res = await api(
      `/__firestore/v1/projects/quelora-sandbox/databases/${database}/documents/configEvents/mantenimiento_qa`,
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      name: 'projects/quelora-sandbox/databases/(default)/documents/configEvents/mantenimiento_qa',
      fields: {
        activoAndroid: { booleanValue: true },
        activoIphone: { booleanValue: true },
        mensaje: { stringValue: 'Estamos mejorando nuestros servicios' },
      },
      createTime: expect.any(String) as string,
      updateTime: expect.any(String) as string,
    });
  });

  it('minimum version follows the scenario and defaults to 1.0.0', async () => {
    const read = async () =>
      ((await (await api(`${FIRESTORE_DOCS}/configEvents/versionMinima`)).json()) as { fields: unknown })
        .fields;
    // Both platforms take their value from the one scenario setting, so they cannot be given
    // different versions.
    expect(await read()).toEqual({ android: { stringValue: '1.0.0' }, ios: { stringValue: '1.0.0' } });
    setScenario(sandbox.state, { minimumVersion: '2.3.1' });
    expect(await read()).toEqual({ android: { stringValue: '2.3.1' }, ios: { stringValue: '2.3.1' } });
  });

  // An unknown document, a path outside configEvents and a path that names no document get the
  // same answer. It has Firestore's own error shape, not the envelope of the API routes.
  it.each([`${FIRESTORE_DOCS}/configEvents/otro`, `${FIRESTORE_DOCS}/mantenimiento`, '/__firestore/v1/nada'])(
    'answers Firestore’s not-found error for %s',
    async (path) => {
      const res = await api(path);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({
        error: { code: 404, message: 'Document not found', status: 'NOT_FOUND' },
      });
    },
  );
});

describe('device tokens', () => {
  // The last row carries a valid token under the wrong scheme, so the scheme has to be checked and
  // not just the token.
  it.each([
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer tok-nadie' }],
    ['another scheme', { Authorization: 'Basic tok-paciente' }],
  ])('refuses removal with %s', async (_name, headers: Record<string, string>) => {
    const res = await postJson(TOKENS_PATH, { IdDispositivo: 'dev-1' }, headers);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ mensaje: 'No autorizado', codigo: 401, correcto: false, data: null });
    // A refused request must not leave a session behind.
    expect(sandbox.state.sessions.size).toBe(0);
  });

  it('registers a device token and removes it for the signed-in account only', async () => {
    const auth = { Authorization: 'Bearer tok-paciente' };
    const registered = await postJson(
      apiPath(APIType.registrarNuevoToken),
      { token: 'fcm-1', id: 'dev-1' },
      auth,
    );
    expect(await registered.json()).toMatchObject({ correcto: true, data: { correcto: true } });
    // Tokens are kept by device id, which is also what the removal below is given; the token's own
    // text is not needed for it.
    expect(sandbox.state.sessions.get('tok-paciente')?.deviceTokens.get('dev-1')).toBe('fcm-1');

    const removed = await postJson(TOKENS_PATH, { IdDispositivo: 'dev-1' }, auth);
    expect(removed.status).toBe(200);
    expect(await removed.json()).toEqual({
      mensaje: 'Operación exitosa',
      codigo: 200,
      correcto: true,
      data: { mensaje: 'Tokens eliminados', correcto: true },
    });
    const session = sandbox.state.sessions.get('tok-paciente');
    expect(session?.deviceTokens.has('dev-1')).toBe(false);
    // The removed id is remembered apart from the tokens, so a test can tell a device that was
    // removed from one that was never registered.
    expect([...(session?.removedDevices ?? [])]).toEqual(['dev-1']);
    // The other account made no request, so it must not even have a session.
    expect(sandbox.state.sessions.has('tok-medico')).toBe(false);
  });

  it('asks for the device id', async () => {
    // The account is valid here, so the 400 can come only from the missing IdDispositivo.
    const res = await postJson(TOKENS_PATH, {}, { Authorization: 'Bearer tok-empleado' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ correcto: false, codigo: 400 });
  });
});

describe('catalogue', () => {
  type Listed = { data: Array<{ nombre: string; sku: string }> };

  it('answers a product by SKU and a 404 envelope for an unknown one', async () => {
    const found = await api(`${apiPath(APIType.productDetail)}?sku=100101`);
    expect(await found.json()).toMatchObject({
      correcto: true,
      data: { idProducto: 101, sku: '100101', nombre: 'Paracetamol 500 mg 20 tabletas', precio: 35.5 },
    });
    // A missing SKU is treated like an unknown one: 404 with the envelope, not a 400.
    for (const query of ['?sku=nada', '']) {
      const res = await api(`${apiPath(APIType.productDetail)}${query}`);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({
        mensaje: 'Producto no encontrado',
        codigo: 404,
        correcto: false,
        data: null,
      });
    }
  });

  it('searches names without regard to case or accents', async () => {
    // Upper case without accents, lower case with them, and a piece from the middle of the name.
    // Each has to find this product and no other.
    for (const filtroTexto of ['ACIDO FOLICO', 'ácido fólico', 'fólico 5 mg']) {
      const res = await postJson(apiPath(APIType.searchProducts), {
        filtroTexto,
        tamanioPagina: 10,
        paginaActual: 0,
      });
      expect(((await res.json()) as Listed).data.map((p) => p.nombre)).toEqual([
        'Ácido fólico 5 mg 20 tabletas',
      ]);
    }
  });

  it('pages the results from page 0', async () => {
    const page = async (paginaActual: number) =>
      (
        (await (
          await postJson(apiPath(APIType.searchProducts), {
            filtroTexto: 'mg',
            tamanioPagina: 4,
            paginaActual,
          })
        ).json()) as Listed
      ).data;
    // The expected list comes from the state itself in catalogue order. It looks for 'mg' exactly
    // as written, while the search ignores case, so a product named only with 'MG' would be found
    // by the search but not counted here.
    const all = sandbox.state.productos.filter((p) => p.nombre.includes('mg')).map((p) => p.sku);
    // Rounded up so the last, partly filled page is asked for as well: 10 matches would need 3
    // pages of 4.
    const pages = await Promise.all(Array.from({ length: Math.ceil(all.length / 4) }, (_, i) => page(i)));
    expect(pages[0]).toHaveLength(4);
    // One comparison covers order, gaps and repeats between pages.
    expect(pages.flat().map((p) => p.sku)).toEqual(all);
    // A page past the end is an empty list, not an error.
    expect(await page(50)).toEqual([]);
  });

  it('lists categories, and the states catalogue for a signed-in user', async () => {
    const categorias = (await (await api(apiPath(APIType.categories))).json()) as {
      data: Array<{ idCategoria: unknown; imgUrl: string | null }>;
    };
    expect(categorias.data.length).toBeGreaterThanOrEqual(8);
    for (const c of categorias.data) {
      expect(typeof c.idCategoria).toBe('string');
      if (c.imgUrl !== null) expect(c.imgUrl).toMatch(/^\/sandbox-img\//);
    }
    // The categories tab leaves out those without a picture.
    expect(categorias.data.filter((c) => c.imgUrl === null)).toHaveLength(1);

    // The states catalogue needs an account, whereas the categories above were read without one.
    expect((await api(apiPath(APIType.getEstados))).status).toBe(401);
    const estados = await api(apiPath(APIType.getEstados), {
      headers: { Authorization: 'Bearer tok-paciente' },
    });
    const { data } = (await estados.json()) as { data: Array<{ estado: string }> };
    expect(data).toHaveLength(32);
    expect(data).toContainEqual({ estado: 'Ciudad de México' });
  });

  it('lists a category by subcategory and laboratory, and its subcategories by the id in the path', async () => {
    const subcategoriasPor = async (suffix: string) =>
      ((await (await api(`${apiPath(APIType.subCategories)}${suffix}`)).json()) as { data: unknown[] }).data;
    expect(await subcategoriasPor('/1')).toEqual(subcategorias['1']);
    // With no id after the slash the answer is an empty list.
    expect(await subcategoriasPor('/')).toEqual([]);
    // The page size of 100 is meant to hold the whole subcategory at once, as the comparison below
    // is with the full list.
    const body = { filtroCategoriaId: '1', filtroSubCategoriaId: '102', tamanioPagina: 100, paginaActual: 0 };
    const listed = ((await (await postJson(apiPath(APIType.productsByCategory), body)).json()) as Listed)
      .data;
    const expected = sandbox.state.productos.filter(
      (p) => p.idCategoria === '1' && subcategoriaDe(p) === '102',
    );
    expect(listed.map((p) => p.sku)).toEqual(expected.map((p) => p.sku));
    const labs = (
      (await (await postJson(apiPath(APIType.traerLaboratoriosEnCategorias), body)).json()) as {
        data: { idLaboratorio: number }[];
      }
    ).data;
    // Each laboratory is expected once however many products it has, hence the Set. Both sides are
    // sorted because the order of the laboratories is not part of the check.
    expect(labs.map((l) => l.idLaboratorio).sort()).toEqual(
      [...new Set(expected.map((p) => p.idLaboratorio))].sort(),
    );
  });

  it('holds a long generated category, paged without overlaps in every sort order', async () => {
    // Sorting by price is the hard case: products with equal prices need the same order on every
    // request, or one would show up on two pages and another on none.
    for (const orden of [
      { ordenAlfabetico: 'Az' },
      { ordenPrecio: 'MenorPrecio' },
      { ordenPrecio: 'MayorPrecio' },
    ]) {
      const page = async (paginaActual: number) =>
        (
          (await (
            await postJson(apiPath(APIType.productsByCategory), {
              filtroCategoriaId: CATEGORIA_SURTIDO,
              tamanioPagina: 100,
              paginaActual,
              ...orden,
            })
          ).json()) as Listed
        ).data.map((p) => p.sku);
      // Six pages of 100 reach 600 products at most. If the category grows past that, more page
      // numbers are needed here.
      const all = (await Promise.all([0, 1, 2, 3, 4, 5].map(page))).flat();
      expect(all).toHaveLength(SURTIDO_TOTAL);
      // The length alone could be right with one product repeated and another missing; counting
      // distinct SKUs rules that out.
      expect(new Set(all).size).toBe(SURTIDO_TOTAL);
    }
  });

  it('matches action paths without regard to case or a trailing slash', async () => {
    const res = await api(`${apiPath(APIType.productDetail).toLowerCase()}/?sku=100101`);
    expect(res.status).toBe(200);
  });
});

describe('command line', () => {
  it('prints one line with its address, serves, and exits cleanly on SIGTERM', async () => {
    // The command below uses paths relative to the project's root, so the child has to be started
    // there wherever the tests are run from.
    const root = fileURLToPath(new URL('..', import.meta.url));
    const child = spawn(
      process.execPath,
      ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts', '--port', '0'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (c: Buffer) => {
        // Output may arrive in pieces, so it is gathered and matched as a whole. The pattern asks
        // for the line break too; otherwise a port cut in half could be taken for the full one.
        out += c.toString();
        const m = /^Sandbox escuchando en (http:\/\/127\.0\.0\.1:\d+)\n/.exec(out);
        if (m?.[1]) resolve(m[1]);
      });
      // If the program ends before printing its address, the test fails at once with the exit code
      // instead of waiting for the timeout. After the address has been found, this rejection has
      // no effect.
      child.once('exit', (code) => reject(new Error(`salió con ${code}`)));
    });
    expect((await fetch(`${url}${STATUS_PATH}`)).status).toBe(200);

    // Registered before the signal is sent, so the exit cannot be missed.
    const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    // A process ended by the signal itself reports null, so 0 shows that the program handled
    // SIGTERM and finished on its own.
    expect(await exit).toBe(0);
    // Checked after the exit, so it also covers anything printed while serving or shutting down.
    expect(out.trim().split('\n')).toHaveLength(1);
  }, 20_000);
});
