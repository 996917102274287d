// @vitest-environment node
// Both request services against a server that answers whatever a test scripts: hostile bodies
// under every status class, and 401s that arrive after the session changed.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { responseOf } from '@/api/APIResponse';
import { APIRoute } from '@/api/APIRoute';
import { APIType } from '@/api/APIType';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { overrideSettings } from '@/constants/settings';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { ServicioOfflineException } from '@/exceptions/ServicioOfflineException';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import { DecodingError } from '@/models/json';
import { RespuestaModel } from '@/models/RespuestaModel';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack } from '@/test/fakes';
import { captureDevLog } from '@/utils/devLog';
import { ApiService } from './ApiService';

/**
 * The body may be a Buffer so that bytes that are not valid UTF-8 go out unchanged. Without a
 * content type the answer is sent as JSON.
 */
interface Answer {
  status: number;
  body: string | Buffer;
  contentType?: string;
}

/** A server whose next answers the test decides; `hold` keeps requests waiting until released. */
function scriptedServer() {
  let server: Server | undefined;
  let answer: Answer = { status: 200, body: '{}' };
  let held: { arrived: () => void; release: Promise<void> } | undefined;

  const reply = async (req: IncomingMessage, res: import('node:http').ServerResponse) => {
    for await (const _chunk of req) {
      // The body is not needed; it is read so the connection stays healthy.
    }
    const path = req.url ?? '';
    // Answered apart from the script and the hold: a request to this path gets its 200 even while
    // the test scripts a 502 or keeps other requests waiting.
    if (path.endsWith('VerificarEstatusServicios')) {
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end(JSON.stringify({ correcto: true, data: { serviciosEnMantenimiento: false } }));
    }
    if (held) {
      // Kept in a local, so that the request signals and awaits the same hold even if `held` is
      // replaced or cleared while it waits.
      const current = held;
      current.arrived();
      await current.release;
    }
    // `answer` is read after the wait, so a held request gets what is scripted at the time of its
    // release.
    res.writeHead(answer.status, { 'content-type': answer.contentType ?? 'application/json' });
    res.end(answer.body);
  };

  beforeAll(async () => {
    server = createServer((req, res) => void reply(req, res));
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${port}` });
  });
  afterAll(async () => new Promise<void>((resolve) => server?.close(() => resolve())));
  afterEach(() => {
    // Without this, requests of later tests would still go through the last hold, and a hold never
    // released would block them.
    held = undefined;
  });

  return {
    answer(next: Answer) {
      answer = next;
    },
    /** Holds the next requests; `arrived` settles once one reached the server. */
    hold() {
      let release!: () => void;
      let arrived!: () => void;
      // Promise executors run at once, so both functions are set before `hold` returns them.
      const arrival = new Promise<void>((resolve) => (arrived = resolve));
      held = { arrived, release: new Promise<void>((resolve) => (release = resolve)) };
      return { arrival, release };
    },
  };
}

/**
 * Called at module level because it registers its own hooks; they then cover both groups of tests
 * below.
 */
const server = scriptedServer();

const TOKEN = 'tok-SECRETO-7f3a';
const PASSWORD = 'Clave-SECRETA-9q2';
const requestBody = { correo: 'maria@example.mx', password: PASSWORD, nombre: 'María' };
const PATH = 'zuvo-usuarios/Cuenta/Actualizar';
const envelope = responseOf(() => new RespuestaModel());

/**
 * Signed in by default; an empty object gives a guest. ApiService is built on the same store,
 * session holder, crash records and ui that the stack returns, so one set of checks serves both
 * services.
 */
async function services(keys: Record<string, string | boolean> = { userToken: TOKEN }) {
  const stack = await restStack(keys);
  const api = new ApiService({
    store: () => stack.store,
    sessionHolder: () => stack.auth,
    crashRecords: stack.crash,
    ui: stack.ui,
  });
  return { ...stack, api };
}

/**
 * Builds the JSON as text, so no deeply nested value has to be created or serialised here. For
 * example, `deep('[', '1', ']', 2)` gives `[[1]]`.
 */
const deep = (open: string, inner: string, close: string, depth = 20_000) =>
  open.repeat(depth) + inner + close.repeat(depth);

/**
 * What the failure rules look at in a body: a "mensaje" (and the text it gives), a text, or any
 * other value. `envelope` is what decoding a 2xx answer into the response envelope gives.
 */
type Kind =
  | { kind: 'mensaje'; message: (m: string) => boolean }
  | { kind: 'text' }
  | { kind: 'other' }
  | { kind: 'none' };

/**
 * The status is left out because `cases` pairs each body with every status. `envelope` decides the
 * outcome under 200, and `kind` decides it where a rule looks at the body of a failure.
 */
interface Hostile {
  name: string;
  answer: Omit<Answer, 'status'>;
  kind: Kind;
  envelope: 'ok' | 'decoding' | 'none';
}

const is = (expected: string) => (m: string) => m === expected;

const hostile: Hostile[] = [
  {
    name: 'a list nested 20,000 deep',
    answer: { body: deep('[', '', ']') },
    kind: { kind: 'other' },
    envelope: 'decoding',
  },
  {
    name: 'a message beside a value nested 20,000 deep that holds the secrets',
    answer: {
      body: `{"mensaje":"Demasiado anidado","x":${deep('[', JSON.stringify({ token: TOKEN, password: PASSWORD }), ']')}}`,
    },
    kind: { kind: 'mensaje', message: is('Demasiado anidado') },
    envelope: 'ok',
  },
  {
    name: 'a "mensaje" that is an object nested 20,000 deep',
    answer: { body: `{"mensaje":${deep('{"a":', '1', '}')}}` },
    kind: { kind: 'mensaje', message: (m) => m.startsWith('{"a":{"a":') && m.length <= 2503 },
    envelope: 'decoding',
  },
  {
    name: 'a 300 KB JSON answer that echoes the token',
    answer: { body: JSON.stringify({ mensaje: 'Largo', detalle: 'x'.repeat(300_000) + TOKEN }) },
    kind: { kind: 'mensaje', message: is('Largo') },
    envelope: 'ok',
  },
  {
    name: 'a 300 KB HTML page that echoes the token and the password',
    answer: { body: `<html>${'y'.repeat(300_000)} ${TOKEN} ${PASSWORD}</html>`, contentType: 'text/html' },
    kind: { kind: 'text' },
    envelope: 'ok',
  },
  {
    name: 'values of the wrong types, secrets inside lists',
    answer: {
      body: JSON.stringify({
        mensaje: 42,
        codigo: 'doscientos',
        correcto: 'sí',
        data: [{ token: TOKEN }, { newPassword: PASSWORD }],
      }),
    },
    kind: { kind: 'mensaje', message: is('42') },
    envelope: 'decoding',
  },
  {
    name: 'prototype keys',
    answer: {
      body: `{"__proto__":{"mensaje":"contaminado","token":"${TOKEN}"},"constructor":{"prototype":{"mensaje":"contaminado"}}}`,
    },
    kind: { kind: 'other' },
    envelope: 'ok',
  },
  {
    name: 'a message with bytes that are not UTF-8',
    answer: {
      body: Buffer.concat([Buffer.from('{"mensaje":"Error '), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]),
    },
    kind: { kind: 'mensaje', message: is('Error \ufffd\ufffd') },
    envelope: 'ok',
  },
  {
    name: 'bytes that are not UTF-8 under a JSON content type',
    answer: { body: Buffer.from([0x7b, 0xc3, 0x28, 0xff, 0x22]) },
    kind: { kind: 'text' },
    envelope: 'ok',
  },
  {
    name: 'an HTML page under a JSON content type, echoing the secrets',
    answer: {
      body: `<html>Error: Authorization: Bearer ${TOKEN}; password=${encodeURIComponent(PASSWORD)}</html>`,
    },
    kind: { kind: 'text' },
    envelope: 'ok',
  },
  {
    name: 'text that starts like JSON and is cut, holding a token',
    answer: { body: `{"data":{"token":"${TOKEN}"`, contentType: 'text/plain' },
    kind: { kind: 'text' },
    envelope: 'ok',
  },
  { name: 'the JSON null', answer: { body: 'null' }, kind: { kind: 'none' }, envelope: 'none' },
];

const statuses = [200, 300, 400, 401, 500, 502];
/**
 * Twelve bodies by six statuses give 72 rows, and each service runs all of them.
 */
const cases = hostile.flatMap((h) => statuses.map((status) => ({ ...h, status })));

/**
 * Only an ErrorResponse carries a message check; the other failures are told apart by their class
 * alone.
 */
type Expected =
  | { type: 'success' }
  | { type: typeof ErrorResponse; message: (m: string) => boolean }
  | { type: typeof DecodingError | typeof UnAuthorizedException | typeof ServicioOfflineException };

/** The outcome the REST client's failure rules give. */
function restOutcome({ status, kind, envelope: decoded }: (typeof cases)[number]): [Expected, number] {
  // The number in the returned pair is how many crash records the request must leave. Under 200
  // only the envelope matters: a body with a "mensaje" still ends in a DecodingError if the
  // envelope cannot be decoded.
  if (status === 200) {
    if (decoded === 'none')
      return [{ type: ErrorResponse, message: is('No existe cuerpo de respuesta en la API') }, 0];
    return [decoded === 'ok' ? { type: 'success' } : { type: DecodingError }, 0];
  }
  // Decided before looking at the body, so a 502 with a readable "mensaje" still counts as the
  // service being offline. A 500 gets no such treatment and falls through to the body rules.
  if (status === 502) return [{ type: ServicioOfflineException }, 1];
  if (status === 401) return [{ type: UnAuthorizedException }, 0];
  if (kind.kind === 'mensaje') return [{ type: ErrorResponse, message: kind.message }, 0];
  if (kind.kind === 'text') return [{ type: ErrorResponse, message: is(serviceUnavailableText()) }, 1];
  // Reached by JSON without a "mensaje" and by the JSON null: a 500 with the body `null` gives the
  // text ending in 500 and no crash record.
  return [{ type: ErrorResponse, message: is(`La solicitud falló con el código ${status}`) }, 0];
}

/** The outcome the second request service's mapping gives. */
function serviceOutcome({ status, kind, envelope: decoded }: (typeof cases)[number]): [Expected, number] {
  // Unlike the REST rule, the JSON null has no case of its own: its envelope is "none", not "ok",
  // so a 200 gives a DecodingError. There is no branch for 502 either, so a 502 with an HTML page
  // gives the text ending in "Código: 502" and one crash record.
  if (status === 200) return [decoded === 'ok' ? { type: 'success' } : { type: DecodingError }, 0];
  if (status === 401) return [{ type: UnAuthorizedException }, 0];
  if (kind.kind === 'mensaje') return [{ type: ErrorResponse, message: kind.message }, 0];
  if (kind.kind === 'text') {
    return [
      {
        type: ErrorResponse,
        message: is(`Ocurrió un error inesperado, intente de nuevo. Código: ${status}`),
      },
      1,
    ];
  }
  return [{ type: ErrorResponse, message: is(`La solicitud falló con el código ${status}`) }, 0];
}

/**
 * Takes either the result or the thrown error. The record count in the pair is left to the caller,
 * which holds the crash records.
 */
function expectOutcome(outcome: unknown, [expected]: [Expected, number]) {
  if (expected.type === 'success') {
    expect(outcome).toMatchObject({ response: expect.any(Object) });
    return;
  }
  // Compared by name and message only: a failing match must not print a 20,000-deep body.
  expect((outcome as Error).constructor.name).toBe(expected.type.name);
  // The second argument is the failure message: it shows the text received, where the boolean
  // alone would say nothing.
  if ('message' in expected)
    expect(expected.message((outcome as Error).message), (outcome as Error).message).toBe(true);
}

function expectNoSecret(where: string, text: string) {
  for (const secret of [TOKEN, PASSWORD, encodeURIComponent(PASSWORD)]) {
    // Compares a boolean instead of the text, so that a failure names the place without printing a
    // body of 300 KB.
    expect(text.includes(secret), `${where} holds ${secret}`).toBe(false);
  }
}

// Each service is paired with its own rule function, so the same row can expect different
// outcomes, as a 502 does.
describe.each([
  ['the REST client', restOutcome],
  ['the second request service', serviceOutcome],
] as const)('hostile answers through %s', (service, rule) => {
  it.each(cases)('$name, status $status', async (row) => {
    server.answer({ status: row.status, ...row.answer });
    // Services are built anew for each row, because the counts of crash records and login pages
    // are checked as totals.
    const { client, api, crash, ui } = await services();
    const agent = new RecordingTelemetryAgent();
    const action = agent.enterAction('[Perfil] actualizar');
    const log = captureDevLog();
    let outcome: unknown;
    try {
      // The result and the error end up in the same variable, so a request that succeeds where a
      // failure is expected is caught by `expectOutcome` and does not slip through.
      outcome =
        service === 'the REST client'
          ? await client.request(envelope, new APIRoute(APIType.updateAccount), {
              data: requestBody,
              dynatraceRootAction: action,
            })
          : await api.httpPost(envelope, requestBody, PATH, { dynatraceRootAction: action });
    } catch (error) {
      outcome = error;
    } finally {
      // Detached however the request ends, so the capture does not run on into the next row.
      log.detach();
    }

    const expected = rule(row);
    expectOutcome(outcome, expected);
    expect(crash.records).toHaveLength(expected[1]);
    // The token sent is still the stored one in these rows, so a 401 signs the user out and opens
    // the login page once; no other status may do so.
    expect(ui.loginPages).toBe(row.status === 401 ? 1 : 0);
    expectNoSecret('the developer log', log.text());
    expectNoSecret('the crash records', JSON.stringify(crash.records));
    expectNoSecret('the timings', JSON.stringify(agent.events));
    // The bodies reach 300 KB, so this bound fails if one is logged whole.
    for (const line of log.lines) expect(line.message.length).toBeLessThan(2600);
    // A new empty object must not have a "mensaje"; it would inherit one if the row with prototype
    // keys had changed `Object.prototype`.
    expect(({} as Record<string, unknown>).mensaje).toBeUndefined();
  });
});

describe.each([
  [
    'the REST client',
    (s: Awaited<ReturnType<typeof services>>) => s.client.request(envelope, new APIRoute(APIType.getProfile)),
  ],
  ['the second request service', (s: Awaited<ReturnType<typeof services>>) => s.api.httpGet(PATH)],
] as const)('a 401 that arrives late, through %s', (_service, send) => {
  // The columns are the token sent, the token stored when the 401 arrives, and whether that 401
  // ends the session. It does so unless a different token has been stored meanwhile; with no token
  // left there is no newer session to keep.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['sent with the old token after a new sign-in', 'tok-viejo', 'tok-nuevo', false],
    ['sent as a guest after a sign-in', undefined, 'tok-nuevo', false],
    ['sent with the token still stored', 'tok-viejo', 'tok-viejo', true],
    ['sent with a token removed meanwhile', 'tok-viejo', undefined, true],
  ])('%s', async (_what, sentWith, storedWhenAnswered, signsOut) => {
    server.answer({ status: 401, body: JSON.stringify({ mensaje: 'Token no válido' }) });
    const s = await services(sentWith === undefined ? {} : { userToken: sentWith });
    // Set before sending, or the 401 could arrive before the session has changed.
    const { arrival, release } = server.hold();
    // The handler is attached at once, so the rejection becomes a plain value and is never
    // reported as unhandled while the test does other work.
    const pending = send(s).catch((e: unknown) => e);
    // Once the request has reached the server it has left with the old token or none; changing the
    // store earlier could alter what is sent.
    await arrival;
    // Removed through the store and not with `logOut`, which would show a snackbar and open the
    // login page itself and spoil the counts below. If the stored token equals the one sent,
    // nothing changes here.
    if (storedWhenAnswered === undefined) await s.store.remove('userToken');
    else if (storedWhenAnswered !== sentWith) {
      // Also raises `isLogged`, which the last check expects to find still raised after the late
      // 401.
      await s.auth.setLoginToken(storedWhenAnswered);
      s.auth.clearLogoutGuard();
    }
    release();
    const error = await pending;

    if (signsOut) {
      expect(error).toBeInstanceOf(UnAuthorizedException);
      // This title belongs to the logout that the user did not ask for; a manual one shows
      // "Mensaje".
      expect(s.ui.snackbars.map((b) => b.title)).toEqual(['Sesión expirada']);
      expect(s.ui.loginPages).toBe(1);
      expect(s.store.containsKey('userToken')).toBe(false);
    } else {
      // The request's own failure, shown like any other; the new session stays.
      expect(error).toBeInstanceOf(ErrorResponse);
      // The text comes from the "mensaje" of the 401 body, so this failure reads like that of any
      // other refused request.
      expect((error as ErrorResponse).message).toBe('Token no válido');
      expect(s.ui.snackbars).toEqual([]);
      expect(s.ui.loginPages).toBe(0);
      expect(s.store.getString('userToken')).toBe(storedWhenAnswered);
      expect(s.auth.isLogged).toBe(true);
    }
  });
});
