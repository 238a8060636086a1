/*
 * Runs the generated configuration text as a script and checks the variables it declares, so the
 * text itself is tested and not just the tables it is built from.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { configFileText } from './shippedConfig.ts';

describe('the shipped configuration file', () => {
  const declared = (() => {
    const scope: Record<string, unknown> = {};
    // Top-level var declarations become properties of the context object, which fills scope.
    runInNewContext(configFileText(), scope);
    return scope;
  })();

  it('declares the three back-end addresses, none set', () => {
    expect([declared.payBaseUrl, declared.smsBaseUrl, declared.newPlatformBaseUrl]).toEqual([null, null, null]);
  });

  it.each([
    ['898601', 1],
    ['898606', 1],
    ['898609', 1],
    ['898600', 2],
    ['898602', 2],
    ['898604', 2],
    ['898607', 2],
    ['898603', 3],
    ['898611', 3],
    ['898605', undefined],
  ])('gives the card prefix %s the operator %s', (prefix, operator) => {
    expect((declared.operatorMap as Record<string, number>)[prefix]).toBe(operator);
  });

  // The check also passes for an empty list, since every holds there.
  it('lists the Alipay device type tokens as texts', () => {
    const list = declared.alipaySnTypeList;
    expect(Array.isArray(list) && list.every((token) => typeof token === 'string')).toBe(true);
  });
});
