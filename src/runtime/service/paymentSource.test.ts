/*
 * Checks that the source follows the window's injected Android object: "android" while it is
 * there, "ios" without it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { paymentSource } from './paymentSource.ts';

describe('the payment source', () => {
  afterEach(() => {
    delete window.injectedAndroid;
  });

  it('is "android" in the Android host and "ios" in the prompt host', () => {
    expect(paymentSource()).toBe('ios');
    window.injectedAndroid = {};
    expect(paymentSource()).toBe('android');
  });
});
