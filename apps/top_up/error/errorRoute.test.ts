/*
 * Checks how a failure of unknown shape becomes the error screen's parameters, and how these
 * become its message line. The second group runs both steps in a row, so a field dropped by
 * `errorParamsOf` also shows its effect on the line.
 */
import { describe, expect, it } from 'vitest';
import { errorLine, errorParamsOf } from './errorRoute.ts';

describe('the error screen line', () => {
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
    // Codes from 0 up are judged by their remainder by 10000: 10901 leaves 901, above 900, and
    // gets brackets; 10005 leaves 5 and stands alone.
    expect(errorLine(params)).toBe(line);
  });

  it.each([
    [{ description: 'gone' }, { description: 'gone' }, ''],
    [{ code: 'x', msg: 'm' }, { msg: 'm' }, ''],
    [{ code: Number.NaN, msg: 'm' }, { msg: 'm' }, ''],
    [{ code: 7, msg: 'm', description: 'd', extra: 1 }, { code: 7, msg: 'm', description: 'd' }, '7'],
    [{ code: -5, description: 'busy' }, { code: -5, description: 'busy' }, '【-5】 busy'],
    [undefined, {}, ''],
  ])('failure %o reaches the screen as %o, line %j', (failure, params, line) => {
    expect(errorParamsOf(failure)).toEqual(params);
    expect(errorLine(errorParamsOf(failure))).toBe(line);
  });
});
