/*
 * Covers the two steps that signing data takes on its way to the host: parsing its text as JSON,
 * then picking out the `aliOrder` member for Alipay.
 */
import { describe, expect, it } from 'vitest';
import type { SignData } from './events.ts';
import { alipayData, parseSignData } from './signData.ts';

describe('the signing data of a payment preparation', () => {
  it.each<[string, SignData | undefined]>([
    ['{"prepayid":"N1"}', { prepayid: 'N1' }],
    ['null', null],
    ['[1]', [1]],
    ['"text"', 'text'],
    ['5', 5],
    ['not json', undefined],
    ['', undefined],
  ])('%s parses to %j', (text, value) => {
    // The text `null` must give null, since undefined is kept for text that fails to parse.
    expect(parseSignData(text)).toEqual(value);
  });

  it.each<[SignData, string]>([
    [{ aliOrder: 'out_trade_no=N1' }, '{"order":"out_trade_no=N1"}'],
    [{ aliOrder: 5 }, '{"order":5}'],
    [{ aliOrder: null }, '{"order":null}'],
    [{ other: 1 }, '{}'],
    [[1], '{}'],
    ['aliOrder', '{}'],
    [5, '{}'],
  ])('Alipay is handed %j as %s', (signData, data) => {
    expect(JSON.stringify(alipayData(signData))).toBe(data);
  });
});
