const CURRENCY_SIGNS: ReadonlyMap<string, string> = new Map([
  ['USD', '$'],
  ['EUR', '€'],
  ['HKD', 'HK$'],
]);

/** Every other code, also "CNY", an empty one or none, shows the fullwidth yen sign. */
export const DEFAULT_CURRENCY_SIGN = '\uFFE5';

/** The sign shown in front of a price for a currency code, matched exactly. */
export function formatCurrency(code?: unknown): string {
  return (typeof code === 'string' ? CURRENCY_SIGNS.get(code) : undefined) ?? DEFAULT_CURRENCY_SIGN;
}
