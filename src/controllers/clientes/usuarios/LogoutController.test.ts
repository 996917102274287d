// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { CartModel } from '@/models/clientes/carrito/CartModel';
import { ProductInCartModel } from '@/models/clientes/carrito/ProductInCartModel';
import { MemoryBackend } from '@/platform/keyValueBackend';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { KeyValueStore } from '@/services/KeyValueStore';
import { SessionKeys } from '@/services/LocalStorage';
import { RecordingSessionUi, testFeedback } from '@/test/fakes';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { LogoutController } from './LogoutController';

/**
 * Builds a signed-in manager and a filled cart around an in-memory store. The token and device id
 * are stored before `checkLoginStatus` runs, so the manager starts from a stored session.
 * `deviceTokens` decides how the server call that forgets the device ends.
 */
async function setup(deviceTokens: () => Promise<unknown> = () => Promise.resolve()) {
  const agent = new RecordingTelemetryAgent();
  DynatraceZuvoProvider.configure(agent);
  const store = new KeyValueStore(new MemoryBackend());
  await store.setString(SessionKeys.userToken, 'token-de-ana');
  await store.setString(SessionKeys.deviceId, 'dispositivo-1');
  const ui = new RecordingSessionUi();
  const EliminarTokens = vi.fn(deviceTokens);
  const auth = new AuthenticationManager(
    { EliminarTokens } as unknown as RegisterRepository,
    ui,
    () => store,
  );
  await auth.checkLoginStatus();
  const { feedback } = testFeedback();
  const cart = new CartController(
    {} as CartRepository,
    { analytics: { logEvent: vi.fn() } as never },
    feedback,
  );
  // The cart starts with two units in both its lines and its summary, so that the later checks for
  // emptiness prove a change.
  cart.products = [ProductInCartModel.fromJson({ sku: '100101', cantidad: 2 })];
  cart.cartSummary = CartModel.fromJson({ totalArticulos: 2 });
  return { controller: new LogoutController(auth, cart, feedback), auth, cart, ui, agent, store };
}

describe('LogoutController.cerrarSesion', () => {
  // Both rows meet the same expectations: a rejected device removal must neither stop the local
  // sign-out nor reach the caller.
  it.each([
    ['the server forgets the device', () => Promise.resolve()],
    ['the server fails to forget the device', () => Promise.reject(new Error('502'))],
  ])('signs out under its action and empties the cart in memory when %s', async (_, tokens) => {
    const { controller, auth, cart, ui, agent, store } = await setup(tokens);
    await controller.cerrarSesion();
    expect(auth.isLogged).toBe(false);
    expect(store.getString(SessionKeys.userToken)).toBeUndefined();
    expect(ui.snackbars.map((s) => s.message)).toEqual(['Tu sesión se cerró con éxito']);
    expect(ui.loginPages).toBe(1);
    // Emptied by the `finally` in `cerrarSesion`, which clears the cart whichever way the sign-out
    // ends.
    expect(cart.products).toEqual([]);
    // A cleared summary may have no total or a total of zero; both pass.
    expect(cart.cartSummary.totalArticulos ?? 0).toBe(0);
    expect(agent.enteredActions()).toEqual(['[Cerrar sesión] iniciar']);
    // An action left open would show here, including after the rejected device call.
    expect(agent.openActions()).toEqual([]);
  });
});
