/**
 * Money as the cart counts it: amounts are added exactly, as the decimals they were written with,
 * and the sum is rounded once to whole cents (half away from zero). Adding the floating-point
 * values themselves loses cents (33.333 + 33.333 + 33.334 would not reach 100.00), so every total
 * and every comparison with the minimum purchase goes through here.
 */

/** The least a cart's net amount may add up to before checkout, in pesos. */
export const MINIMUM_PURCHASE = 100;

type Amount = number | null | undefined;

/** An amount as the decimal it is written with: digits and the power of ten they are scaled by. */
function decimalOf(amount: number): { digits: bigint; scale: number } {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(amount));
  if (!match) return { digits: 0n, scale: 0 };
  const [, sign = '', whole = '0', fraction = '', exponent = '0'] = match;
  let digits = BigInt(`${sign}${whole}${fraction}`);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/** The exact sum of `amounts` in whole cents; absent and non-finite amounts count as 0. */
export function sumCents(amounts: Iterable<Amount>): bigint {
  const parts = [...amounts]
    .filter((a): a is number => typeof a === 'number' && Number.isFinite(a))
    .map(decimalOf);
  const scale = Math.max(2, ...parts.map((p) => p.scale));
  const total = parts.reduce((sum, p) => sum + p.digits * 10n ** BigInt(scale - p.scale), 0n);
  const unit = 10n ** BigInt(scale - 2);
  const negative = total < 0n;
  const magnitude = negative ? -total : total;
  const cents = (magnitude + unit / 2n) / unit;
  // Exactly half a cent rounds away from zero; 1/unit of a cent below it rounds down.
  return negative ? -cents : cents;
}

/** The exact sum of `amounts`, rounded once to whole cents. */
export function sumAmounts(amounts: Iterable<Amount>): number {
  return Number(sumCents(amounts)) / 100;
}

/** One amount rounded to whole cents. */
export function toCents(amount: Amount): bigint {
  return sumCents([amount]);
}

/** Whether `amount`, in whole cents, is at least `minimum`. */
export function reaches(amount: Amount, minimum: number = MINIMUM_PURCHASE): boolean {
  return toCents(amount) >= toCents(minimum);
}
