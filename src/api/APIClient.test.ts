// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '@/constants/settings';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { ServicioOfflineException } from '@/exceptions/ServicioOfflineException';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import { DecodingError } from '@/models/json';
import { RespuestaModel } from '@/models/RespuestaModel';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { captureDevLog } from '@/utils/devLog';
import { APIRoute } from './APIRoute';
import { responseOf } from './APIResponse';
import { APIType } from './APIType';
import { apiPath } from './routeTable';

/**
 * Tests plan answers with `harness.fail` and read the requests that arrived from
 * `harness.sandbox.state.log`, so they check what went over the wire and not what the client meant
 * to send.
 */
const harness = withSandbox();
/**
 * Envelope factory with an object payload. Where a test cares only about the request, it swallows
 * the rejection that an unfitting answer would give.
 */
const respuesta = responseOf(() => new RespuestaModel());
/** Keeps the answer as it came, for tests that only look at the wire. */
const raw = () => ({ decode: (json: unknown) => json });
/**
 * Gives the newest request logged, so it must be read after the request under test has settled and
 * before another is sent; it is undefined while nothing has arrived.
 */
const lastRequest = () => harness.sandbox.state.log.at(-1);

// The keys handed to `restStack` play the stored session, from which the request interceptor takes
// its headers. The bearer depends on the route as well as on the token; the role headers appear on
// unmarked routes too.
describe('APIClient headers', () => {
  const patient = { userToken: 'tok-paciente' };
  // Each row gives the stored keys, the route and the headers expected, where undefined means that
  // the header must be absent. `medico` is either 'true' or left out, while `empleado` and
  // `embajador` go out as their stored text, so a stored 'false' is still sent.
  it.each([
    ['a guest on a marked route', {}, APIType.getProfile, { authorization: undefined, medico: undefined }],
    ['an empty token on a marked route', { userToken: '' }, APIType.getProfile, { authorization: undefined }],
    [
      'a signed-in user on a marked route',
      patient,
      APIType.getProfile,
      { authorization: 'Bearer tok-paciente' },
    ],
    ['a signed-in user on an unmarked route', patient, APIType.categories, { authorization: undefined }],
    ['a doctor', { ...patient, doctor: true }, APIType.categories, { medico: 'true' }],
    ['a customer', { ...patient, doctor: false }, APIType.categories, { medico: undefined }],
    [
      'an employee',
      { empleado: 'true', embajador: 'false' },
      APIType.categories,
      { empleado: 'true', embajador: 'false' },
    ],
    [
      'the configuration document',
      { ...patient, doctor: true, empleado: 'false' },
      APIType.getDocumentoFirebase,
      { authorization: undefined, medico: 'true', empleado: 'false' },
    ],
  ])('%s', async (_who, keys, type, expected) => {
    const { client } = await restStack(keys);
    const suffix = type === APIType.getDocumentoFirebase ? 'configEvents/mantenimiento' : undefined;
    // A rejection is ignored here because the request has been logged by then, whether or not its
    // answer decodes.
    await client.request(respuesta, new APIRoute(type, suffix)).catch(() => undefined);
    const headers = lastRequest()?.headers ?? {};
    // The second argument of `expect` puts the header's name in the failure message, since one row
    // can check several.
    for (const [name, value] of Object.entries(expected)) expect(headers[name], name).toBe(value);
    expect(headers.accept).toBe('*/*');
  });
});

