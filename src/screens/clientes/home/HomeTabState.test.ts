/*
 * Checks what the home tab does on opening for a guest, for a known customer and for a session
 * discovered late, and how it copes with failures. Hand-made session and cart fakes record the
 * order of the cart calls, while a fake remote config supplies the titles. Since open returns
 * nothing to wait for, the tests let pending work drain before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CartController } from '@/controllers/clientes/cart/CartController';
import { FakeRemoteConfig } from '@/platform/remoteConfig';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import { HomeTabState } from './HomeTabState';

/** `before`: the signed-in flag as the page opens; `after`: what the session check finds. */
function setup({
  before,
  after,
  tarjetas = Promise.resolve({}),
}: {
  before: boolean;
  after: boolean;
  tarjetas?: Promise<unknown>;
}) {
  const calls: string[] = [];
  // The check rewrites isLogged just as a real session check might, so a test can tell whether the
  // code read the flag before or after it.
  const auth = {
    isLogged: before,
    checkLoginStatus: vi.fn(() => {
      auth.isLogged = after;
      return Promise.resolve(after);
    }),
  };
  // The summary resolves to true, so reading goes on to the lines without consulting the session
  // flag again.
  const cart = {
    refreshSummary: vi.fn(() => {
      calls.push('resumen');
      return Promise.resolve(true);
    }),
    getProductsInCart: vi.fn(() => {
      calls.push('lineas');
      return Promise.resolve();
    }),
    actualizarTarjetasLealtad: vi.fn(() => {
      calls.push('tarjetas');
      return tarjetas;
    }),
  };
  const remoteConfig = new FakeRemoteConfig();
  remoteConfig.setValues({ titulo_promociones: 'Ofertas', titulo_cinta_promociones: 'Cinta' });
  const state = new HomeTabState(
    auth as unknown as AuthenticationManager,
    cart as unknown as CartController,
    remoteConfig,
  );
  return { state, cart, calls, remoteConfig };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which is enough here
 * because the cart and session fakes resolve without timers.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomeTabState.open', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['a guest: no cart call and no loyalty cards', false, false, []],
    [
      'a customer signed in before: the cards, then summary and lines',
      true,
      true,
      ['tarjetas', 'resumen', 'lineas'],
    ],
    // The cards go by the flag as it stood before the session check.
    ['a session found only by the check: the cart, without the cards', false, true, ['resumen', 'lineas']],
  ])('%s, and the titles are read for everyone', async (_case, before, after, expected) => {
    const { state, calls, remoteConfig } = setup({ before, after });
    // The cards are logged first because the cart refresh pauses on the session check before it
    // asks for the summary, while open carries on synchronously. In the last case the flag is
    // still false at that point, so no cards are requested even though the check then succeeds.
    state.open(new AbortController().signal);
    await settled();
    expect(calls).toEqual(expected);
    expect(remoteConfig.fetches).toBe(1);
    expect([state.tituloPromociones, state.tituloCinta]).toEqual(['Ofertas', 'Cinta']);
  });

  it('sends the cards with the page token and ignores their failure', async () => {
    const { state, cart } = setup({
      before: true,
      after: true,
      tarjetas: Promise.reject(new Error('Caído')),
    });
    // The same signal must reach both the cards and the lines, so that leaving the page can cancel
    // either.
    const token = new AbortController().signal;
    state.open(token);
    await settled();
    expect(cart.actualizarTarjetasLealtad).toHaveBeenCalledWith(token);
    // The lines are still read after the cards were rejected: the two run independently, and the
    // rejection is caught inside open.
    expect(cart.getProductsInCart).toHaveBeenCalledWith({ cancelToken: token, showLoader: false });
  });

  it('keeps both texts empty when the fetch fails, and lets the failure go on', async () => {
    const { state, remoteConfig } = setup({ before: false, after: false });
    remoteConfig.fetchError = new Error('sin red');
    // Called directly because open discards this promise, which would leave the rejection out of
    // the test's reach.
    await expect(state.getTitle()).rejects.toThrow('sin red');
    expect([state.tituloPromociones, state.tituloCinta]).toEqual(['', '']);
  });
});
