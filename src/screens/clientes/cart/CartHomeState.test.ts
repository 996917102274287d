// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { APIListResponse, APIResponse } from '@/api/APIResponse';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { CartModel } from '@/models/clientes/carrito/CartModel';
import { CartStep } from '@/models/clientes/carrito/CartStep';
import { ProductInCartModel, type ProductInCartJson } from '@/models/clientes/carrito/ProductInCartModel';
import { RespuestaModel } from '@/models/RespuestaModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { testFeedback } from '@/test/fakes';
import { CALCULAR, CARGAR_RECETA, CartHomeState, CONTINUAR } from './CartHomeState';

/**
 * Partial, so a test states only the fields it depends on and the rest are absent from the answer.
 */
type Line = Partial<ProductInCartJson>;

/** A server holding `lines`, recording the requests in the order they arrive. */
function server(lines: Line[], { calculates = true } = {}) {
  // The array is shared with the tests by reference, so they see requests made after `server` has
  // returned.
  const calls: string[] = [];
  // The server's own flag, which the cart reads back through the summary, so calculating is not
  // enough without loading the summary afterwards.
  let calculated = false;
  // A refusal is a normal decoded answer with `correcto` false, not a rejected promise.
  const respuesta = (correcto = true) =>
    new APIResponse(() => new RespuestaModel()).decode({ correcto, data: {} });
  // Holds just the requests these tests cause; the cast hides the rest, and calling another
  // repository method would throw.
  const repository = {
    // Like the other requests, it yields once before recording, so it never answers synchronously
    // and the log shows whether the cart waits for one step before starting the next.
    cancelarBeneficios: async () => {
      await Promise.resolve();
      calls.push('cancelar');
      calculated = false;
      return respuesta();
    },
    getProducts: async () => {
      await Promise.resolve();
      calls.push('lineas');
      return new APIListResponse(() => new ProductInCartModel(), []).decode({ correcto: true, data: lines });
    },
    getSummaryCart: async () => {
      await Promise.resolve();
      calls.push('resumen');
      return new APIResponse(() => new CartModel()).decode({
        correcto: true,
        data: { beneficiosCalculados: calculated },
      });
    },
    // With `calculates` false the flag stays down and the answer is a refusal, so the summary
    // keeps reporting benefits not calculated.
    calculateBenefits: async () => {
      await Promise.resolve();
      calls.push('beneficios');
      calculated = calculates;
      return respuesta(calculates);
    },
  } as unknown as CartRepository;
  return { repository, calls };
}

/**
 * Returns once the page has finished opening, so `calls` already holds the three opening requests.
 */
async function opened(lines: Line[], options?: { calculates?: boolean }) {
  const { repository, calls } = server(lines, options);
  const analytics = new RecordingAnalytics();
  const cart = new CartController(repository, { analytics }, testFeedback().feedback);
  const delivery = { resolve: () => {} };
  // Stays pending like an open delivery page. `delivery.resolve` does nothing until this has been
  // called, so a test must see the call before it resolves.
  const openDelivery = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        delivery.resolve = resolve;
      }),
  );
  // The session argument is left out, and the default counts as signed in.
  const state = new CartHomeState(cart, new AbortController().signal, openDelivery);
  await state.open();
  return { state, cart, calls, analytics, openDelivery, delivery };
}

