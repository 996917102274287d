// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '@/constants/settings';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import { EstadoModel } from '@/models/EstadoModel';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { listOf } from '@/api/APIResponse';
import { ApiService } from './ApiService';

const harness = withSandbox();
/**
 * A function rather than a stored array, so each read gets the sandbox's current log.
 */
const log = () => harness.sandbox.state.log;

/**
 * Builds an `ApiService` over a fresh stack seeded with `keys`, and returns both together so a
 * case can inspect the same `ui` and `crash` objects the service writes to.
 */
async function service(keys: Record<string, string | boolean> = {}) {
  const stack = await restStack(keys);
  const api = new ApiService({
    store: () => stack.store,
    sessionHolder: () => stack.auth,
    crashRecords: stack.crash,
    ui: stack.ui,
  });
  return { ...stack, api };
}

const estados = 'zuvo-sucursales/Sucursales/CatalogoEstados';
const categorias = 'zuvo-articulos/Categorias/ObtenerTodas';

describe('ApiService requests', () => {
  it('sends the stored token on every path, and none for a guest', async () => {
    const guest = await service();
    await guest.api.httpGet(categorias);
    // `send` adds the header only when the store holds a token, so a guest's request carries no
    // Authorization at all, not an empty Bearer.
    expect(log().at(-1)?.headers.authorization).toBeUndefined();
    const patient = await service({ userToken: 'tok-paciente' });
    await patient.api.httpGet(estados);
    expect(log().at(-1)?.headers).toMatchObject({
      authorization: 'Bearer tok-paciente',
      accept: '*/*',
      'content-type': 'application/json',
    });
    expect(log().at(-1)?.headers.medico).toBeUndefined();
  });

  it('posts JSON and decodes through the factory; lists and empty posts go as they are', async () => {
    const { api } = await service({ userToken: 'tok-paciente' });
    // `harness.fail` scripts any answer, here a successful 200. Its path includes the "/api"
    // prefix that callers of the service leave out.
    harness.fail({
      path: '/api/zuvo-sucursales/Sucursales/FiltrarColoniaEstado',
      status: 200,
      body: { correcto: true, data: [{ estado: 'Jalisco' }] },
    });
    const wrapper = await api.httpPost(
      listOf(() => new EstadoModel()),
      { Estado: 'Jalisco' },
      'zuvo-sucursales/Sucursales/FiltrarColoniaEstado',
    );
    expect(wrapper.response.data?.map((e) => e.estado)).toEqual(['Jalisco']);
    expect(log().at(-1)?.body).toEqual({ Estado: 'Jalisco' });
    // Only the recorded request matters here, so a rejected answer is swallowed. The list must
    // arrive as a bare JSON array, without a wrapping object.
    await api
      .httpPostList('zuvo-carrito/Encuesta/Guardar', [{ idPregunta: 1, respuesta: 'Sí' }])
      .catch(() => undefined);
    expect(log().at(-1)?.body).toEqual([{ idPregunta: 1, respuesta: 'Sí' }]);
    await api.httpPostWithOutData('zuvo-sucursales/Sucursales/ListarTodas').catch(() => undefined);
    expect(log().at(-1)).toMatchObject({ method: 'POST', body: null });
  });

  it("times a GET under the caller's action", async () => {
    const { api } = await service();
    const agent = new RecordingTelemetryAgent();
    await api.httpGet(categorias, agent.enterAction('[Encuentra tu farmacia] cargar estados'));
    // The tag can travel with the request because `send` creates the timing before it builds the
    // headers. The same timing is stopped with the response status, which the next check reads.
    expect(log().at(-1)?.headers['x-dynatrace']).toBe('tag-1');
    expect(agent.events.at(-1)).toMatchObject({ kind: 'timing-stop', status: 200 });
  });

  it('refuses an absolute or escaping path before anything is sent, so the token never leaves the API', async () => {
    const { api } = await service({ userToken: 'tok-paciente' });
    await expect(api.httpGet('https://otro.example.com/api/x')).rejects.toThrow(
      'ApiService acepta solo rutas relativas',
    );
    // A URL parser treats "%2e%2e" as "..", so "/api/zuvo-x/%2e%2e/%2e%2e/y" would resolve to
    // "/y", on the right origin but outside "/api/".
    await expect(api.httpGet('zuvo-x/%2e%2e/%2e%2e/y')).rejects.toThrow(
      'ApiService acepta solo rutas relativas',
    );
    // `urlOf` runs first in `send`, before the store is read or a client exists, so a refusal
    // leaves no trace in the log.
    expect(log()).toEqual([]);
  });

  it('gives CanceledRequest when the caller cancels a post', async () => {
    const { api } = await service();
    const controller = new AbortController();
    // Not awaited: `send` pauses at the store reload, so the abort below comes before the request
    // goes out. Axios then rejects with a cancellation, which `handleError` turns into
    // `CanceledRequest`.
    const pending = api.httpPost(
      listOf(() => new EstadoModel()),
      {},
      estados,
      { cancelToken: controller.signal },
    );
    controller.abort();
    await expect(pending).rejects.toBeInstanceOf(CanceledRequest);
  });
});

