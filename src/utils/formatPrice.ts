// Written by hand rather than with Intl.NumberFormat: the first formatter a page builds loads the
// locale data, some 60 ms on a slow phone, and the first product tiles wait for it. The rounding
// is Intl's: half away from zero, on the shortest decimal form of the number (1.005 is "$1.01").

/** The amount's shortest decimal digits (as `String` writes them), rounded to whole cents. */
function cents(magnitude: number): bigint {
  const [mantissa = '0', exponent = '0'] = String(magnitude).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  // Where the decimal point falls in `digits`.
  let point = whole.length + Number(exponent);
  if (point < 1) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  digits = digits.padEnd(point + 3, '0');
  const roundUp = (digits[point + 2] ?? '0') >= '5' ? 1n : 0n;
  return BigInt(digits.slice(0, point + 2)) + roundUp;
}

/**
 * A price as the app writes it: "$", thousands separated by commas, two decimals, a leading minus
 * when negative ("$1,234.50", "-$1,234.50").
 */
export function formatPrice(amount: number): string {
  // Never show a customer "$NaN" or "$∞"; a broken amount reads as nothing to pay.
  if (!Number.isFinite(amount)) return '$0.00';
  const total = cents(Math.abs(amount));
  const units = (total / 100n).toString().replace(/\B(?=(\d{3})+$)/g, ',');
  const text = `$${units}.${(total % 100n).toString().padStart(2, '0')}`;
  // Amounts that round to zero (-0, -0.001) never read "-$0.00".
  return amount < 0 && total > 0n ? `-${text}` : text;
}
