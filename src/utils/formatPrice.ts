// Written by hand rather than with Intl.NumberFormat: the first formatter a page builds loads the
// locale data, some 60 ms on a slow phone, and the first product tiles wait for it. The rounding
// is Intl's: half away from zero, on the shortest decimal form of the number (1.005 is "$1.01"),
// which is how the cart rounds its amounts.
import { toCents } from './money';

/**
 * A price as the app writes it: "$", thousands separated by commas, two decimals, a leading minus
 * when negative ("$1,234.50", "-$1,234.50").
 */
export function formatPrice(amount: number): string {
  // Never show a customer "$NaN" or "$∞"; a broken amount reads as nothing to pay.
  if (!Number.isFinite(amount)) return '$0.00';
  const total = toCents(Math.abs(amount));
  const units = (total / 100n).toString().replace(/\B(?=(\d{3})+$)/g, ',');
  const text = `$${units}.${(total % 100n).toString().padStart(2, '0')}`;
  // Amounts that round to zero (-0, -0.001) never read "-$0.00".
  return amount < 0 && total > 0n ? `-${text}` : text;
}