describe('ApiService paths', () => {
  let initial = '';
  // The base URL is shared settings state. It is saved before each case and put back afterwards,
  // because one case below replaces it.
  beforeEach(() => (initial = settings().apiBaseUrl));
  afterEach(() => overrideSettings({ apiBaseUrl: initial }));

  // Each entry trips one of the early checks in `urlOf`: a scheme, a leading slash, a backslash, a
  // control character or a dot segment. For "%252e%252e" the first decoding round gives "%2e%2e"
  // and the second "..", while "..%3Fx" becomes "..?x" and is split at "?" into ".." and "x".
  const refused = [
    'https://otro.example.com/api/x',
    'HTTP://otro.example.com/x',
    '//otro.example.com/x',
    '/api/zuvo-cms/x',
    'javascript:alert(1)',
    'zuvo-cms\\..\\x',
    // Dot segments, raw and percent-encoded in every case and mix.
    '..',
    '../../x',
    'zuvo-cms/../zuvo-auth/x',
    'zuvo-cms/./x',
    './x',
    'zuvo-cms/x/..',
    'zuvo-cms/%2e%2e/x',
    'zuvo-cms/%2E%2E/x',
    'zuvo-cms/.%2e/x',
    'zuvo-cms/%2e./x',
    'zuvo-cms/%2e/x',
    'zuvo-cms/%2E/x',
    // Encoded twice, overlong UTF-8, the %u form, full-width and leader dots.
    'zuvo-cms/%252e%252e/x',
    'zuvo-cms/%c0%ae%c0%ae/x',
    'zuvo-cms/%u002e%u002e/x',
    'zuvo-cms/\uff0e\uff0e/x',
    'zuvo-cms/\u2025/x',
    // Separators that arrive encoded, or that a server splits on.
    'zuvo-cms/..%2fx',
    'zuvo-cms/..%5Cx',
    'zuvo-cms/..;/x',
    'zuvo-cms/..%3Fx',
    // Blanks and control characters around or inside the dots.
    'zuvo-cms/.. /x',
    'zuvo-cms/%20..%20/x',
    'zuvo-cms/. ./x',
    'zuvo-cms/.%09./x',
    'zuvo-cms/..%00/x',
    'zuvo-cms/\u200b../x',
    'zuvo-cms/.\t./x',
    'zuvo-cms/..\n/x',
    'zuvo-cms/x\u0000',
    'zuvo-cms/x\u007f',
  ];

  it.each(refused)('refuses %j', (path) => {
    expect(() => ApiService.urlOf(path)).toThrow('ApiService acepta solo rutas relativas');
  });

  // Near misses that must pass: "a..b" and "...txt" contain more than dots, "a%2Fb%20c" splits
  // into harmless pieces, and "../.." after "?" is cut off before the segment check. The rows
  // leave out the base URL because the table is built before `beforeEach` has set `initial`.
  it.each([
    ['zuvo-cms/Legales/SeccionFacturacion', '/api/zuvo-cms/Legales/SeccionFacturacion'],
    ['zuvo-x/Detalle/a..b', '/api/zuvo-x/Detalle/a..b'],
    ['zuvo-x/Detalle/...txt', '/api/zuvo-x/Detalle/...txt'],
    ['zuvo-x/Detalle/' + encodeURIComponent('a/b c'), '/api/zuvo-x/Detalle/a%2Fb%20c'],
    ['zuvo-x/Detalle/' + encodeURIComponent('50%'), '/api/zuvo-x/Detalle/50%25'],
    ['zuvo-x/Buscar?q=../..', '/api/zuvo-x/Buscar?q=../..'],
  ])('accepts %j', (path, sent) => {
    expect(ApiService.urlOf(path)).toBe(`${initial}${sent}`);
  });

  it('works under a base URL with a path of its own, with the same refusals below it', () => {
    overrideSettings({ apiBaseUrl: 'https://gw.example.mx/quelora/v2' });
    expect(ApiService.urlOf('zuvo-cms/x')).toBe('https://gw.example.mx/quelora/v2/api/zuvo-cms/x');
    // `statusPath` cuts the base and "/api/" off the configured URL by length, so a longer base
    // must still give the same relative route.
    expect(ApiService.statusPath()).toBe('zuvo-cms/EstatusServicios/VerificarEstatusServicios');
    // "../../v2/api/x" climbs to "/quelora/" and comes back to "/quelora/v2/api/x". The final
    // prefix check would accept that result, so the dot-segment check has to refuse it earlier.
    for (const path of ['../x', '%2e%2e/%2e%2e/api/x', '../../v2/api/x', '/quelora/v2/api/x']) {
      // The second argument names the failing path, since the loop runs inside one case.
      expect(() => ApiService.urlOf(path), path).toThrow('ApiService acepta solo rutas relativas');
    }
  });
});

