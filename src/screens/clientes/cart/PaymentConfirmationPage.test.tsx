/*
 * Tests the confirmation page against a fake order controller and a fake login, rendered through
 * the shared `renderPage` helper. `setup` feeds one order and two lines through the same callback
 * and promise that the page's state uses, and returns the spy and the navigator's entry names. The
 * cases check what is shown for an order paid on delivery, the rule for the order number, and
 * where the paid banner leads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmacionPedidoController } from '@/controllers/clientes/cart/ConfirmacionPedidoController';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { DetallePedidoModel, type DetallePedidoJson } from '@/models/clientes/pedidos/DetallePedidoModel';
import { ProductosPedidoModel } from '@/models/clientes/pedidos/ProductosPedidoModel';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { renderPage } from '@/test/renderPage';
import { PaymentConfirmationPage } from './PaymentConfirmationPage';

// The dialog queue is shared by the whole module, so a dialog left open by one test would still be
// there in the next.
afterEach(() => {
  // The body is empty on purpose: each call closes a dialog, and the first falsy answer ends the
  // loop.
  while (dialogs.close(DialogAction.cancel));
});

/**
 * Subtotal, discount, VAT and the shipping fields are left out, so the page also has to draw an
 * order with gaps.
 */
const ORDER: Partial<DetallePedidoJson> = {
  fecha: '27/12/2026',
  numOrden: '700001',
  numOrdenLabel: 'Q-700001',
  estatusOrden: 'Recibido',
  total: 71,
  metodoPago: 'Efectivo contra entrega',
};

/**
 * By default this is an order paid on delivery, seen by a customer, with nothing beneath the page;
 * a test overrides just what it is about.
 */
function setup({ pagado = false, order = ORDER, doctor = false, below = 0 } = {}) {
  // Keeps the two stages of the real flow: the order goes to the callback first, and the lines
  // follow through the promise. The page's state clears its two loading flags from these two
  // signals.
  const cargar = vi.fn(
    (_: string | null, __: boolean, onPedido: (p: DetallePedidoModel | undefined) => void) => {
      onPedido(DetallePedidoModel.fromJson(order));
      return Promise.resolve([
        ProductosPedidoModel.fromJson({ nombre: 'Paracetamol 500 mg', cantidad: 2, precio: 71 }),
        ProductosPedidoModel.fromJson({ nombre: 'Sin datos' }),
      ]);
    },
  );
  const rendered = renderPage(<PaymentConfirmationPage referencia="700001" pagado={pagado} />, {
    below,
    page: pages.paymentConfirmation,
    // The casts allow objects with only the members this page uses: `cargar`, and the login's
    // role.
    bind: (registry) => {
      registry.put(ConfirmacionPedidoController, { cargar } as unknown as ConfirmacionPedidoController);
      registry.put(AuthenticationManager, { isLogged: true, isDoctor: doctor } as AuthenticationManager);
    },
  });
  // `names` is a function so that the stack is read at the moment of the call, after any
  // navigation.
  return { ...rendered, cargar, names: () => rendered.navigator.entries.map((e) => e.name) };
}

describe('PaymentConfirmationPage', () => {
  it('shows the order, its shipping, its lines and its payment; no banner when paid on delivery', async () => {
    const { cargar } = setup();
    expect(await screen.findByText('Q-700001')).toBeTruthy();
    // The third argument is a closure created inside the state's `open()`, so only its type can be
    // checked.
    expect(cargar).toHaveBeenCalledWith('700001', false, expect.any(Function));
    expect(screen.queryByText('Tu pago ha sido realizado exitosamente')).toBeNull();
    expect(screen.getByText('Cantidad 2')).toBeTruthy();
    expect(screen.getByText('Precio $71.00')).toBeTruthy();
    // A line without its figures keeps the bare labels.
    expect(screen.getByText('Cantidad')).toBeTruthy();
    // `Row` puts the value's span right after the label's, which is why the next sibling holds the
    // amount: 71 becomes "$71.00".
    expect(screen.getByText('Total (IVA Incluido)').nextSibling?.textContent).toBe('$71.00');
  });

  // The row's condition looks at `numOrden` while its text comes from `numOrdenLabel`; this order
  // keeps the label and drops the number to tell the two apart.
  it('hides the order number without "numOrden", even with its label', async () => {
    setup({ order: { ...ORDER, numOrden: undefined } });
    // Waiting for this heading proves that the placeholder has gone; before that, both absences
    // below would hold for any order.
    await screen.findByText('Datos del envío');
    expect(screen.queryByText('No. de orden')).toBeNull();
    expect(screen.queryByText('Q-700001')).toBeNull();
  });

  it.each([
    ['a customer', false, '/tabs'],
    ['a doctor', true, '/medicos'],
  ])('the banner of a paid order takes %s home', async (_, doctor, shell) => {
    const { names } = setup({ pagado: true, doctor });
    fireEvent.click(await screen.findByRole('button', { name: /Tu pago ha sido realizado exitosamente/ }));
    // An exact match with one entry shows that the whole stack was replaced and the confirmation
    // page is no longer under the home page.
    await waitFor(() => expect(names()).toEqual([shell]));
  });
});
