/*
 * Pins down the fallbacks of the payment result's helpers: which handed-over texts yield an order,
 * which label a pay way code gets, and which row values turn into a dash.
 */
import { describe, expect, it, vi } from 'vitest';
import { orDash, payWayLabel, readPaymentResult, DEFAULT_RESULT } from './paymentResult.ts';

describe('the payment result', () => {
  it.each([
    [undefined, DEFAULT_RESULT],
    ['', DEFAULT_RESULT],
    ['not json', DEFAULT_RESULT],
    ['{"other":1}', DEFAULT_RESULT],
    ['{"payMentResultData":{"amount":990}}', { amount: 990 }],
  ])('reads %j', (data, order) => {
    // The spy keeps the expected error out of the output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(readPaymentResult(data)).toEqual(order);
    // only a text that is no JSON is a fault worth a line
    expect(error.mock.calls.map(([first]) => String(first))).toEqual(data === 'not json' ? ['payment result: the order handed over is not JSON'] : []);
    error.mockRestore();
  });

  // Codes match by exact case, so "Alipay" gets the chat payment's key i8, not i32.
  it.each([
    ['alipay', { key: 'i32' }],
    ['paypal', { fixed: 'PayPal' }],
    ['creditcard', { fixed: 'Credit Card' }],
    ['WeChat', { key: 'i8' }],
    ['Alipay', { key: 'i8' }],
    ['', { key: 'i8' }],
  ])('pay way %s', (payType, label) => {
    expect(payWayLabel(payType)).toEqual(label);
  });

  it.each([
    ['', '-'],
    [0, '-'],
    [undefined, '-'],
    ['x', 'x'],
  ])('row value %j', (value, shown) => {
    expect(orDash(value)).toBe(shown);
  });
});
