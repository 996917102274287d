/*
 * Renders a whole cart line over a real CartController and ProductInCartControles, with a server
 * double in place of the API. The tests check both ends of the path: the text and buttons that the
 * line shows, and the operations and lines that the server double holds after a click. Since the
 * controls report to the server asynchronously, those checks wait for their result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CartController } from '@/controllers/clientes/cart/CartController';
import { ProductInCartControles } from '@/controllers/clientes/cart/ProductInCartControles';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { snackbars } from '@/feedback/Snackbars';
import { ProductInCartModel, type ProductInCartJson } from '@/models/clientes/carrito/ProductInCartModel';
import { RecordingAnalytics } from '@/platform/analytics';
import { CartServerDouble } from '@/test/cartServerDouble';
import { hostFeedback, renderPage } from '@/test/renderPage';
import { ProductInCartView } from './ProductInCartView';

afterEach(() => {
  while (dialogs.close(DialogAction.cancel));
  // Snackbars are shared module state like the dialogs, so a message left by one test would still
  // be there in the next.
  snackbars.reset();
});

function setup(values: Partial<ProductInCartJson>) {
  // The server starts with the same quantity that the line displays, or with 1 when the line has
  // none.
  const server = new CartServerDouble({ A: values.cantidad ?? 1 });
  const line = ProductInCartModel.fromJson({ sku: 'A', nombre: 'Losartán 50 mg', importe: 145, ...values });
  const rendered = renderPage(<ProductInCartView line={line} />, {
    bind: (registry) => {
      const cart = new CartController(
        server.repository,
        { analytics: new RecordingAnalytics() },
        hostFeedback,
      );
      registry.put(CartController, cart);
      registry.create(ProductInCartControles, () => new ProductInCartControles(cart, hostFeedback));
    },
  });
  return { ...rendered, server };
}

describe('ProductInCartView', () => {
  it('shows the line with its price and quantity, 1 when the line has none, and no picture without one', () => {
    // The price comes from the default importe in setup: 145 is shown as $145.00.
    const { container } = setup({ cantidad: undefined, solucion: 'Tabletas' });
    expect(screen.getByText('Losartán 50 mg')).toBeTruthy();
    expect(screen.getByText('$145.00')).toBeTruthy();
    expect(screen.getByTestId('cantidad').textContent).toBe('1');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows an order in process as the benefit error, with the chat button', () => {
    // The text nests one bracket inside another; the message must carry W77 without the inner [x].
    const { services } = setup({
      errorCalculandoBeneficios: true,
      errorBeneficios: 'ERR_USR_100 algo [W77 [x]]',
    });
    expect(screen.getByText(/tienes el pedido W77 en proceso/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // The promise is returned so that the test runner waits for the launch, which follows the
    // click asynchronously.
    return waitFor(() =>
      expect(services.launcher.launched.at(-1)?.url).toMatch(/^https:\/\/api\.whatsapp\.com/),
    );
  });

  it('"−" at 1 asks before removing; "Cancelar" keeps one unit on the server, "Sí, eliminar" removes it', async () => {
    const { server } = setup({ cantidad: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Quitar uno de Losartán 50 mg' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    // The pair is looked for among all the received operations, so other calls before or after it
    // do not matter.
    await waitFor(() => expect(server.received.map((r) => [r.op, r.cantidad])).toContainEqual(['update', 1]));
    // The delete button opens the same confirmation directly, without going through the decrease.
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar Losartán 50 mg' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Sí, eliminar' }));
    await waitFor(() => expect(server.lines.has('A')).toBe(false));
  });
});
