import { describe, expect, it, vi } from 'vitest';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import { DecodingError } from '@/models/json';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { testFeedback } from '@/test/fakes';
import { captureDevLog } from '@/utils/devLog';
import type { Feedback } from '@/feedback/Feedback';
import { confirmationSnackbar } from '@/feedback/snackbar';
import { MyBaseController } from './MyBaseController';
import type { OperationPolicy } from './operationPolicies';

const ACTION = '[Historial de pedidos] cargar listado';

class PedidosController extends MyBaseController {
  readonly agent = new RecordingTelemetryAgent();
  overlaySeen = false;
  getPedidos(work: () => Promise<string>, policy?: OperationPolicy) {
    return this.perform(
      'getPedidos',
      async () => {
        this.overlaySeen = this.overlay.visible;
        return work();
      },
      policy,
      () => this.agent.enterAction(ACTION),
    );
  }
  attemptPedidos(work: () => Promise<string>, policy?: OperationPolicy) {
    return this.attempt('getPedidos', work, policy, () => this.agent.enterAction(ACTION));
  }
  /** A flow that closes its action itself before the work ends (as the sign-in does). */
  leavingEarly(then: () => Promise<string>) {
    return this.perform(
      'iniciarSesion',
      async (action) => {
        action?.leaveAction();
        return then();
      },
      undefined,
      () => this.agent.enterAction(ACTION),
    );
  }
}

function controller(feedback?: Feedback) {
  const own = testFeedback();
  const c = new PedidosController(feedback ?? own.feedback);
  return { c, overlay: own.overlay, shown: own.shown };
}

const errors = (c: PedidosController) =>
  c.agent.events.flatMap((e) => (e.kind === 'error' ? [[e.name, e.code]] : []));
const leaves = (c: PedidosController) => c.agent.events.filter((e) => e.kind === 'leave').length;

describe('MyBaseController.perform', () => {
  it.each([
    ['success', () => Promise.resolve('ok'), 'ok', 0, null],
    [
      'a cancelled request',
      () => Promise.reject(new CanceledRequest()),
      undefined,
      0,
      'cancelacion de getPedidos',
    ],
    ['an expired session', () => Promise.reject(new UnAuthorizedException()), undefined, 0, 'sesion vencida'],
    ['a server message', () => Promise.reject(new ErrorResponse('Sin pedidos')), undefined, 1, null],
    // The API's own refusal, decoded into the failure the client raises for it.
    [
      'a refusal ("correcto": false)',
      () => Promise.reject(new ErrorResponse('Pedido no encontrado', { correcto: false })),
      undefined,
      1,
      null,
    ],
  ] as const)(
    'hides the overlay and closes the action once after %s',
    async (_what, work, result, snackbarsShown, logged) => {
      const { c, overlay, shown } = controller();
      const log = captureDevLog();
      await expect(c.getPedidos(work)).resolves.toBe(result);
      log.detach();
      expect(c.overlaySeen).toBe(true);
      expect(overlay.visible).toBe(false);
      expect(shown).toHaveLength(snackbarsShown);
      expect(leaves(c)).toBe(1);
      expect(c.agent.events.at(-1)).toEqual({ kind: 'leave', action: ACTION });
      if (logged) expect(log.text()).toContain(logged);
    },
  );

  it("reports a failure on the action with 800 or the flow's own code, and shows it for 10 seconds", async () => {
    const { c, shown } = controller();
    await c.getPedidos(() => Promise.reject(new ErrorResponse('Sin conexión')));
    await c.getPedidos(() => Promise.reject(new ErrorResponse('Sin cobertura')), { errorCode: 805 });
    expect(errors(c)).toEqual([
      ['Sin conexión', 800],
      ['Sin cobertura', 805],
    ]);
    expect(shown[0]).toMatchObject({
      title: ' ¡Lo sentimos!',
      message: 'Sin conexión',
      background: '#FC6C04',
      textColor: '#FFFFFF',
      durationMs: 10_000,
    });
  });

  it.each([
    ['an ErrorResponse without a message', new ErrorResponse()],
    ['a decoding failure', new DecodingError('"codigo": expected an integer')],
  ])('shows the customer-service text for %s instead of throwing', async (_what, error) => {
    const { c, shown } = controller();
    await c.getPedidos(() => Promise.reject(error));
    expect(shown[0]?.message).toBe(serviceUnavailableText());
  });
});