describe('the cart page', () => {
  it('opens by cancelling the benefits, then loading the lines and the summary, and logs "view_cart"', async () => {
    const { calls, cart, analytics } = await opened([{ sku: 'A', importeNeto: 40, cantidad: 2 }]);
    expect(calls).toEqual(['cancelar', 'lineas', 'resumen']);
    expect(cart.step).toBe(CartStep.home);
    // The logged value is the line's net amount as it stands: 40 with a quantity of 2, not 80.
    expect(analytics.paramsOf('view_cart')).toMatchObject([{ currency: 'MXN', value: 40 }]);
  });

  it('sends nothing for a guest, who has no cart on the server', async () => {
    const { repository, calls } = server([{ sku: 'A', importeNeto: 150 }]);
    const cart = new CartController(
      repository,
      { analytics: new RecordingAnalytics() },
      testFeedback().feedback,
    );
    const state = new CartHomeState(cart, new AbortController().signal, vi.fn(), () => false);
    await state.open();
    expect(calls).toEqual([]);
    // The 150 on the server would reach the minimum, but it was never loaded; without products the
    // button cannot act.
    expect(state.enabled).toBe(false);
  });

  it('logs "view_cart" with 0 and no items for an empty cart, whose button never acts', async () => {
    const { state, analytics } = await opened([]);
    expect(analytics.paramsOf('view_cart')).toEqual([{ currency: 'MXN', value: 0, items: [] }]);
    expect(state.enabled).toBe(false);
  });

  // The limit is inclusive: 99.99 fails and 100 passes. The rows of three amounts add up to
  // exactly 100 on paper, though binary fractions may miss it by a hair, and the null adds nothing
  // to the 50 beside it.
  it.each([
    { importes: [99.99], enabled: false },
    { importes: [100.0], enabled: true },
    { importes: [100.01], enabled: true },
    { importes: [33.333, 33.333, 33.334], enabled: true },
    { importes: [0.02, 68.46, 31.52], enabled: true },
    { importes: [50, null], enabled: false },
  ])('with net amounts $importes the main button acts: $enabled', async ({ importes, enabled }) => {
    // The index gives each line its own sku, so equal amounts still belong to separate lines.
    const { state } = await opened(importes.map((importeNeto, i) => ({ sku: `S${i}`, importeNeto })));
    expect(state.enabled).toBe(enabled);
  });

  it.each([
    { recetaCargada: false, label: CARGAR_RECETA, canContinue: false },
    { recetaCargada: true, label: CALCULAR, canContinue: true },
    // A missing flag does not block the cart.
    { recetaCargada: undefined, label: CALCULAR, canContinue: true },
  ])(
    'a line needing a prescription with recetaCargada $recetaCargada: "$label"',
    async ({ recetaCargada, label, canContinue }) => {
      // 500 is well above the minimum, so only the prescription can hold the button back.
      const { state, cart } = await opened([
        { sku: 'A', importeNeto: 500, requiereReceta: true, recetaCargada },
      ]);
      expect(state.label).toBe(label);
      expect(cart.canContinue).toBe(canContinue);
      expect(state.enabled).toBe(canContinue);
    },
  );

  it('calculates the benefits first, then continues to the delivery step and reloads when it closes', async () => {
    const { state, calls, openDelivery, delivery, analytics, cart } = await opened([
      { sku: 'A', importeNeto: 150 },
    ]);
    await state.goToGextPage();
    // Skips the three opening requests. Here the summary comes before the lines, the reverse of
    // the opening's order.
    expect(calls.slice(3)).toEqual(['beneficios', 'resumen', 'lineas']);
    expect(state.label).toBe(CONTINUAR);
    // One press does one step: after calculating, the method returns, and the customer has to
    // press again to go on.
    expect(openDelivery).not.toHaveBeenCalled();

    // Not awaited yet, since the promise settles only after the delivery step closes and awaiting
    // it here would hang the test.
    const going = state.goToGextPage();
    // The cart's own advance is awaited before the delivery opens, so the call does not happen
    // synchronously with the press.
    await vi.waitFor(() => expect(openDelivery).toHaveBeenCalledOnce());
    expect(analytics.paramsOf('begin_checkout')).toMatchObject([{ value: 150 }]);
    // Puts the cart on another step, as happens further along the purchase. A press is ignored
    // unless the step is home, so the return has to restore it.
    cart.setStep(CartStep.deliveryAddress);
    // Emptied in place because the server double writes to this same array; a new one would record
    // nothing.
    calls.length = 0;
    delivery.resolve();
    await going;
    expect(cart.step).toBe(CartStep.home);
    expect(calls).toEqual(['lineas', 'resumen']);
  });

  it('keeps "Calcular beneficios" after a refused calculation, and a new press tries again', async () => {
    const { state, calls, openDelivery } = await opened([{ sku: 'A', importeNeto: 150 }], {
      calculates: false,
    });
    await state.goToGextPage();
    expect(state.label).toBe(CALCULAR);
    await state.goToGextPage();
    // The flag never became true, so the second press took the calculating branch again instead of
    // opening the delivery.
    expect(calls.filter((c) => c === 'beneficios')).toHaveLength(2);
    expect(openDelivery).not.toHaveBeenCalled();
  });

  it('re-checks whenever the lines change, until the page is disposed', async () => {
    const { state, cart } = await opened([{ sku: 'A', importeNeto: 150 }]);
    // Lowered by hand, so the true found after the reload can only come from the check that
    // watches the products.
    cart.setCanContinue(false);
    // The reload brings the same line again and that is enough: the reaction compares what it
    // watches by identity, not by content.
    await cart.getProductsInCart({ showLoader: false });
    expect(cart.canContinue).toBe(true);
    // From here the products still reload, but nothing raises the flag again.
    state.dispose();
    cart.setCanContinue(false);
    await cart.getProductsInCart({ showLoader: false });
    expect(cart.canContinue).toBe(false);
  });
});