describe('APIClient request shape', () => {
  it('sends the data of a GET as query parameters and no body', async () => {
    const { client } = await restStack();
    await client.request(raw, new APIRoute(APIType.categories), { data: { pagina: 2, q: 'ácido' } });
    // The number 2 arrives as the text '2', as a query string carries only text. The null body
    // shows that the client dropped `config.data` when it moved the data to `params`.
    expect(lastRequest()).toMatchObject({ method: 'GET', query: { pagina: '2', q: 'ácido' }, body: null });
  });

  it('posts the hot-sale default body unless the caller gives data', async () => {
    const { client } = await restStack();
    const route = new APIRoute(APIType.getProductosHotSale);
    await client.request(respuesta, route).catch(() => undefined);
    expect(lastRequest()?.body).toEqual({ PaginaActual: 0, TamanioPagina: 10 });
    // The caller's data replaces the route's default and is not merged with it: the second body
    // holds `PaginaActual` 2 and no `TamanioPagina`.
    await client.request(respuesta, route, { data: { PaginaActual: 2 } }).catch(() => undefined);
    expect(lastRequest()?.body).toEqual({ PaginaActual: 2 });
  });

  it('sends a multipart form with its own content type and boundary', async () => {
    const { client } = await restStack({ userToken: 'tok-paciente' });
    const form = new FormData();
    form.append('imagen', new Blob(['png'], { type: 'image/png' }), 'receta.png');
    await client.request(respuesta, new APIRoute(APIType.subirReceta), { data: form }).catch(() => undefined);
    // The client deletes the route's own content type for a `FormData` body, so that the transport
    // can write one with the boundary. Without the boundary the receiver could not tell the parts
    // of the form apart.
    expect(String(lastRequest()?.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });

  it("times the request under the caller's action and tags it", async () => {
    const { client } = await restStack();
    const agent = new RecordingTelemetryAgent();
    const action = agent.enterAction('[Categorías] cargar listado');
    await client.request(raw, new APIRoute(APIType.categories), { dynatraceRootAction: action });
    // The tag comes from the timing created under the action, and the client sets it as a header
    // before the request leaves.
    expect(lastRequest()?.headers['x-dynatrace']).toBe('tag-1');
    // The filter drops the events of the action itself; what remains must be exactly one start
    // followed by one stop.
    expect(agent.events.filter((e) => e.kind.startsWith('timing')).map((e) => e.kind)).toEqual([
      'timing-start',
      'timing-stop',
    ]);
    // With no action there is no timing, hence no tag to send.
    await client.request(raw, new APIRoute(APIType.categories));
    expect(lastRequest()?.headers['x-dynatrace']).toBeUndefined();
  });
});

describe('APIClient failures', () => {
  const path = apiPath(APIType.categories);
  const route = new APIRoute(APIType.categories);

  // The last two columns are the message expected and the number of crash records. Only the answer
  // whose body is text leaves a record; a JSON answer, with or without `mensaje`, becomes an
  // `ErrorResponse` and nothing more.
  it.each([
    [
      'a 500 with a message',
      { status: 500, body: { mensaje: 'Sin existencias', correcto: false } },
      'Sin existencias',
      0,
    ],
    [
      'a 500 with an HTML page',
      { status: 500, body: '<html>Error</html>', contentType: 'text/html' },
      serviceUnavailableText(),
      1,
    ],
    [
      'a 400 without a message',
      { status: 400, body: { correcto: false } },
      'La solicitud falló con el código 400',
      0,
    ],
    ['a 200 with a null body', { status: 200, body: null }, 'No existe cuerpo de respuesta en la API', 0],
  ])('%s fails with its message', async (_what, failure, message, crashes) => {
    const { client, crash } = await restStack();
    harness.fail({ path, ...failure });
    // Turning the rejection into a value lets one error be checked for its type, message and data.
    // Had the request succeeded, the type check would fail.
    const error = await client.request(respuesta, route).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorResponse);
    expect((error as ErrorResponse).message).toBe(message);
    expect(crash.records).toHaveLength(crashes);
    // The null body is refused by `request` itself, after the call has succeeded, with a message
    // and no data. The other rows pass through `mapFailure`, which hands on the answer's body.
    if (failure.status !== 200) expect((error as ErrorResponse).data).toEqual(failure.body);
  });

  it('records the HTML failure with its five information lines', async () => {
    const { client, crash } = await restStack();
    harness.fail({ path, status: 500, body: '<html>Error</html>', contentType: 'text/html' });
    await client.request(respuesta, route).catch(() => undefined);
    expect(crash.records[0]?.name).toBe('error_http');
    // The order is status, text, an empty line, full URL and method. The second line joins body,
    // status and status text with nothing between them: '<html>Error</html>' + '500' + 'Internal
    // Server Error'.
    expect(crash.records[0]?.information).toEqual([
      '500',
      '<html>Error</html>500Internal Server Error',
      '',
      settings().apiBaseUrl + path,
      'GET',
    ]);
  });

  it('decodes an empty 200 answer to an envelope with nothing set', async () => {
    const { client } = await restStack();
    // An empty body reaches the client as an empty text, not as null, so it passes the null check
    // and the envelope leaves its fields unset.
    harness.fail({ path, status: 200, body: '', contentType: 'application/json' });
    const { response } = await client.request(respuesta, route);
    expect([response.message, response.codigo, response.correcto, response.data]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('lets a decoding failure reach the caller unchanged', async () => {
    const { client } = await restStack();
    // `codigo` must be a number, so decoding throws. That happens after the `try` block of
    // `request`, and the error therefore never meets `mapFailure`.
    harness.fail({ path, status: 200, body: { codigo: 'doscientos' } });
    await expect(client.request(respuesta, route)).rejects.toBeInstanceOf(DecodingError);
  });

  it('maps a 502 to the service being offline, whatever its body, and keeps the session', async () => {
    const { client, crash, ui } = await restStack({ userToken: 'tok-paciente' });
    harness.fail({ path, status: 502, body: 'Bad gateway', contentType: 'text/plain' });
    const error = await client.request(respuesta, route).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServicioOfflineException);
    expect((error as Error).message).toBe(serviceUnavailableText());
    // A 502 is recorded with two lines, not the five of other text answers, because its status is
    // checked before the body is looked at.
    expect(crash.records.map((r) => r.information)).toEqual([['502', 'Bad gateway']]);
    expect(ui.loginPages).toBe(0);
  });

  it('logs out once when several requests answer 401 together, even on unmarked routes', async () => {
    const { client, ui, store, auth } = await restStack({
      userToken: 'tok-vencido',
      'zuvo-device-id': 'dev-1',
    });
    harness.fail({ path, status: 401, body: { mensaje: 'No autorizado' } });
    // Each of the three failures asks the session holder to log out, since the client itself does
    // not count them. A single message and login page thus depend on the holder treating
    // overlapping logouts as one.
    const results = await Promise.allSettled([1, 2, 3].map(() => client.request(respuesta, route)));
    for (const r of results)
      expect(r.status === 'rejected' && r.reason).toBeInstanceOf(UnAuthorizedException);
    expect(ui.snackbars.map((s) => s.title)).toEqual(['Sesión expirada']);
    expect(ui.loginPages).toBe(1);
    expect(store.containsKey('userToken')).toBe(false);
    expect(auth.isLogged).toBe(false);
  });

  it('reports a lost connection in Spanish, with no crash record', async () => {
    const { client, crash } = await restStack();
    const real = settings().apiBaseUrl;
    // Nothing is expected to listen on this local port, so the connection is refused and axios has
    // no response to show.
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9' });
    try {
      const error = await client.request(respuesta, route).catch((e: unknown) => e);
      expect((error as ErrorResponse).message).toBe('Verifica tu conexión a internet e intenta de nuevo');
      expect((error as ErrorResponse).data).toBeUndefined();
    } finally {
      // Settings are shared by the tests of this file; left unrestored, the dead address would
      // break the ones that follow.
      overrideSettings({ apiBaseUrl: real });
    }
    expect(crash.records).toEqual([]);
  });

  it('gives CanceledRequest for a cancelled request, with no crash record', async () => {
    const { client, crash } = await restStack();
    const controller = new AbortController();
    // Left unawaited so that the abort comes while the client still waits for the route tables.
    // Axios then finds the signal already aborted when its turn comes.
    const pending = client.request(respuesta, route, { cancelToken: controller.signal });
    // The reason the caller gave travels with the exception.
    controller.abort('página cerrada');
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CanceledRequest);
    // The client reads the reason from the signal, not from the axios error.
    expect((error as CanceledRequest).reason).toBe('página cerrada');
    expect(crash.records).toEqual([]);
  });
});

describe('APIClient developer log', () => {
  it('never writes the password, the token or the bearer header', async () => {
    const { client } = await restStack({ userToken: 'tok-secreto-123' });
    // The planned login answer brings a new token, the login request a password and the profile
    // request the bearer, so secrets pass through the log from both directions.
    harness.fail({
      path: apiPath(APIType.login),
      status: 200,
      body: { correcto: true, data: { token: 'tok-nuevo-456', nombre: 'María' } },
    });
    const log = captureDevLog();
    await client
      .request(respuesta, new APIRoute(APIType.login), { data: { correo: 'a@b.mx', password: 'Secreta1' } })
      .catch(() => undefined);
    await client.request(respuesta, new APIRoute(APIType.getProfile)).catch(() => undefined);
    log.detach();
    const text = log.text();
    // These two checks prove that the log was written at all; an empty one would pass the checks
    // for secrets below.
    expect(text).toContain('[API-onRequest] POST');
    expect(text).toContain('a@b.mx');
    for (const secret of ['Secreta1', 'tok-nuevo-456', 'tok-secreto-123']) expect(text).not.toContain(secret);
  });

  // Bodies given as text cannot be cleaned by looking up JSON keys alone. In the last row the
  // password stands in plain words with no key beside it, so it can be recognised only from the
  // request that sent it.
  it.each([
    ['a 502 with a token in JSON', 502, { data: { token: 'tok-filtrado' } }, undefined],
    [
      'a 500 with tokens in a JSON list sent as text',
      500,
      '[{"a":1},{"token":"tok-filtrado"}]',
      'text/plain',
    ],
    ['a 502 with a new password sent as text', 502, '{"newPassword":"tok-filtrado"}', 'text/plain'],
    ['a 500 page that echoes the password sent', 500, '<p>Clave Secreta1 no válida</p>', 'text/html'],
  ])('keeps secrets out of crash records: %s', async (_what, status, body, contentType) => {
    const { client, crash } = await restStack();
    harness.fail({ path: apiPath(APIType.login), status, body, contentType });
    await client
      .request(respuesta, new APIRoute(APIType.login), {
        data: { correo: 'a@b.mx', password: 'Clave Secreta1' },
      })
      .catch(() => undefined);
    // Without this check a missing record would make the two below pass for nothing.
    expect(crash.records).toHaveLength(1);
    const recorded = JSON.stringify(crash.records);
    expect(recorded).not.toContain('tok-filtrado');
    expect(recorded).not.toContain('Clave Secreta1');
  });

  it('cuts a long answer to 2500 characters followed by "..."', async () => {
    const { client } = await restStack();
    harness.fail({
      path: apiPath(APIType.categories),
      status: 200,
      body: { data: 'x'.repeat(3000) },
    });
    const log = captureDevLog();
    await client.request(respuesta, new APIRoute(APIType.categories)).catch(() => undefined);
    log.detach();
    const line = log.lines.find((l) => l.message.startsWith('[API-debug] Response: '));
    // The JSON has 3011 characters: 9 before the value, 3000 of 'x' and 2 after. The cut keeps the
    // first 2500, so the closing quote and brace are gone. The payload does not fit the model, but
    // the log line is written before decoding.
    expect(line?.message).toBe(
      '[API-debug] Response: ' + JSON.stringify({ data: 'x'.repeat(3000) }).slice(0, 2500) + '...\n',
    );
  });
});

describe('APIClient web-request timings', () => {
  const path = apiPath(APIType.categories);
  const route = new APIRoute(APIType.categories);

  // The last column is the stop event expected, undefined meaning none. A 401 stops with the
  // client's fixed text instead of the answer's 'x', and a 400 without `mensaje` reaches the end
  // of `mapFailure`, which leaves the timing alone.
  it.each([
    [
      'a 500 with a message',
      { status: 500, body: { mensaje: 'Sin existencias' } },
      { status: 500, message: 'Sin existencias' },
    ],
    [
      'a 500 with an HTML page',
      { status: 500, body: '<html/>', contentType: 'text/html' },
      { status: 500, message: '<html/>' },
    ],
    ['a 502', { status: 502, body: 'caído', contentType: 'text/plain' }, { status: 502, message: 'caído' }],
    [
      'a 401',
      { status: 401, body: { mensaje: 'x' } },
      { status: 401, message: 'Tu sesión ha expirado, favor de volver a iniciar sesión' },
    ],
    ['a 400 without a message', { status: 400, body: { correcto: false } }, undefined],
  ])('stops after %s as the failure rules say', async (_what, failure, stop) => {
    const { client } = await restStack({ userToken: 'tok-vencido' });
    harness.fail({ path, ...failure });
    const agent = new RecordingTelemetryAgent();
    await client
      .request(respuesta, route, { dynatraceRootAction: agent.enterAction('[Categorías] cargar listado') })
      .catch(() => undefined);
    const stops = agent.events.filter((e) => e.kind === 'timing-stop');
    // `toMatchObject` also compares the length of an array, so a second stop would fail.
    if (stop) expect(stops).toMatchObject([stop]);
    else expect(stops).toEqual([]);
  });
});

describe('APIClient failures without an answer body', () => {
  it('stops the timing of a lost connection with 500 and no message', async () => {
    const { client } = await restStack();
    const agent = new RecordingTelemetryAgent();
    const real = settings().apiBaseUrl;
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9' });
    try {
      await client
        .request(respuesta, new APIRoute(APIType.categories), {
          dynatraceRootAction: agent.enterAction('[Categorías] cargar listado'),
        })
        .catch(() => undefined);
    } finally {
      overrideSettings({ apiBaseUrl: real });
    }
    const stops = agent.events.filter((e) => e.kind === 'timing-stop');
    // With no response there is no status either, and the client falls back to 500.
    expect(stops).toMatchObject([{ status: 500 }]);
    // Checked apart because `toMatchObject` ignores properties that it was not given.
    expect(stops[0]?.message).toBeUndefined();
  });

  it('records a 502 without a body as "Sin respuesta" and stops its timing with "sin respuesta"', async () => {
    const { client, crash } = await restStack();
    harness.fail({ path: apiPath(APIType.categories), status: 502, body: null });
    const agent = new RecordingTelemetryAgent();
    const error = await client
      .request(respuesta, new APIRoute(APIType.categories), {
        dynatraceRootAction: agent.enterAction('[Categorías] cargar listado'),
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServicioOfflineException);
    // The two fallback texts differ in their first letter: a capital in the crash record, a small
    // one in the timing.
    expect(crash.records.map((r) => r.information)).toEqual([['502', 'Sin respuesta']]);
    expect(agent.events.filter((e) => e.kind === 'timing-stop')).toMatchObject([
      { status: 502, message: 'sin respuesta' },
    ]);
  });
});

describe('APIClient log lines', () => {
  it('writes the answer and the failure in their shapes, with the bearer left out', async () => {
    const { client } = await restStack({ userToken: 'tok-paciente' });
    harness.fail({
      path: apiPath(APIType.getProfile),
      status: 404,
      body: { mensaje: 'No' },
      times: 1,
    });
    const log = captureDevLog();
    await client.request(respuesta, new APIRoute(APIType.getProfile)).catch(() => undefined);
    await client.request(raw, new APIRoute(APIType.categories));
    log.detach();
    const base = settings().apiBaseUrl;
    const lines = log.lines.map((l) => l.message);
    // Spacing is part of the shape: three spaces follow the method in a failure line, two in a
    // success line.
    expect(lines).toContain(`[API-debug] GET   ${base}${apiPath(APIType.getProfile)} - 404`);
    expect(lines).toContain(`[API-debug] Error: ${JSON.stringify({ mensaje: 'No' })}\n`);
    expect(lines).toContain(`[API-debug] GET  ${base}${apiPath(APIType.categories)} - 200`);
    // `find` returns the first header line, that of the profile request. Its route is marked, so
    // this is the line where the token could show up.
    const headers = lines.find((l) => l.startsWith('[API-onRequest] Headers  '));
    expect(headers).toBeDefined();
    expect(headers).not.toContain('tok-paciente');
  });
});

describe('APIClient logout during logout', () => {
  it('lets a 401 on the token removal do nothing more: one message, one login page, no session left', async () => {
    const { client, ui, store } = await restStack({ userToken: 'tok-vencido', 'zuvo-device-id': 'dev-1' });
    harness.fail({ path: apiPath(APIType.categories), status: 401 });
    // The client awaits the logout before it rejects, so everything below can be checked without
    // further waiting.
    await expect(client.request(respuesta, new APIRoute(APIType.categories))).rejects.toBeInstanceOf(
      UnAuthorizedException,
    );
    const removal = harness.sandbox.state.log.find((r) => r.path === apiPath(APIType.eliminarTokens));
    // The removal carries the device id although the store ends up empty, so the id has to be read
    // before the keys are cleared.
    expect(removal?.body).toEqual({ IdDispositivo: 'dev-1' });
    expect(ui.snackbars).toHaveLength(1);
    expect(ui.loginPages).toBe(1);
    expect(store.getKeys()).toEqual([]);
  });
});
