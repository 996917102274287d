// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { CartRepository } from '@/api/repos/clientes/CartRepository';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { SucursalForDeliveryModel } from '@/models/clientes/carrito/SucursalForDeliveryModel';
import { AddressModel } from '@/models/clientes/AddressModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { RecordingSocialEvents } from '@/platform/socialEvents';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { ok } from '../../../../sandbox/envelope';
import { SIN_ENTREGAS_HTML, SIN_EXISTENCIAS } from '../../../../sandbox/routes/entregaRoutes';
import { CartController } from './CartController';
import { DeliveryMethodController, type DeliveryChoice } from './DeliveryMethodController';

const harness = withSandbox();
/**
 * A function rather than a constant, so each call reads the log of the sandbox state at that
 * moment, not the one at module load.
 */
const log = () => harness.sandbox.state.log;
/**
 * The slot requests have paths of their own, apart from those that register a choice. The tests
 * use them to pick requests out of the log and to aim a failure at the slots alone.
 */
const SLOTS_HOME = apiPath(APIType.setEntregaADomicilio);
const SLOTS_BRANCH = apiPath(APIType.setRecoleccionSucursal);

/**
 * Runs the real client, repository and cart against the sandbox, with recorders in place of the
 * platform services. The cart holds one line of 2 units at 35.5, which is where the value 71 in
 * the expected events comes from. Tests may register a failure before or after this call, since it
 * touches neither the registration nor the slot paths.
 */
async function setup() {
  const { client } = await restStack({ userToken: 'tok-paciente' });
  const agent = new RecordingTelemetryAgent();
  DynatraceZuvoProvider.configure(agent);
  const analytics = new RecordingAnalytics();
  const social = new RecordingSocialEvents();
  const { feedback, overlay, shown } = testFeedback();
  const repository = new CartRepository(client);
  const cart = new CartController(repository, { analytics }, feedback);
  await repository.addProduct(
    (await import('@/models/clientes/carrito/NuevoProductoModel')).NuevoProductoModel.of({
      sku: '100101',
      cantidad: 2,
      importe: 35.5,
    }),
  );
  // The product was added through the repository, behind the cart controller's back. Without this
  // load the cart would have no lines, and the total in the events would not be 71.
  await cart.getProductsInCart();
  // The agent is passed for the crash reports, while the actions reach the same agent through the
  // provider configured above. Both kinds of report can therefore be read from one list.
  const controller = new DeliveryMethodController(
    cart,
    { analytics, socialEvents: social, telemetry: () => agent },
    feedback,
  );
  return { controller, agent, analytics, social, overlay, shown, cart };
}

/**
 * Carries telefonoPrincipal and principal as well, so that the registration test can prove they
 * are not sent. Values passed in replace the defaults field by field.
 */
const casa = (values: Partial<AddressModel> = {}) =>
  AddressModel.fromJson({
    id: 'dir-1',
    calle: 'Calle Colima',
    alias: 'Casa',
    numeroExterior: '245',
    numeroInterior: '3B',
    colonia: 'Roma Norte',
    delegacionMunicipio: 'Cuauhtémoc',
    ciudad: 'Cuauhtémoc',
    estado: 'Ciudad de México',
    referencias: 'Portón negro',
    principal: true,
    codigoPostal: '06700',
    telefonoPrincipal: '5512345678',
    latitud: 19.4194,
    pais: 'México',
    ...values,
  });

const roma = SucursalForDeliveryModel.fromJson({
  idSucursal: 'SUC-CDMX-01',
  nombre: 'Farmacia Roma Norte',
  direccion: 'Av. Álvaro Obregón 120, Roma Norte, 06700, Ciudad de México',
});

/**
 * A choice needs both an address and a branch, so the one not in use is an empty model. If the
 * controller read the wrong one, the expected ids would be missing from the request.
 */
const home = (address = casa()): DeliveryChoice => ({
  mode: 'toaddress',
  address,
  branch: new SucursalForDeliveryModel(),
});
const pickup = (branch = roma): DeliveryChoice => ({
  mode: 'igotostore',
  address: new AddressModel(),
  branch,
});

