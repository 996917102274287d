/*
 * Tests the payment page with a fake payment controller and a cart that holds only a total.
 * `setup` renders the page with a fixed address and slot and returns the spies. The cases check
 * that a choice unlocks the button and travels with the slot into the reservation, and that a
 * second tap during a running reservation is ignored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { PagoController } from '@/controllers/clientes/cart/PagoController';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { CartModel } from '@/models/clientes/carrito/CartModel';
import { HorarioEntregaModel } from '@/models/clientes/carrito/HorarioEntregaModel';
import { pages } from '@/routes/pages';
import { renderPage } from '@/test/renderPage';
import { PaymentSelectionPage } from './PaymentSelectionPage';

afterEach(() => {
  // Closes whatever dialogs a test has left open, one per call, until `close` answers falsy.
  while (dialogs.close(DialogAction.cancel));
});

/**
 * A single shared object, so the first test can check that the very slot given to the page reaches
 * `fincarPedido`.
 */
const HORARIO = HorarioEntregaModel.of({ idSucursal: '12', horarioFormateado: 'Martes 29, 10:00 a 14:00' });

/**
 * The default `fincarPedido` resolves at once and calls none of its navigation callbacks, so the
 * page stays where it is after a submit.
 */
function setup() {
  const elegir = vi.fn();
  const fincarPedido = vi.fn(() => Promise.resolve());
  const pago = { elegir, fincarPedido } as unknown as PagoController;
  const cart = { cartSummary: CartModel.fromJson({ total: 71 }) } as unknown as CartController;
  const rendered = renderPage(
    <PaymentSelectionPage address="Av. Insurgentes Sur 1234" tipoEntrega="Domicilio" horario={HORARIO} />,
    {
      below: 1,
      page: pages.paymentSelection,
      // Both the page and its footer look their controllers up in this registry, so the cart is
      // needed even though no test checks the totals.
      bind: (registry) => {
        registry.put(PagoController, pago);
        registry.put(CartController, cart);
      },
    },
  );
  return { ...rendered, elegir, fincarPedido };
}

/**
 * Looks the button up anew on each call, so the checks see its current state after a render.
 */
const continuar = () => screen.getByRole('button', { name: 'Continuar con la compra' });

describe('PaymentSelectionPage', () => {
  it('keeps the button off until a way to pay is chosen, then reserves with it and the slot', async () => {
    const { elegir, fincarPedido } = setup();
    await waitFor(() => expect(continuar().hasAttribute('disabled')).toBe(true));
    fireEvent.click(screen.getByRole('radio', { name: 'Efectivo' }));
    await waitFor(() => expect(elegir).toHaveBeenCalledWith('EF_ENTREGA'));
    await waitFor(() => expect(continuar().hasAttribute('disabled')).toBe(false));
    fireEvent.click(continuar());
    // The last two arguments, the cancel token and the navigation callbacks, are made by the page,
    // so they only have to be present.
    await waitFor(() =>
      expect(fincarPedido).toHaveBeenCalledWith('EF_ENTREGA', HORARIO, expect.anything(), expect.anything()),
    );
  });

  it('a second tap while the reservation runs sends nothing more', async () => {
    const { fincarPedido } = setup();
    let finish: () => void = () => {};
    // Keeps the reservation pending and stores its resolver, so the second tap falls while the
    // first is still running. A promise that resolved at once would not exercise the lock.
    fincarPedido.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    // Two rows carry this same title; the first in page order is the online card payment.
    fireEvent.click(screen.getAllByRole('radio', { name: 'Tarjeta de débito o crédito' })[0]!);
    await waitFor(() => expect(continuar().hasAttribute('disabled')).toBe(false));
    fireEvent.click(continuar());
    fireEvent.click(continuar());
    finish();
    // The count is checked after the reservation has been released, with two taps made and one
    // call expected.
    await waitFor(() => expect(fincarPedido).toHaveBeenCalledTimes(1));
  });
});
