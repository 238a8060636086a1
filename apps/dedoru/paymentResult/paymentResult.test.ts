/*
 * Pins what the result screen shows for good, missing and malformed input: the order read from
 * JSON text, the pay way's label in two languages, and the dash for an empty value.
 */
import { describe, expect, it } from 'vitest';
import { createLookup } from '@/runtime/textLookup.ts';
import { en } from '../texts/en.ts';
import { zh_CN } from '../texts/zh_CN.ts';
import { DEFAULT_ORDER, orderOfOpeningData, payWayLabel, shownValue } from './paymentResult.ts';

describe('the order of a result window', () => {
  const info = { orderNo: 'N1', amount: 2990, currency: 'XYZ', payType: 'alipay', payTime: 0, packageName: '' };
  // The info of the first row has no status, so the expected 1 comes from DEFAULT_ORDER; its zero
  // and empty fields must survive the merge.
  it.each<[string, string | undefined, unknown]>([
    ['the order of the opening data', JSON.stringify({ payMentResultData: { info } }), { status: 1, ...info }],
    ['no opening data', undefined, DEFAULT_ORDER],
    ['a text that is not JSON', '{', DEFAULT_ORDER],
    ['no payMentResultData', '{"info":{}}', DEFAULT_ORDER],
    ['no info', '{"payMentResultData":{}}', DEFAULT_ORDER],
    ['an info that is no object', '{"payMentResultData":{"info":"x"}}', DEFAULT_ORDER],
  ])('%s', (_, data, order) => {
    expect(orderOfOpeningData(data)).toEqual(order);
  });
});

describe('pay way labels', () => {
  const t = { en: createLookup(en), zh: createLookup(zh_CN) };
  // Unknown values take the WeChat text. The toString row guards the own-property check: a plain
  // lookup would find the function every object inherits.
  it.each<[unknown, string, string]>([
    ['paypal', 'PayPal', 'PayPal'],
    ['creditcard', 'Credit Card', 'Credit Card'],
    ['alipay', 'Alipay', '支付宝支付'],
    ['WeChat', 'WeChat Pay', '微信支付'],
    ['other', 'WeChat Pay', '微信支付'],
    ['', 'WeChat Pay', '微信支付'],
    [undefined, 'WeChat Pay', '微信支付'],
    ['toString', 'WeChat Pay', '微信支付'],
  ])('%j', (payType, english, chinese) => {
    expect([payWayLabel((k) => t.en.t(k), payType), payWayLabel((k) => t.zh.t(k), payType)]).toEqual([english, chinese]);
  });

  it('shows "-" for an empty value', () => {
    expect([shownValue(''), shownValue(undefined), shownValue('C1')]).toEqual(['-', '-', 'C1']);
  });
});
