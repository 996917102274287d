// @vitest-environment node
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { CartRepository } from '@/api/repos/clientes/CartRepository';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { BotonNotificacionInventarioController } from './BotonNotificacionInventarioController';

/**
 * Runs the button's controller over a CartRepository wired to the sandbox server, checking both
 * the requests that left and the state that stayed behind. Each case builds its controller with
 * `setup`, may script an answer with `harness.fail`, makes a call and then reads the sandbox log
 * through `sent`. Controllers made in one test share that sandbox, so a subscription registered by
 * one can be consulted by another. The scripted answers separate two kinds of failure: a refusing
 * `codigo` in an HTTP 200, which is still an answer, and an HTTP 500, which gives the controller
 * none.
 */
const harness = withSandbox();
const CONSULT = apiPath(APIType.ConsultarNotificacionDisponibilidadProducto);
const REGISTER = apiPath(APIType.RegistrarNotificacionDisponibilidadProducto);
const REMOVE = apiPath(APIType.EliminarNotificacionDisponibilidadProducto);
/**
 * Reads the log at the moment of the call, so it has to come after the awaited action. Keeping
 * just path and body lets `toEqual` pin the number, order and payload of the requests.
 */
const sent = () => harness.sandbox.state.log.map((r) => ({ path: r.path, body: r.body }));
/**
 * Scripts an HTTP 200 whose outcome sits in the body, although it is handed to `harness.fail`.
 */
const answer = (codigo: number, correcto = true) => ({
  status: 200,
  body: { codigo, correcto, mensaje: '' },
});

async function setup({ signedIn = true } = {}) {
  const stack = await restStack(signedIn ? { userToken: 'tok-paciente' } : {});
  // Must run before the controller is used: `consultar` and `programarNotificacion` both return at
  // once while `auth.isLogged` is false.
  await stack.auth.checkLoginStatus();
  const { feedback, overlay, shown } = testFeedback();
  // The spy proves that the overlay was not shown even briefly; checking `visible` at the end
  // would miss a show followed by a hide.
  const overlayShown = vi.spyOn(overlay, 'show');
  const controller = new BotonNotificacionInventarioController(
    new CartRepository(stack.client),
    stack.auth,
    feedback,
  );
  return { controller, shown, overlayShown };
}

describe('the back-in-stock state, decided by the answer\'s "codigo" alone', () => {
  it.each([
    ['200', 200, true, true],
    ['404', 404, true, false],
    ['500 with "correcto" true', 500, true, false],
    ['200 with "correcto" false', 200, false, true],
  ])('a consult answered %s leaves the button subscribed: %s', async (_case, codigo, correcto, suscrito) => {
    const { controller } = await setup();
    // Crosses `codigo` with `correcto` to show which one counts: 500 with `correcto` true gives
    // false, while 200 with `correcto` false gives true.
    harness.fail({ path: CONSULT, ...answer(codigo, correcto) });
    await controller.consultar([112]);
    expect(controller.suscrito).toBe(suscrito);
    expect(controller.loading).toBe(false);
    // A consult names one product under `IdProducto`; the register and remove calls send a list
    // under `IdProductos`.
    expect(sent()).toEqual([{ path: CONSULT, body: { IdProducto: 112 } }]);
  });

  it.each([
    { state: 'unsubscribed', before: false, path: REGISTER, codigo: 200, after: true },
    { state: 'unsubscribed', before: false, path: REGISTER, codigo: 500, after: false },
    { state: 'subscribed', before: true, path: REMOVE, codigo: 200, after: false },
    { state: 'subscribed', before: true, path: REMOVE, codigo: 500, after: true },
  ])(
    'a tap while $state, answered $codigo, ends subscribed: $after',
    async ({ before, path, codigo, after }) => {
      const { controller } = await setup();
      // Set directly rather than through a consult, which would add a request to the log compared
      // below.
      controller.suscrito = before;
      harness.fail({ path, ...answer(codigo) });
      await controller.programarNotificacion([112]);
      expect(sent()).toEqual([{ path, body: { IdProductos: [112] } }]);
      // The state flips on code 200 alone: subscribed, REMOVE and 500 stays true, whereas the same
      // tap answered 200 ends false.
      expect(controller.suscrito).toBe(after);
    },
  );

  it('follows the account on the server: registered, consulted again, removed', async () => {
    const { controller } = await setup();
    await controller.programarNotificacion([112]);
    expect(controller.suscrito).toBe(true);
    // A new controller starts with `suscrito` false, so the true below can come only from the
    // consult.
    const again = (await setup()).controller;
    await again.consultar([112]);
    expect(again.suscrito).toBe(true);
    await again.programarNotificacion([112]);
    expect(again.suscrito).toBe(false);
    await (await setup()).controller.consultar([112]);
    expect(sent().map((r) => r.path)).toEqual([REGISTER, CONSULT, REMOVE, CONSULT]);
  });
});

