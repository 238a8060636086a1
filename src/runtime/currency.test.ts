/*
 * Checks that a listed code gives its own sign, while other case, a trailing space, no code or
 * "toString" falls back.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency } from './currency.ts';

describe('$formatCurrency', () => {
  it.each([
    ['USD', '$'],
    ['EUR', '€'],
    ['HKD', 'HK$'],
    ['CNY', '￥'],
    ['usd', '￥'],
    ['HKD ', '￥'],
    ['', '￥'],
    [undefined, '￥'],
    ['toString', '￥'],
  ])('gives %j the sign %j', (code, sign) => {
    expect(formatCurrency(code)).toBe(sign);
  });
});
