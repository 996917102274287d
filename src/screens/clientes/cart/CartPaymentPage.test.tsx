/*
 * Drives the card payment page with a real PagoController over a stub cart and a web view whose
 * navigation the tests control. A test plays the gateway's return by following a link and
 * finishing the load, then checks the dialog, the capture and the pages left on the stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/constants/settings';
import { PagoController } from '@/controllers/clientes/cart/PagoController';
import { CartModel } from '@/models/clientes/carrito/CartModel';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { snackbars } from '@/feedback/Snackbars';
import { RecordingAnalytics } from '@/platform/analytics';
import { pages } from '@/routes/pages';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { CartPaymentPage } from './CartPaymentPage';

afterEach(() => {
  // Each pass closes one open dialog, and the loop ends when close finds none; a leftover would
  // show up in the next test.
  while (dialogs.close(DialogAction.cancel));
  snackbars.reset();
});

const gateway = () => `${settings().paymentGatewayUrl}/pago?referencia=R1&monto=71.00`;
/**
 * The address the gateway sends the customer back to. `nbResponse` carries the verdict: "Aprobado"
 * leads to a capture, "Rechazado" to the refusal.
 */
const back = (nbResponse: string) =>
  `${settings().apiBaseUrl}/api/zuvo-carrito/Pago/FinalizarCompra?referencia=R1&nbResponse=${nbResponse}&nb_error=`;

function setup(captured = true, url: string | null = gateway()) {
  // Resolves in both cases: false means the capture did not go through, not that the request
  // failed.
  const capturarPago = vi.fn(() => Promise.resolve(captured));
  const cart = {
    capturarPago,
    refreshSummary: vi.fn(() => Promise.resolve(true)),
    getProductsInCart: vi.fn(() => Promise.resolve()),
    setInitialState: vi.fn(),
    setStep: vi.fn(),
    cartSummary: new CartModel(),
  } as unknown as CartController;
  const pago = new PagoController(
    cart,
    {
      analytics: new RecordingAnalytics(),
      // The same settings build the test addresses above, so the controller recognises them as its
      // own.
      addresses: () => ({ gateway: settings().paymentGatewayUrl, api: settings().apiBaseUrl }),
    },
    hostFeedback,
  );
  // Three pages, debajo-0 to debajo-2, lie beneath the payment page, so the tests can tell how
  // many of them each outcome removes.
  const rendered = renderPage(
    <CartPaymentPage
      url={url}
      address="Av. Insurgentes Sur 1234"
      tipoEntrega="Domicilio"
      horario="Martes 29"
    />,
    {
      below: 3,
      page: pages.cartPayment,
      bind: (registry) => {
        registry.put(PagoController, pago);
        registry.put(CartController, cart);
      },
    },
  );
  const view = () => {
    // The view the page created most recently; the error explains a failure better than a null
    // access would.
    const v = rendered.services.webView.last;
    if (!v) throw new Error('sin web view');
    return v;
  };
  // Both steps are needed: the link changes the address, but the page reacts only when a load
  // finishes.
  const load = (address: string) =>
    act(() => {
      view().followLink(address);
      view().finishLoading();
    });
  const names = () => rendered.navigator.entries.map((e) => e.name);
  return { ...rendered, capturarPago, view, load, names };
}

// The first dialog of a run loads the feedback host's overlays, which takes a while on a busy machine.
const DIALOG = { timeout: 15_000 };

describe('CartPaymentPage', { timeout: 30_000 }, () => {
  it('opens the gateway page in the web view', () => {
    const { view } = setup();
    expect(view().opened).toEqual([gateway()]);
  });

  it.each([
    ['another site', 'https://pagos.evil.example/pago'],
    ['no address', null],
  ])('opens nothing for %s', (_, url) => {
    const { view } = setup(true, url);
    // The view exists even so, or `view` would throw; it simply never receives an address.
    expect(view().opened).toEqual([]);
  });

  it('a refusal shows its dialog, then goes back past the payment and slot steps, without a capture', async () => {
    const { load, capturarPago, names } = setup();
    load(back('Rechazado'));
    fireEvent.click(await screen.findByRole('button', { name: 'Intentar nuevamente' }, DIALOG));
    // The payment page goes together with the two below it, leaving one of the three.
    await waitFor(() => expect(names()).toEqual(['debajo-0']));
    expect(capturarPago).not.toHaveBeenCalled();
  });

  it('a capture shows the success dialog, and its button opens the confirmation alone; a reload captures nothing more', async () => {
    const { load, view, capturarPago, names } = setup();
    load(back('Aprobado'));
    expect(await screen.findByText('Tu pago se procesó con éxito.', {}, DIALOG)).toBeTruthy();
    // Finishes the same address a second time, as a reload would; the capture count must stay at
    // one.
    act(() => view().finishLoading());
    expect(capturarPago).toHaveBeenCalledTimes(1);
    expect(capturarPago).toHaveBeenCalledWith(
      'referencia=R1&nbResponse=Aprobado&nb_error=',
      expect.anything(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ver resumen del pedido' }));
    // The whole stack is replaced, so not even debajo-0 is left to go back to.
    await waitFor(() => expect(names()).toEqual(['/PaymentConfirmationPage']));
  });

  it('a capture that does not go through offers customer service and the way back', async () => {
    const { load, names } = setup(false);
    load(back('Aprobado'));
    expect(await screen.findByRole('button', { name: 'WhatsApp' }, DIALOG)).toBeTruthy();
    // The search is confined to the dialog, so a page button with the same name cannot be pressed
    // by mistake.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Regresar' }));
    // Only the payment page leaves, and the customer lands on the page right below it.
    await waitFor(() => expect(names()).toEqual(['debajo-0', 'debajo-1', 'debajo-2']));
  });
});
