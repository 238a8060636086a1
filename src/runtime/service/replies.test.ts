/*
 * Checks that a reply yields its body only when its code is 0 and it holds the requested member;
 * each row pairs a reply with what asking for `dataOrder` must give.
 */
import { describe, expect, it } from 'vitest';
import { successBody } from './replies.ts';

interface Reply {
  readonly code: number;
  readonly msg: string;
  readonly dataOrder?: { readonly no: string };
  readonly dataPlan?: { readonly id: number };
}

const order = { no: 'A1' };

describe('the body of a reply', () => {
  it.each<[string, Reply | undefined, { no: string } | undefined]>([
    ['code 0 with the member', { code: 0, msg: '', dataOrder: order }, order],
    ['code 0 with another member', { code: 0, msg: '', dataPlan: { id: 1 } }, undefined],
    ['a failing code with the member', { code: 3, msg: 'no', dataOrder: order }, undefined],
    ['no reply', undefined, undefined],
  ])('from %s', (_, reply, body) => {
    // `toBe` compares by identity, so the reply's own object must come back.
    expect(successBody(reply, 'dataOrder')).toBe(body);
  });
});