describe('DeliveryMethodController.register', () => {
  it('registers home delivery with the address fields in their order, without phone or default', async () => {
    const { controller, overlay } = await setup();
    // Held as a promise first, so the overlay can be checked while the request is still on its
    // way.
    const registering = controller.register(home(), new AbortController().signal);
    expect(overlay.visible).toBe(true);
    await registering;
    // The cart requests of setup come earlier in the log, so the last entry is the registration.
    const sent = log().at(-1);
    expect(sent?.path).toBe(apiPath(APIType.establecerEntregaDomicilio));
    // Compared as a list of pairs because toEqual ignores the key order of objects, and here the
    // order is part of what is tested.
    expect(Object.entries(sent?.body as object)).toEqual([
      ['idDireccion', 'dir-1'],
      ['alias', 'Casa'],
      ['ciudad', 'Cuauhtémoc'],
      ['pais', 'México'],
      ['latitud', 19.4194],
      ['referencias', 'Portón negro'],
      ['estado', 'Ciudad de México'],
      ['calle', 'Calle Colima'],
      ['colonia', 'Roma Norte'],
      ['delegacionMunicipio', 'Cuauhtémoc'],
      ['numeroExterior', '245'],
      ['numeroInterior', '3B'],
      ['codigoPostal', '06700'],
    ]);
    expect(overlay.visible).toBe(false);
  });

  it('registers pickup with the branch under the registration keys', async () => {
    const { controller } = await setup();
    await controller.register(pickup(), new AbortController().signal);
    // The branch's nombre and direccion travel as nombreSucursal and direccionSucursal, in lower
    // camel case; the slot request for the same branch capitalises them.
    expect(log().at(-1)?.body).toEqual({
      idSucursal: 'SUC-CDMX-01',
      nombreSucursal: 'Farmacia Roma Norte',
      direccionSucursal: 'Av. Álvaro Obregón 120, Roma Norte, 06700, Ciudad de México',
    });
  });

  it('shows a failed registration in the error snackbar', async () => {
    harness.fail({
      path: apiPath(APIType.establecerEntregaDomicilio),
      status: 500,
      body: { mensaje: 'No se registró' },
    });
    const { controller, shown } = await setup();
    // The promise resolves despite the 500: the failure reaches the customer through the feedback
    // and is not thrown to the caller.
    await controller.register(home(), new AbortController().signal);
    expect(shown.map((s) => s.message)).toEqual(['No se registró']);
  });
});

