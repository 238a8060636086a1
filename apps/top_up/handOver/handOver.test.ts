/*
 * Checks where each card source sends the user: an operator's page, a mini program or a route of
 * the application. The card number travels inside a URL or a mini program path, so its encoding is
 * checked as well.
 */
import { describe, expect, it } from 'vitest';
import { cardSourceStart, HAND_OVER } from './handOver.ts';

describe('where a card source starts', () => {
  it.each([
    [2, 2, { kind: 'operatorPage', url: `${HAND_OVER.operatorPageA}8986`, redirect: HAND_OVER.operatorPageAOrigin }],
    [8, 0, { kind: 'operatorPage', url: `${HAND_OVER.operatorPageB}8986`, redirect: HAND_OVER.operatorPageBOrigin }],
    [10, 1, { kind: 'operatorPage', url: `${HAND_OVER.operatorPageC}8986` }],
    [6, 2, { kind: 'miniProgram', miniName: HAND_OVER.miniProgramA, miniPath: 'pages/index/index?mobile=8986' }],
    [9, 0, { kind: 'miniProgram', miniName: HAND_OVER.miniProgramB, miniPath: 'pages/index/index?mobile=8986' }],
    [4, 2, { kind: 'route', route: 'unlimited' }],
    [4, 1, { kind: 'route', route: 'home' }],
    [11, 0, { kind: 'route', route: 'home' }],
  ])('source %i, recharge state %i', (from, isRecharge, start) => {
    // The recharge state matters for source 4: 2 leads to "unlimited", 1 to "home".
    expect(cardSourceStart(from, isRecharge, '8986')).toEqual(start);
  });

  it('puts the card number in URL-encoded, so it cannot add keys or change the path', () => {
    const iccid = '8986&orgId=1#/x?y';
    const page = cardSourceStart(2, 0, iccid);
    const program = cardSourceStart(5, 0, iccid);
    // The `kind` test narrows the union for the compiler; a start of another kind yields false and
    // fails the comparison.
    expect(page.kind === 'operatorPage' && page.url).toBe(`${HAND_OVER.operatorPageA}8986%26orgId%3D1%23%2Fx%3Fy`);
    // Splitting at "?" is sound because the number's own "?" is encoded as %3F; decoding must
    // return the number unchanged.
    expect(program.kind === 'miniProgram' && new URLSearchParams(program.miniPath.split('?')[1]).get('mobile')).toBe(iccid);
  });
});
