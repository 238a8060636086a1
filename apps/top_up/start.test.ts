/*
 * Checks the decisions behind the shop's first screen as plain functions, without a router or a
 * host. The cases follow the order of a start: the device record is built from the host's answer,
 * the card source and recharge state choose a destination, and a failure is reduced to the values
 * and the single line of the error screen.
 */
import { describe, expect, it } from 'vitest';
import { buildDeviceInfo, NoCardListError } from './deviceInfo.ts';
import { errorLine, errorParamsOf } from './errorRoute.ts';
import { cardSourceStart, HAND_OVER } from './handOver.ts';

describe('the top-up device record', () => {
  // The list key is left out altogether when no argument is given, while an empty array is kept as
  // a list without cards.
  const record = (deviceIccids?: string[]) => ({ deviceid: 7, deviceName: 'Door', deviceType: 'G4', deviceTokenName: 'ZRV7', ...(deviceIccids ? { deviceIccids } : {}) });

  it.each([
    ['zeros first', ['00000000000000000000', '89860612345678901234'], ['89860612345678901234', 1, '', undefined]],
    ['two cards', ['89860012345678901234', '89861198765432109876'], ['89860012345678901234', 2, '89861198765432109876', 3]],
    ['an empty entry counts as zeros', ['', '0', '89860312345678901234'], ['89860312345678901234', 3, '', undefined]],
    ['a prefix not listed', ['89860512345678901234'], ['89860512345678901234', undefined, '', undefined]],
    ['no cards', [], ['', undefined, '', undefined]],
  ])('%s', (_what, iccids, [iccid, operator, secondIccid, secondOperator]) => {
    // toEqual treats a key holding undefined like a missing one, so the rows without an operator
    // do not tell these two apart.
    expect(buildDeviceInfo(record(iccids), undefined)).toEqual({
      iccid,
      operator,
      secondIccid,
      secondOperator,
      crcid: 'ZRV7',
      devType: 'G4',
      deviceName: 'Door',
      deviceid: 7,
      isHailumen: false,
    });
  });

  // Set lookup is case-sensitive, so the third id, which differs from the second only in its
  // capitals, does not match.
  it.each([
    ['com.quenolix.gloamery', true],
    ['com.quenolix.RDFarseerlens', true],
    ['com.quenolix.rdfarseerlens', false],
    ['com.example.camera', false],
  ])('bundle id %s gives the alternate look: %s', (bundleId, isHailumen) => {
    expect(buildDeviceInfo(record([]), bundleId).isHailumen).toBe(isHailumen);
  });

  it('fails without a card list', () => {
    expect(() => buildDeviceInfo({}, undefined)).toThrow(NoCardListError);
  });
});

describe('where a card source starts', () => {
  // The recharge state matters for source 4: state 2 leads to the unlimited screen and state 1 to
  // home. The row for source 10 expects an operator page without a redirect.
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
    expect(cardSourceStart(from, isRecharge, '8986')).toEqual(start);
  });

  // A raw "&" or "#" would end the number early and let the rest act as a new key or a fragment.
  // Encoded, "&orgId=1" becomes "%26orgId%3D1" and stays part of one value.
  it('puts the card number in URL-encoded, so it cannot add keys or change the path', () => {
    const iccid = '8986&orgId=1#/x?y';
    const page = cardSourceStart(2, 0, iccid);
    const program = cardSourceStart(5, 0, iccid);
    // The kind check narrows the union type, and it also makes the test fail on a wrong kind,
    // because false is then compared with the expected text.
    expect(page.kind === 'operatorPage' && page.url).toBe(`${HAND_OVER.operatorPageA}8986%26orgId%3D1%23%2Fx%3Fy`);
    expect(program.kind === 'miniProgram' && new URLSearchParams(program.miniPath.split('?')[1]).get('mobile')).toBe(iccid);
  });
});

describe('the error screen line', () => {
  // Some codes give the bracketed code with its text, others the bare code: 901 keeps "Quota",
  // while 900 drops "no". With an empty msg the description is used, as for -2, and without a code
  // the line is empty.
  it.each([
    [{ code: -1, msg: '读取设备信息异常' }, '【-1】 读取设备信息异常'],
    [{ code: -2, msg: '', description: 'late' }, '【-2】 late'],
    [{ code: 901, msg: 'Quota' }, '【901】 Quota'],
    [{ code: 1001, msg: 'Quota' }, '【1001】 Quota'],
    [{ code: 10901, msg: 'Quota' }, '【10901】 Quota'],
    [{ code: 900, msg: 'no' }, '900'],
    [{ code: 5, msg: 'no' }, '5'],
    [{ code: 10005, msg: 'no' }, '10005'],
    [{ code: 0, msg: 'ok' }, '0'],
    [{ code: -3 }, '【-3】 '],
    [{}, ''],
  ])('%j gives %s', (params, line) => {
    expect(errorLine(params)).toBe(line);
  });

  // A code that is missing or not a number becomes -4, and keys beyond code, msg and description,
  // such as "extra", are dropped.
  it.each([
    [{ description: 'offline' }, { code: -4, description: 'offline' }],
    [{ code: 'x', msg: 'm' }, { code: -4, msg: 'm' }],
    [{ code: 7, msg: 'm', description: 'd', extra: 1 }, { code: 7, msg: 'm', description: 'd' }],
    [undefined, { code: -4 }],
  ])('failure %j reaches the screen as %j', (failure, params) => {
    expect(errorParamsOf(failure)).toEqual(params);
  });
});