describe('the checkout use', () => {
  it("sends every id in one request, holds the host's loader while it runs and calls back after any answer", async () => {
    const { controller } = await setup();
    // Code 500 inside an HTTP 200 still counts as an answer, so the callback runs although the
    // state does not change.
    harness.fail({ path: REGISTER, ...answer(500) });
    const loader = observable.box(false);
    const seen: boolean[] = [];
    // Records the host's flag at the instant of the callback; `[true]` shows that it runs before
    // the `finally` block lowers the loader.
    const callback = vi.fn(() => seen.push(loader.get()));
    // Left unawaited on purpose: both flags are raised before the method's first `await`, so they
    // can be checked while the request is pending.
    const tap = controller.programarNotificacion([1, 2, 3], {
      loaderExterno: loader,
      notificacionProgramada: callback,
    });
    expect(loader.get()).toBe(true);
    expect(controller.loading).toBe(true);
    await tap;
    expect(sent()).toEqual([{ path: REGISTER, body: { IdProductos: [1, 2, 3] } }]);
    expect(callback).toHaveBeenCalledOnce();
    expect(seen).toEqual([true]);
    expect(loader.get()).toBe(false);
    expect(controller.suscrito).toBe(false);
  });

  it.each([
    { tap: 'unregister', before: true, path: REMOVE },
    { tap: 'register', before: false, path: REGISTER },
  ])(
    'ends the loaders after a failed $tap, and its caption and icon are all it tells: no snackbar, no overlay',
    async ({ before, path }) => {
      const { controller, shown, overlayShown } = await setup();
      controller.suscrito = before;
      // An HTTP failure, unlike a refusing code, leaves `answer` undefined. The callback is
      // therefore skipped, while `finally` still lowers both flags.
      harness.fail({ path, status: 500, body: { mensaje: 'Servicio caído' } });
      const loader = observable.box(false);
      const callback = vi.fn();
      await controller.programarNotificacion([4], {
        loaderExterno: loader,
        notificacionProgramada: callback,
      });
      expect(controller.suscrito).toBe(before);
      expect(controller.loading).toBe(false);
      expect(loader.get()).toBe(false);
      expect(callback).not.toHaveBeenCalled();
      expect(shown).toEqual([]);
      expect(overlayShown).not.toHaveBeenCalled();
    },
  );
});

describe('what is sent at all', () => {
  it('a guest consults nothing and a guest tap sends nothing', async () => {
    const { controller } = await setup({ signedIn: false });
    await controller.consultar([112]);
    await controller.programarNotificacion([112]);
    expect(sent()).toEqual([]);
    expect(controller.suscrito).toBe(false);
  });

  it('no id is no consult; a missing id goes as -1', async () => {
    const { controller } = await setup();
    await controller.consultar([]);
    expect(sent()).toEqual([]);
    // The length check sees one element and lets the call through; the null then becomes -1, so
    // `[null]` sends a request where `[]` does not.
    await controller.consultar([null]);
    expect(sent()).toEqual([{ path: CONSULT, body: { IdProducto: -1 } }]);
  });

  it('a failed consult only leaves the button unsubscribed', async () => {
    const { controller, shown } = await setup();
    harness.fail({ path: CONSULT, status: 500, body: { mensaje: 'Caído' } });
    await controller.consultar([112]);
    expect(controller.suscrito).toBe(false);
    expect(controller.loading).toBe(false);
    expect(shown).toEqual([]);
  });
});