describe('DeliveryMethodController.fetchSlots', () => {
  // Each error becomes a pair of name and code. The extra brackets are needed because flatMap
  // removes one level, which would otherwise mix names and codes in one flat list.
  const errors = (agent: RecordingTelemetryAgent) =>
    agent.events.flatMap((e) => (e.kind === 'error' ? [[e.name, e.code]] : []));
  // The crash reports as recorded text, in which the error's name comes before its message.
  const crashes = (agent: RecordingTelemetryAgent) =>
    agent.events.flatMap((e) => (e.kind === 'crash' ? [e.error] : []));
  // The parameters of the events with that name, in the order they were logged, so at(-1) is the
  // latest.
  const event = (analytics: RecordingAnalytics, name: string) =>
    analytics.events.filter((e) => e.name === name).map((e) => e.params);

  it('answers the slots of home delivery with the footer texts, and its events', async () => {
    const { controller, agent, analytics, social } = await setup();
    const outcome = await controller.fetchSlots(home(), new AbortController().signal);
    // The double space belongs to the address's allText, which the outcome hands on unchanged.
    expect(outcome).toMatchObject({
      kind: 'slots',
      tipoEntrega: 'Domicilio',
      address: 'Calle Colima  245, Roma Norte, 06700, Cuauhtémoc, Ciudad de México',
    });
    // The kind check narrows the union for the compiler. With another kind the expression is
    // false, which has no length, so the test fails as it should.
    expect(outcome.kind === 'slots' && outcome.slots.map((s) => s.horarioFormateado)).toHaveLength(3);
    // The log also holds the cart requests of setup, hence the filter. The list has one body,
    // which proves that the slots were asked for once and with the id alone.
    expect(
      log()
        .filter((r) => r.path === SLOTS_HOME)
        .map((r) => r.body),
    ).toEqual([{ idDireccion: 'dir-1' }]);
    expect(event(analytics, 'add_shipping_info')).toEqual([
      expect.objectContaining({ currency: 'MXN', shipping_tier: 'Ground', value: 71 }),
    ]);
    expect(event(analytics, 'obtener_horarios_entrega')).toEqual([
      {
        currency: 'MXN',
        value: 71,
        tipo_entrega: 'Domicilio',
        correcto: 'true',
        mensaje: 'Operación exitosa',
      },
    ]);
    // The whole list is compared: fetching slots sends this one social event and no checkout
    // event, which belongs to initiateCheckout.
    expect(social.events.map((e) => [e.name, e.parameters])).toEqual([
      ['FBSDKAppEventNameAddedPaymentInfo', { FBSDKAppEventParameterNameSuccess: 1 }],
    ]);
    expect(agent.events).toContainEqual(
      expect.objectContaining({ kind: 'value', name: 'forma_entrega', value: 'DOMICILIO' }),
    );
    expect(agent.openActions()).toEqual([]);
  });

  it('asks for a branch’s slots with the capitalised keys', async () => {
    const { controller, agent } = await setup();
    const outcome = await controller.fetchSlots(pickup(), new AbortController().signal);
    expect(outcome).toMatchObject({ kind: 'slots', tipoEntrega: 'Sucursal', address: roma.direccion });
    expect(
      log()
        .filter((r) => r.path === SLOTS_BRANCH)
        .map((r) => r.body),
    ).toEqual([
      { idSucursal: 'SUC-CDMX-01', NombreSucursal: 'Farmacia Roma Norte', DireccionSucursal: roma.direccion },
    ]);
    expect(agent.events).toContainEqual(expect.objectContaining({ kind: 'value', value: 'SUCURSAL' }));
  });

  it('answers a refusal with its HTML message, reported with 802 twice', async () => {
    const { controller, agent, analytics } = await setup();
    // The HTTP status is 200 and the refusal is in the body, so the request succeeds and the
    // controller must decide by correcto. A status of 500 would take the failure path instead.
    harness.fail({
      path: SLOTS_HOME,
      status: 200,
      body: { mensaje: SIN_ENTREGAS_HTML, codigo: 400, correcto: false, data: null },
    });
    const refused = await controller.fetchSlots(home(), new AbortController().signal);
    expect(refused).toEqual({ kind: 'refused', message: SIN_ENTREGAS_HTML, unavailable: undefined });
    expect(errors(agent)).toEqual([[`[802] ${SIN_ENTREGAS_HTML}`, 802]]);
    // The message appears twice because the crash's name already contains it after the code, and
    // the text of an error is its name, a colon and its message.
    expect(crashes(agent)).toEqual([`[802] ${SIN_ENTREGAS_HTML}: ${SIN_ENTREGAS_HTML}`]);
    // The event's message is cut to 36 characters, while the outcome above keeps the whole HTML
    // for the page.
    expect(event(analytics, 'obtener_horarios_entrega').at(-1)).toMatchObject({
      correcto: 'false',
      mensaje: SIN_ENTREGAS_HTML.slice(0, 36),
    });
    expect(agent.openActions()).toEqual([]);
  });

  it('answers a 404 with the products the branch lacks, in order, leaving out the empty ones', async () => {
    // The null stands between two products to show that it is dropped without disturbing the
    // order: 12, null, 7 becomes 12, 7.
    const data = [{ productoNoDisponible: 12 }, { productoNoDisponible: null }, { productoNoDisponible: 7 }];
    harness.fail({
      path: SLOTS_BRANCH,
      status: 200,
      body: { mensaje: SIN_EXISTENCIAS, codigo: 404, correcto: false, data },
    });
    const { controller } = await setup();
    expect(await controller.fetchSlots(pickup(), new AbortController().signal)).toEqual({
      kind: 'refused',
      message: SIN_EXISTENCIAS,
      unavailable: [12, 7],
    });
  });

  it('gives the sandbox’s own 404 for a branch without stock, naming the cart’s product', async () => {
    const { controller } = await setup();
    // No failure is registered here; the sandbox's own route refuses this branch.
    const branch = SucursalForDeliveryModel.fromJson({
      idSucursal: 'SUC-NL-01',
      nombre: 'Monterrey',
      direccion: 'Centro',
    });
    const outcome = await controller.fetchSlots(pickup(branch), new AbortController().signal);
    expect(outcome).toMatchObject({ kind: 'refused', message: SIN_EXISTENCIAS });
    // One entry for the single cart line, although that line has 2 units.
    expect(outcome.kind === 'refused' && outcome.unavailable).toHaveLength(1);
  });

  it('falls back to the service text for a refusal without message', async () => {
    // With no mensaje, the page and the reports get different texts: the customer reads the
    // service text, the reports say "sin respuesta".
    harness.fail({ path: SLOTS_HOME, status: 200, body: { codigo: 400, correcto: false } });
    const { controller, agent } = await setup();
    expect(await controller.fetchSlots(home(), new AbortController().signal)).toEqual({
      kind: 'refused',
      message: serviceUnavailableText(),
      unavailable: undefined,
    });
    expect(errors(agent)).toEqual([['[802] sin respuesta', 802]]);
  });

  // The columns are the case name, the failure, the dialog expected and the message reported. An
  // undefined dialog means the page shows none; an undefined report means the text is not pinned
  // down, only that there is one.
  it.each<[string, { status: number; body?: unknown }, string | undefined, string | undefined]>([
    ['a 502', { status: 502 }, serviceUnavailableText(), serviceUnavailableText()],
    [
      'a failure with a message',
      { status: 500, body: { mensaje: 'Horarios no disponibles' } },
      'Horarios no disponibles',
      'Horarios no disponibles',
    ],
    ['a failure without a message', { status: 500, body: { error: 'x' } }, undefined, undefined],
  ])('after %s answers the dialog to show, with its reports', async (_case, failure, dialog, reported) => {
    harness.fail({ path: SLOTS_HOME, ...failure });
    const { controller, agent, analytics, overlay } = await setup();
    // toEqual treats an undefined property like an absent one, so the last case passes with or
    // without a dialog key.
    expect(await controller.fetchSlots(home(), new AbortController().signal)).toEqual({
      kind: 'failed',
      dialog,
    });
    expect(overlay.visible).toBe(false);
    expect(errors(agent)).toEqual([
      [reported ? `[802] ${reported}` : expect.stringMatching(/^\[802\] ./), 802],
    ]);
    expect(crashes(agent)).toHaveLength(1);
    // The delivery type is known even though the request failed, because the controller sets it
    // before sending.
    expect(event(analytics, 'error_al_obtener_horarios')).toEqual([
      expect.objectContaining({ tipo_entrega: 'Domicilio', correcto: 'false' }),
    ]);
    expect(agent.openActions()).toEqual([]);
  });

  it('is quiet after a cancellation', async () => {
    // The 300 ms delay keeps the answer pending, so the abort after 20 ms hits a request still on
    // its way.
    harness.fail({ path: SLOTS_HOME, status: 200, body: ok([]), delayMs: 300 });
    const { controller, agent, analytics } = await setup();
    const abort = new AbortController();
    const fetching = controller.fetchSlots(home(), abort.signal);
    setTimeout(() => abort.abort('fuera'), 20);
    expect(await fetching).toEqual({ kind: 'quiet' });
    expect(errors(agent)).toEqual([]);
    // Only the failure event is ruled out; add_shipping_info is logged before the request and does
    // not depend on how it ends.
    expect(event(analytics, 'error_al_obtener_horarios')).toEqual([]);
    expect(agent.openActions()).toEqual([]);
  });
});
