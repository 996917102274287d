const usd = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/**
 * A price as the app writes it: "$", thousands separated by commas, two decimals, a leading minus
 * when negative ("$1,234.50", "-$1,234.50").
 */
export function formatPrice(amount: number): string {
  // Never show a customer "$NaN" or "$∞"; a broken amount reads as nothing to pay.
  if (!Number.isFinite(amount)) return usd.format(0);
  const text = usd.format(amount);
  // Amounts that round to zero (-0, -0.001) would otherwise read "-$0.00".
  return /[1-9]/.test(text) ? text : usd.format(0);
}
