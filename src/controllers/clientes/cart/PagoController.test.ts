// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { CartRepository } from '@/api/repos/clientes/CartRepository';
import { CartStep } from '@/models/clientes/carrito/CartStep';
import { HorarioEntregaModel } from '@/models/clientes/carrito/HorarioEntregaModel';
import { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { CartController } from './CartController';
import { PagoController, type ReservationExits } from './PagoController';

/**
 * The sandbox is shared by every test here: `log` reads the requests it received, and
 * `harness.fail` plants the next answers. Exact checks such as a single `CARD` entry hold only
 * when each test starts with an empty log.
 */
const harness = withSandbox();
const CARD = apiPath(APIType.reservarPedido);
const ON_DELIVERY = apiPath(APIType.reservarPedidoContraEntrega);
const CAPTURE = apiPath(APIType.capturarPago);
const RETURN = '/api/zuvo-carrito/Pago/FinalizarCompra';
const log = (path: string) => harness.sandbox.state.log.filter((r) => r.path === path);

const HORARIO = HorarioEntregaModel.of({
  idSucursal: '12',
  fechaDeEntrega: '2026-12-29',
  rangoHorarioEntrega: '10:00-14:00',
  horarioFormateado: 'Martes 29, 10:00 a 14:00',
});

/**
 * Puts two units at 35.5 in the server's cart, so a reservation is worth 2 × 35.5 = 71.00, the
 * `monto` seen later in the gateway address. Each test gets its own cart, agent and exits.
 */
async function setup() {
  const stack = await restStack({ userToken: 'tok-paciente' });
  const agent = new RecordingTelemetryAgent();
  // The same agent is configured globally and handed to the controller as `telemetry`, so
  // `agent.events` collects both the errors reported on actions and the crash reports.
  DynatraceZuvoProvider.configure(agent);
  const analytics = new RecordingAnalytics();
  const { feedback, overlay, shown } = testFeedback();
  const repository = new CartRepository(stack.client);
  await repository.addProduct(NuevoProductoModel.of({ sku: '100101', cantidad: 2, importe: 35.5 }));
  const cart = new CartController(repository, { analytics }, feedback);
  const pago = new PagoController(
    cart,
    {
      analytics,
      // The gateway is a path on the sandbox's own host, so `isGatewayAddress` accepts the
      // addresses the sandbox hands out. The function is called at each check, not once at
      // construction.
      addresses: () => ({ gateway: `${harness.sandbox.url}/pasarela`, api: harness.sandbox.url }),
      telemetry: () => agent,
    },
    feedback,
  );
  // `card` resolves at once, as if the card page had already closed; `fincarPedido` awaits it
  // before it touches the step. Tests that need something to happen while the page is open replace
  // this implementation.
  const exits = {
    card: vi.fn<ReservationExits['card']>(() => Promise.resolve(undefined)),
    confirmation: vi.fn<ReservationExits['confirmation']>(),
    backToDelivery: vi.fn<ReservationExits['backToDelivery']>(),
  };
  return { cart, pago, agent, analytics, overlay, shown, exits };
}

/**
 * The controller is not kept, so nothing can abort this signal.
 */
const token = () => new AbortController().signal;
/**
 * Plants one answer with HTTP status 200, so a refusal arrives in the body and not as a failed
 * request. With `times: 1` a later request to the same path is answered normally.
 */
const answer = (path: string, body: unknown) => harness.fail({ path, status: 200, body, times: 1 });
/**
 * A reservation failure leaves two traces: an error on the action and a crash report. The crash is
 * matched by substring because `reservationCrash` carries the text in its message as well as in
 * its name.
 */
const reported805 = (name: string): unknown[] => [
  expect.objectContaining({ kind: 'error', name, code: 805 }),
  expect.objectContaining({ kind: 'crash', error: expect.stringContaining(name) }),
];

describe('PagoController.fincarPedido', () => {
  it('a card reservation opens the gateway page, then sets the slot step once that page has closed', async () => {
    const { pago, cart, exits, analytics, overlay } = await setup();
    let stepWhileOpen: CartStep | undefined;
    // The step is read inside the exit because `fincarPedido` changes it as soon as this promise
    // resolves; read afterwards, it would already be `dateTime`.
    exits.card.mockImplementation(() => {
      stepWhileOpen = cart.step;
      expect(overlay.visible).toBe(false);
      return Promise.resolve(undefined);
    });
    await pago.fincarPedido('TC_ONLINE', HORARIO, token(), exits);
    expect(log(CARD).map((r) => r.body)).toEqual([
      { idSucursal: '12', fechaDeEntrega: '2026-12-29', rangoHorarioEntrega: '10:00-14:00' },
    ]);
    expect(exits.card.mock.calls[0]?.[0]).toMatch(/\/pasarela\/pago\?referencia=REF\d+&monto=71\.00$/);
    expect([stepWhileOpen, cart.step]).toEqual([CartStep.home, CartStep.dateTime]);
    // `correcto` is the text 'true', not a boolean, and `add_payment_info` has no such parameter,
    // hence `undefined`.
    expect(analytics.events.map((e) => [e.name, e.params.correcto])).toEqual([
      ['add_payment_info', undefined],
      ['fincar_pedido', 'true'],
    ]);
  });

  // `formaPago` decides the path: a code that has one in `PAYMENT_METHODS` goes to the on-delivery
  // reservation, and one without it goes to the card reservation.
  it.each([
    ['card on delivery', 'TC_ENTREGA' as const, 'TC'],
    ['cash on delivery', 'EF_ENTREGA' as const, 'EF'],
  ])(
    '%s reserves with its way to pay and opens the confirmation on the order id',
    async (_, code, formaPago) => {
      const { pago, exits } = await setup();
      await pago.fincarPedido(code, HORARIO, token(), exits);
      // Comparing entries makes the order of the keys part of the check, which `toEqual` on the
      // two objects would ignore.
      expect(Object.entries(log(ON_DELIVERY)[0]?.body as object)).toEqual([
        ['idSucursal', '12'],
        ['fechaDeEntrega', '2026-12-29'],
        ['rangoHorarioEntrega', '10:00-14:00'],
        ['formaPago', formaPago],
      ]);
      expect(exits.confirmation).toHaveBeenCalledWith(expect.stringMatching(/^\d+$/));
    },
  );

  it('a card page that ends with the page gone (a capture replaced the stack) leaves the step alone', async () => {
    const { pago, cart, exits } = await setup();
    const abort = new AbortController();
    // Reproduces how a capture ends while the card page is open: the step goes to `home` and the
    // payment page's signal is aborted. Without the `cancelToken.aborted` check, `fincarPedido`
    // would then overwrite `home` with `dateTime`.
    exits.card.mockImplementation(() => {
      cart.setStep(CartStep.home);
      abort.abort();
      return Promise.resolve(undefined);
    });
    await pago.fincarPedido('TC_ONLINE', HORARIO, abort.signal, exits);
    expect(cart.step).toBe(CartStep.home);
  });

  // A null slot gives undefined fields, and JSON drops undefined keys. The keys reach the server
  // only because they are turned into null first.
  it('without a slot the body carries its three keys as null', async () => {
    const { pago, exits } = await setup();
    await pago.fincarPedido('TC_ONLINE', null, token(), exits);
    expect(log(CARD)[0]?.body).toEqual({ idSucursal: null, fechaDeEntrega: null, rangoHorarioEntrega: null });
  });

  // Answers with parts left out. Only an explicit `correcto: false` is a refusal, and a missing
  // order id becomes an empty string, so the customer still reaches the next page.
  it.each<
    [string, 'TC_ONLINE' | 'EF_ENTREGA', unknown, (e: Awaited<ReturnType<typeof setup>>['exits']) => unknown]
  >([
    [
      'a card answer without "correcto" is a success',
      'TC_ONLINE',
      { data: 'GATEWAY/pasarela/pago?referencia=X' },
      (e) => expect(e.card).toHaveBeenCalledWith(expect.stringContaining('/pasarela/pago?referencia=X')),
    ],
    [
      'an on-delivery answer without "ordenId" still opens the confirmation',
      'EF_ENTREGA',
      { correcto: true, data: {} },
      (e) => expect(e.confirmation).toHaveBeenCalledWith(''),
    ],
    [
      'an on-delivery answer without data still opens the confirmation',
      'EF_ENTREGA',
      { correcto: true, data: null },
      (e) => expect(e.confirmation).toHaveBeenCalledWith(''),
    ],
  ])('%s', async (_, code, body, check) => {
    const { pago, exits, overlay } = await setup();
    // The table is built while the tests are collected, so it holds the word GATEWAY and the
    // sandbox's address is put in here. Bodies without that word pass through unchanged.
    const json = JSON.parse(JSON.stringify(body).replace('GATEWAY', harness.sandbox.url)) as unknown;
    answer(code === 'TC_ONLINE' ? CARD : ON_DELIVERY, json);
    await pago.fincarPedido(code, HORARIO, token(), exits);
    check(exits);
    expect(overlay.visible).toBe(false);
  });

  // The reported code is 805 whatever `codigo` the answer carries; 804 only adds the way back to
  // the delivery method.
  it.each([
    [
      'with its message',
      { correcto: false, codigo: 400, mensaje: 'Sin existencias' },
      'Sin existencias',
      false,
    ],
    ['without a message', { correcto: false, codigo: 400 }, undefined, false],
    [
      'with code 804, back two steps first',
      { correcto: false, codigo: 804, mensaje: 'Horario vencido' },
      'Horario vencido',
      true,
    ],
  ])('a refusal %s is reported with 805 and shown', async (_, body, mensaje, back) => {
    const { pago, exits, agent, shown, overlay } = await setup();
    answer(CARD, body);
    await pago.fincarPedido('TC_ONLINE', HORARIO, token(), exits);
    // Without a message the two texts differ: telemetry gets 'sin respuesta', while the customer
    // sees the general failure text.
    expect(agent.events).toEqual(expect.arrayContaining(reported805(`[805] ${mensaje ?? 'sin respuesta'}`)));
    expect(shown.at(-1)?.message).toEqual(mensaje ?? expect.any(String));
    expect(shown.at(-1)?.title).toBe(' ¡Lo sentimos!');
    expect(exits.backToDelivery).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(exits.card).not.toHaveBeenCalled();
    expect(overlay.visible).toBe(false);
  });

  it('an address that is not the configured gateway takes the refusal path', async () => {
    const { pago, exits, agent, shown } = await setup();
    // The answer says `correcto: true`, so it is the host alone that stops the page from opening.
    // This refusal has no `codigo` and therefore does not send the customer back.
    answer(CARD, { correcto: true, data: 'https://pagos.evil.example/pasarela/pago?referencia=1' });
    await pago.fincarPedido('TC_ONLINE', HORARIO, token(), exits);
    expect(exits.card).not.toHaveBeenCalled();
    expect(agent.events).toContainEqual(expect.objectContaining({ kind: 'error', code: 805 }));
    expect(shown).toHaveLength(1);
  });

  it('a failed request is logged as an event, reported with 805 and shown; the customer can try again', async () => {
    const { pago, exits, agent, analytics, shown, overlay } = await setup();
    // Only one failure is planted. If the first call sent the reservation again by itself, the
    // second request would succeed and the single error expected below would not appear.
    harness.fail({ path: CARD, status: 502, times: 1 });
    await pago.fincarPedido('TC_ONLINE', HORARIO, token(), exits);
    expect(analytics.events.at(-1)).toMatchObject({ name: 'fincar_pedido', params: { correcto: 'false' } });
    expect(agent.events).toContainEqual(expect.objectContaining({ kind: 'error', code: 805 }));
    expect(shown).toHaveLength(1);
    expect(overlay.visible).toBe(false);
    await pago.fincarPedido('TC_ONLINE', HORARIO, token(), exits);
    // One call in total shows both that the failed attempt opened nothing and that the second
    // attempt did.
    expect(exits.card).toHaveBeenCalledTimes(1);
  });

  it('a cancelled reservation shows nothing', async () => {
    const { pago, exits, shown } = await setup();
    const abort = new AbortController();
    // Aborted before the call, so the attempt ends without an answer. `isReported` leaves out
    // `CanceledRequest`, which keeps a cancellation from reaching the error notice.
    abort.abort();
    await pago.fincarPedido('TC_ONLINE', HORARIO, abort.signal, exits);
    expect([shown, exits.card.mock.calls]).toEqual([[], []]);
  });
});

describe('CardForm.pageFinished', () => {
  // Makes a real reservation first, so the reference in the return address is one the sandbox
  // issued and can capture.
  async function reserved() {
    const s = await setup();
    await s.pago.fincarPedido('TC_ONLINE', HORARIO, token(), s.exits);
    const gateway = s.exits.card.mock.calls[0]?.[0] ?? '';
    const referencia = new URL(gateway).searchParams.get('referencia') ?? '';
    // Builds the address the gateway returns to; `nbResponse` decides between capture and refusal.
    // `nb_error` stays present though empty, and the capture must pass it on as ''.
    const back = (nbResponse: string) =>
      `${harness.sandbox.url}${RETURN}?referencia=${referencia}&nbResponse=${nbResponse}&nb_error=`;
    return { ...s, gateway, referencia, back };
  }

  it('captures the return address once, whatever loads after it, and leaves the cart as the server has it', async () => {
    const { pago, cart, gateway, back, referencia } = await reserved();
    const form = pago.abrirFormulario();
    expect(cart.step).toBe(CartStep.payment);
    // A gateway page is not a return address: it ends the form's telemetry action and gives
    // `none`.
    expect(await form.pageFinished(gateway, token())).toEqual({ kind: 'none' });
    expect(await form.pageFinished(back('Aprobado'), token())).toEqual({ kind: 'captured', referencia });
    // The first return page set `handled`, so a reload stops before the capture. The log below has
    // one entry for two visits.
    expect(await form.pageFinished(back('Aprobado'), token())).toEqual({ kind: 'none' });
    expect(log(CAPTURE).map((r) => r.query)).toEqual([{ referencia, nbResponse: 'Aprobado', nb_error: '' }]);
    // The products are gone because the cart is read again from the server after the capture, not
    // because the page emptied it.
    expect([cart.step, cart.beneficiosCalculados, cart.products.length]).toEqual([CartStep.home, false, 0]);
  });

  it('a refusal sends nothing', async () => {
    const { pago, back } = await reserved();
    // `handled` is set before the refusal is returned, so a refused return address is used up as
    // well.
    expect(await pago.abrirFormulario().pageFinished(back('Rechazado'), token())).toEqual({
      kind: 'refused',
    });
    expect(log(CAPTURE)).toEqual([]);
  });

  it('a capture the server refuses is told to the page', async () => {
    const { pago, back } = await reserved();
    harness.fail({ path: CAPTURE, status: 200, body: { correcto: false, mensaje: 'No' } });
    expect(await pago.abrirFormulario().pageFinished(back('Aprobado'), token())).toEqual({
      kind: 'notCaptured',
    });
  });

  it('a page closing while the return page loads captures nothing', async () => {
    const { pago, back } = await reserved();
    const abort = new AbortController();
    // The signal is checked before the address is looked at, so an aborted page neither captures
    // nor sets `handled`.
    abort.abort();
    expect(await pago.abrirFormulario().pageFinished(back('Aprobado'), abort.signal)).toEqual({
      kind: 'none',
    });
    expect(log(CAPTURE)).toEqual([]);
  });

  it('the form action ends with the first gateway page', async () => {
    const { pago, agent, gateway } = await reserved();
    const form = pago.abrirFormulario();
    await form.pageFinished(gateway, token());
    await form.pageFinished(gateway, token());
    // Third chance to end the action, after two gateway pages. `formLoaded` lets only the first
    // one through; `dispose` matters when no gateway page ever loaded.
    form.dispose();
    // The reservation's own action leaves too, so the events are narrowed to the form's action by
    // name.
    const leaves = agent.events.filter(
      (e) => e.kind === 'leave' && e.action.includes('carga de formulario de pago'),
    );
    expect(leaves).toHaveLength(1);
  });
});
