import { describe, expect, it, vi } from 'vitest';
import { serviceUnavailableText } from '@/constants/AppConstants';
import { CanceledRequest } from '@/exceptions/CanceledRequest';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import { DecodingError } from '@/models/json';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { captureDevLog } from '@/utils/devLog';
import { LoadingOverlay } from '@/feedback/LoadingOverlay';
import type { Snackbar } from '@/feedback/snackbar';
import { MyBaseController } from './MyBaseController';

class PedidosController extends MyBaseController {
  readonly agent = new RecordingTelemetryAgent();
  overlaySeen = false;
  getPedidos(work: () => Promise<string>, errorCode?: number) {
    return this.perform(
      'getPedidos',
      async () => {
        this.overlaySeen = this.overlay.visible;
        return work();
      },
      { action: () => this.agent.enterAction('[Historial de pedidos] cargar listado'), errorCode },
    );
  }
}

function controller() {
  const shown: Snackbar[] = [];
  const overlay = new LoadingOverlay();
  const c = new PedidosController(overlay, { showSnackbar: (s) => shown.push(s) });
  return { c, overlay, shown };
}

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
  ] as const)(
    'hides the overlay and closes the action after %s',
    async (_what, work, result, errors, logged) => {
      const { c, overlay, shown } = controller();
      const log = captureDevLog();
      await expect(c.getPedidos(work)).resolves.toBe(result);
      log.detach();
      expect(c.overlaySeen).toBe(true);
      expect(overlay.visible).toBe(false);
      expect(shown).toHaveLength(errors);
      expect(c.agent.events.at(-1)).toEqual({
        kind: 'leave',
        action: '[Historial de pedidos] cargar listado',
      });
      if (logged) expect(log.text()).toContain(logged);
    },
  );

  it("reports a failure on the action with 800 or the flow's own code, and shows it for 10 seconds", async () => {
    const { c, shown } = controller();
    await c.getPedidos(() => Promise.reject(new ErrorResponse('Sin conexión')));
    await c.getPedidos(() => Promise.reject(new ErrorResponse('Sin cobertura')), 805);
    expect(c.agent.events.filter((e) => e.kind === 'error').map((e) => 'code' in e && e.code)).toEqual([
      800, 805,
    ]);
    expect(shown[0]).toMatchObject({
      title: ' ¡Lo sentimos!',
      message: 'Sin conexión',
      background: '#FC6C04',
      textColor: '#FFFFFF',
      durationMs: 10_000,
    });
  });

  it('only logs an expired session, unless the flow asks to tell it with its own text', async () => {
    const { c, shown } = controller();
    await c.getPedidos(() => Promise.reject(new UnAuthorizedException()));
    expect(shown).toEqual([]);
    class PerfilController extends MyBaseController {
      load() {
        return this.perform('load', () => Promise.reject(new UnAuthorizedException()), {
          showExpiredSession: true,
        });
      }
    }
    const own: Snackbar[] = [];
    const overlay = new LoadingOverlay();
    await new PerfilController(overlay, { showSnackbar: (s) => own.push(s) }).load();
    expect(own).toMatchObject([{ title: ' ¡Lo sentimos!', message: new UnAuthorizedException().message }]);
    expect(overlay.visible).toBe(false);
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

describe('MyBaseController overlay', () => {
  it('shows one overlay for two setLoading(true), none for false, and hides it on complete', async () => {
    const { c, overlay } = controller();
    await c.setLoading(false);
    expect(overlay.visible).toBe(false);
    await c.setLoading(true);
    await c.setLoading(true);
    expect(overlay.visible).toBe(true);
    c.setLoadingFlag(true);
    await c.setLoadingComplete();
    expect([overlay.visible, c.isLoading]).toEqual([false, false]);
    await c.setLoadingComplete();
    expect(overlay.visible).toBe(false);
  });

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
});