describe('ApiService failures', () => {
  const path = '/api/' + estados;

  it('logs out once for several 401s, hides the overlay and raises UnAuthorizedException for each', async () => {
    const { api, ui } = await service({ userToken: 'tok-vencido' });
    harness.fail({ path, status: 401 });
    // `allSettled` keeps both rejections, where `all` would report only the first. Both requests
    // start before either answer is handled.
    const results = await Promise.allSettled([api.httpGet(estados), api.httpGet(estados)]);
    // A fulfilled result makes the expression false, which is no instance of the class, so an
    // unexpected success fails as well.
    for (const r of results)
      expect(r.status === 'rejected' && r.reason).toBeInstanceOf(UnAuthorizedException);
    expect(ui.snackbars.map((s) => s.title)).toEqual(['Sesión expirada']);
    expect(ui.loginPages).toBe(1);
    // `handleError` dismisses the overlay once per 401, while the message and the login page come
    // from the logout, which must take effect once for both.
    expect(ui.loadingDismissals).toBe(2);
  });

  it('opens the maintenance page on a 502 while the services are in maintenance', async () => {
    const { api, ui } = await service();
    harness.fail({ path, status: 502, body: { mensaje: 'Caído' } });
    // The 502 makes `handleError` ask the status route, and this switch makes that answer report
    // maintenance.
    harness.maintenance(true);
    const error = await api.httpGet(estados).catch((e: unknown) => e);
    expect((error as ErrorResponse).message).toBe('Servicios en mantenimiento');
    // The maintenance error is returned before the 502 body is looked at, so neither "Caído" nor
    // the body reaches the caller.
    expect((error as ErrorResponse).data).toBeUndefined();
    expect(ui.maintenancePages).toBe(1);
  });

  // An object body supplies its own `mensaje` and leaves no crash record. A text body gives the
  // generic message with the status code and one record.
  it.each([
    ['its message', { mensaje: 'Servicio no disponible' }, undefined, 'Servicio no disponible', 0],
    [
      'a text body',
      'Bad gateway',
      'text/plain',
      'Ocurrió un error inesperado, intente de nuevo. Código: 502',
      1,
    ],
  ])('maps a 502 outside maintenance to %s', async (_what, body, contentType, message, crashes) => {
    const { api, ui, crash } = await service();
    harness.fail({ path, status: 502, body, contentType });
    const error = await api.httpGet(estados).catch((e: unknown) => e);
    expect((error as ErrorResponse).message).toBe(message);
    expect(ui.maintenancePages).toBe(0);
    expect(crash.records).toHaveLength(crashes);
    // Two entries in this order show that the status check followed the failed call. Its answer
    // reports no maintenance, so the handling goes on with the original 502 body.
    expect(log().map((r) => r.path)).toEqual([
      path,
      '/api/zuvo-cms/EstatusServicios/VerificarEstatusServicios',
    ]);
  });

  it('records the text failure with the base, the path and the method', async () => {
    const { api, crash } = await service();
    harness.fail({ path, status: 500, body: '<html/>', contentType: 'text/html' });
    await api.httpGet(estados).catch(() => undefined);
    // The second item joins body, status and status text without separators: "<html/>", "500" and
    // "Internal Server Error". The path is the caller's relative one, next to the base it was
    // resolved against.
    expect(crash.records[0]?.information).toEqual([
      '500',
      '<html/>500Internal Server Error',
      `${settings().apiBaseUrl}/api`,
      estados,
      'GET',
    ]);
  });

  it('does not check the status again when the status route itself answers 502', async () => {
    const { api } = await service();
    harness.fail({
      path: '/api/zuvo-cms/EstatusServicios/VerificarEstatusServicios',
      status: 502,
      body: { mensaje: 'x' },
    });
    await expect(api.httpGet(ApiService.statusPath())).rejects.toBeInstanceOf(ErrorResponse);
    // Without the route-ending test in `handleError`, a 502 from the status route would request
    // that route again, and each new 502 would repeat it without end.
    expect(log()).toHaveLength(1);
  });

  it("raises the client's own message for a lost connection, with no crash record", async () => {
    const { api, crash } = await service();
    const real = settings().apiBaseUrl;
    // Nothing is expected to listen on this local port, so the error carries no response.
    // `handleError` then keeps the client's message and skips the crash record, which needs a
    // response body.
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9' });
    try {
      await expect(api.httpGet(estados)).rejects.toThrow('No fue posible conectar con el servidor');
    } finally {
      // The restoring `afterEach` belongs to another describe block, so this case must put the
      // base back itself, even when the expectation fails.
      overrideSettings({ apiBaseUrl: real });
    }
    expect(crash.records).toEqual([]);
  });
});

describe('ApiService status check failures', () => {
  it("raises the status check's own failure when the check itself fails, and opens no maintenance page", async () => {
    const { api, ui } = await service();
    harness.fail(
      { path: '/api/zuvo-sucursales/Sucursales/CatalogoEstados', status: 502 },
      {
        path: '/api/zuvo-cms/EstatusServicios/VerificarEstatusServicios',
        status: 500,
        body: { mensaje: 'Estatus no disponible' },
      },
    );
    // The check runs through `httpGet` inside `handleError`, so its rejection replaces the first
    // 502. Its own 500 starts no further check.
    await expect(api.httpGet(estados)).rejects.toThrow('Estatus no disponible');
    expect(ui.maintenancePages).toBe(0);
  });
});
