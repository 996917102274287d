/*
 * Renders the footer through `renderPage` and checks what a customer can see or press: amounts,
 * shadow, button and delivery summary. The two helpers find the footer by its region name and an
 * amount by its label, so the tests depend on the Spanish texts and on the order of elements in a
 * row, not on class names.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/test/renderPage';
import { CartFooterWidget } from './CartFooterWidget';

const footer = () => screen.getByRole('region', { name: 'Resumen de compra' });
/**
 * Relies on the amount being the element right after its label; a wrapper or icon between the two
 * would make this read the wrong text.
 */
const amountOf = (label: string) => within(footer()).getByText(label).nextElementSibling?.textContent;

describe('CartFooterWidget', () => {
  it('shows each amount in the price format, an absent one as $0.00', () => {
    renderPage(
      <CartFooterWidget hideChange={false} subtotal={1234.5} vat={16.004} total={1250.5} text="Pagar" />,
    );
    // Amounts are brought to whole cents before formatting: 16.004 shows as $16.00. No discount is
    // passed, so that row stands for the absent amount.
    expect(amountOf('Subtotal')).toBe('$1,234.50');
    expect(amountOf('Descuento')).toBe('$0.00');
    expect(amountOf('IVA')).toBe('$16.00');
    expect(amountOf('Total')).toBe('$1,250.50');
    expect(within(footer()).getByText('Gratis')).toBeTruthy();
  });

  // The edge lies at half a cent, because the total is compared as rounded: 99.994 counts as 99.99
  // and casts none, 99.995 counts as 100.00 and does. An absent total casts none.
  it.each([
    { total: 99.99, shadow: 'false' },
    { total: 99.994, shadow: 'false' },
    { total: 99.995, shadow: 'true' },
    { total: 100, shadow: 'true' },
    { total: 100.01, shadow: 'true' },
    { total: undefined, shadow: 'false' },
  ])('a total of $total casts the shadow: $shadow', ({ total, shadow }) => {
    renderPage(<CartFooterWidget hideChange={false} total={total} />);
    // `dataset` holds strings, hence 'true' and 'false' in the table instead of booleans.
    expect(footer().dataset.shadow).toBe(shadow);
  });

  it('runs its action from the button, which is disabled without one', () => {
    const action = vi.fn();
    const { unmount } = renderPage(<CartFooterWidget hideChange={false} action={action} text="Continuar" />);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(action).toHaveBeenCalledOnce();
    // The first footer must go before the second is drawn, or the lookup by name would find two
    // "Continuar" buttons.
    unmount();
    renderPage(<CartFooterWidget hideChange={false} text="Continuar" />);
    expect(screen.getByRole('button', { name: 'Continuar' })).toHaveProperty('disabled', true);
  });

  // The date is drawn inside the address block, so a date alone shows nothing.
  it('hides the button and, without an address, the delivery summary even with a date', () => {
    renderPage(<CartFooterWidget hideChange={false} hideButton dateTime="Lunes 10:00" text="Pagar" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Forma de entrega')).toBeNull();
    expect(screen.queryByText('Fecha')).toBeNull();
  });

  it('shows the delivery summary, whose "Cambiar" leaves the page, unless hidden', () => {
    const { navigator, entry } = renderPage(
      <CartFooterWidget
        hideChange={false}
        address="Av. Juárez 10"
        typeAddress="Domicilio"
        dateTime="Lunes"
      />,
      { below: 1 },
    );
    expect(screen.getByText('Av. Juárez 10')).toBeTruthy();
    expect(screen.getByText('Fecha')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar' }));
    // Checked right after the click with no waiting, so leaving must take the entry off the
    // navigator synchronously.
    expect(navigator.entries).not.toContain(entry);
  });

  it('offers no "Cambiar" when the flag hides it', () => {
    renderPage(<CartFooterWidget hideChange address="Sucursal Centro" />);
    expect(screen.getByText('Sucursal Centro')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cambiar' })).toBeNull();
  });
});
