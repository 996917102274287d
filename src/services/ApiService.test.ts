// @vitest-environment node
import { describe, expect, it } from 'vitest';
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
const log = () => harness.sandbox.state.log;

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
    expect(log().at(-1)?.headers['x-dynatrace']).toBe('tag-1');
    expect(agent.events.at(-1)).toMatchObject({ kind: 'timing-stop', status: 200 });
  });

  it.each([
    'https://otro.example.com/api/x',
    '//otro.example.com/x',
    '/api/zuvo-cms/x',
    '../../x',
    'javascript:alert(1)',
  ])('refuses %j so the token never leaves the API', async (path) => {
    const { api } = await service({ userToken: 'tok-paciente' });
    await expect(api.httpGet(path)).rejects.toThrow('ApiService acepta solo rutas relativas');
    expect(log()).toEqual([]);
  });

  it('gives CanceledRequest when the caller cancels a post', async () => {
    const { api } = await service();
    const controller = new AbortController();
    const pending = api.httpPost(
      listOf(() => new EstadoModel()),
      {},
      estados,
      { cancelToken: controller.signal },
    );
    controller.abort('disposed kelvan');
    await expect(pending).rejects.toBeInstanceOf(CanceledRequest);
  });
});

describe('ApiService failures', () => {
  const path = '/api/' + estados;

  it('logs out once for several 401s, hides the overlay and raises UnAuthorizedException for each', async () => {
    const { api, ui } = await service({ userToken: 'tok-vencido' });
    harness.fail({ path, status: 401 });
    const results = await Promise.allSettled([api.httpGet(estados), api.httpGet(estados)]);
    for (const r of results)
      expect(r.status === 'rejected' && r.reason).toBeInstanceOf(UnAuthorizedException);
    expect(ui.snackbars.map((s) => s.title)).toEqual(['Sesión expirada']);
    expect(ui.loginPages).toBe(1);
    expect(ui.loadingDismissals).toBe(2);
  });

  it('opens the maintenance page on a 502 while the services are in maintenance', async () => {
    const { api, ui } = await service();
    harness.fail({ path, status: 502, body: { mensaje: 'Caído' } });
    harness.maintenance(true);
    const error = await api.httpGet(estados).catch((e: unknown) => e);
    expect((error as ErrorResponse).message).toBe('Servicios en mantenimiento');
    expect((error as ErrorResponse).data).toBeUndefined();
    expect(ui.maintenancePages).toBe(1);
  });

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
    expect(log().map((r) => r.path)).toEqual([
      path,
      '/api/zuvo-cms/EstatusServicios/VerificarEstatusServicios',
    ]);
  });

  it('records the text failure with the base, the path and the method', async () => {
    const { api, crash } = await service();
    harness.fail({ path, status: 500, body: '<html/>', contentType: 'text/html' });
    await api.httpGet(estados).catch(() => undefined);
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
    expect(log()).toHaveLength(1);
  });

  it("raises the client's own message for a lost connection, with no crash record", async () => {
    const { api, crash } = await service();
    const real = settings().apiBaseUrl;
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9' });
    try {
      await expect(api.httpGet(estados)).rejects.toThrow('No fue posible conectar con el servidor');
    } finally {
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
    await expect(api.httpGet(estados)).rejects.toThrow('Estatus no disponible');
    expect(ui.maintenancePages).toBe(0);
  });
});
