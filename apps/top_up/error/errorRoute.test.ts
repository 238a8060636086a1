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
    expect(errorLine(params)).toBe(line);
  });

  it.each([
    [{ description: 'offline' }, { code: -4, description: 'offline' }],
    [{ code: 'x', msg: 'm' }, { code: -4, msg: 'm' }],
    [{ code: 7, msg: 'm', description: 'd', extra: 1 }, { code: 7, msg: 'm', description: 'd' }],
    [undefined, { code: -4 }],
  ])('failure %j reaches the screen as %j', (failure, params) => {
    expect(errorParamsOf(failure)).toEqual(params);
  });
});