describe("an operation's declared policy", () => {
  const own = (text: string) => confirmationSnackbar('Pedidos', text);
  const expired = () => new UnAuthorizedException();
  const cancelled = () => new CanceledRequest();
  const refused = () => new ErrorResponse('Sin pedidos', { correcto: false });
  it.each<
    [
      string,
      OperationPolicy,
      () => Error,
      { shown: string[]; reported: number; log: string[]; quiet: string[] },
    ]
  >([
    [
      'a cancellation, logged by default',
      {},
      cancelled,
      { shown: [], reported: 0, log: ['cancelacion de getPedidos'], quiet: [] },
    ],
    [
      "a cancellation, logged with the flow's own line",
      { canceledLog: (n) => `cancelacion ${n}` },
      cancelled,
      { shown: [], reported: 0, log: ['cancelacion getPedidos'], quiet: ['cancelacion de'] },
    ],
    [
      'a cancellation, silent',
      { canceled: 'silent' },
      cancelled,
      { shown: [], reported: 0, log: [], quiet: ['cancelacion'] },
    ],
    [
      'a cancellation, told like any failure',
      { canceled: 'report' },
      cancelled,
      { shown: ['CanceledRequest'], reported: 1, log: [], quiet: ['cancelacion'] },
    ],
    [
      'an expired session, logged by default',
      {},
      expired,
      { shown: [], reported: 0, log: ['sesion vencida'], quiet: [] },
    ],
    [
      'an expired session, told like any failure',
      { expiredSession: 'report' },
      expired,
      { shown: [new UnAuthorizedException().message], reported: 1, log: [], quiet: ['sesion vencida'] },
    ],
    ['a refusal, not shown', { show: false }, refused, { shown: [], reported: 1, log: [], quiet: [] }],
    [
      'a refusal, neither reported nor shown',
      { show: false, reportFailure: false },
      refused,
      { shown: [], reported: 0, log: [], quiet: [] },
    ],
    [
      "a refusal, in the flow's own snackbar",
      { show: own },
      refused,
      { shown: ['Sin pedidos'], reported: 1, log: [], quiet: [] },
    ],
  ])('%s', async (_what, policy, error, expected) => {
    const { c, shown } = controller();
    const log = captureDevLog();
    const outcome = await c.attemptPedidos(() => Promise.reject(error()), policy);
    log.detach();
    expect(outcome).toMatchObject({ ok: false, error: expect.any(error().constructor) as unknown });
    expect(shown.map((s) => s.message)).toEqual(expected.shown);
    if (policy.show) expect(shown[0]?.title).toBe('Pedidos');
    expect(errors(c)).toHaveLength(expected.reported);
    for (const line of expected.log) expect(log.text()).toContain(line);
    for (const line of expected.quiet) expect(log.text()).not.toContain(line);
    expect(leaves(c)).toBe(1);
  });

  it('passes an expired session on to the caller after logging it, with the overlay down and the action closed', async () => {
    const { c, overlay, shown } = controller();
    const log = captureDevLog();
    await expect(
      c.getPedidos(() => Promise.reject(new UnAuthorizedException()), { expiredSession: 'raise' }),
    ).rejects.toBeInstanceOf(UnAuthorizedException);
    log.detach();
    expect(log.text()).toContain('sesion vencida');
    expect([overlay.visible, shown, errors(c), leaves(c)]).toEqual([false, [], [], 1]);
  });

  it('holds no overlay when the flow has its own flag', async () => {
    const { c } = controller();
    await c.getPedidos(() => Promise.resolve('ok'), { overlay: false });
    expect(c.overlaySeen).toBe(false);
  });

  it.each([
    ['succeeds', () => Promise.resolve('ok')],
    ['then fails', () => Promise.reject(new ErrorResponse('Sin sesión'))],
  ])('leaves an action that the work closed early only once when it %s', async (_what, then) => {
    const { c } = controller();
    await c.leavingEarly(then);
    expect(leaves(c)).toBe(1);
  });
});

describe('MyBaseController overlay', () => {
  it('keeps the overlay up until the last of two overlapping operations ends, however they fail', async () => {
    const { c, overlay } = controller();
    let endFirst!: () => void;
    let failSecond!: (error: unknown) => void;
    const first = c.getPedidos(() => new Promise<string>((resolve) => (endFirst = () => resolve('uno'))));
    const second = c.getPedidos(() => new Promise<string>((_, reject) => (failSecond = reject)));
    await vi.waitFor(() => expect(failSecond).toBeDefined());
    failSecond(new ErrorResponse('Sin pedidos'));
    await second;
    expect(overlay.visible).toBe(true);
    endFirst();
    await first;
    expect(overlay.visible).toBe(false);
  });

  it.each([
    ['showError', (c: PedidosController) => c.showError('Sin conexión')],
    [
      'a failed operation',
      (c: PedidosController) => c.getPedidos(() => Promise.reject(new ErrorResponse('No'))),
    ],
    [
      'an operation without the overlay',
      (c: PedidosController) =>
        c.getPedidos(() => Promise.reject(new ErrorResponse('No')), { overlay: false }),
    ],
  ])("lets %s of another controller leave the running operation's overlay up", async (_what, release) => {
    const shared = testFeedback();
    const running = controller(shared.feedback).c;
    const other = controller(shared.feedback).c;
    let end!: () => void;
    const operation = running.getPedidos(() => new Promise<string>((resolve) => (end = () => resolve('ok'))));
    await vi.waitFor(() => expect(end).toBeDefined());
    await release(other);
    expect(shared.overlay.visible).toBe(true);
    end();
    await operation;
    expect(shared.overlay.visible).toBe(false);
  });
});
