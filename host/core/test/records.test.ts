/*
 * Checks how the host answers a page's request for device and user records. One event asks for
 * both, and the answer comes back at once as JSON text. The sample records are used unless a test
 * hands its own to the rig.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_DEVICES, SAMPLE_USER } from '../records.ts';
import { rig } from './fakes.ts';

const GET = 'zrv_page_w2a_getPageInfo';
/**
 * The first sample device, which the tests rely on being the one with id 10001.
 */
const [owned] = SAMPLE_DEVICES;

describe('device and user records', () => {
  // A request that matches no device is still answered, with an empty list. An id sent as the text
  // '10001' finds the same record as the number, and an empty userInfo object is enough to ask for
  // the user.
  it.each([
    ['the device record as a list of one', { deviceInfo: [{ deviceid: 10001 }] }, { deviceInfo: [owned] }],
    ['the user too when asked', { deviceInfo: [{ deviceid: 10001 }], userInfo: {} }, { deviceInfo: [owned], userInfo: SAMPLE_USER }],
    ['the device named by its text', { deviceInfo: [{ deviceid: '10001' }] }, { deviceInfo: [owned] }],
    ['an empty list for a device it does not know', { deviceInfo: [{ deviceid: 42 }] }, { deviceInfo: [] }],
    ['an empty list when no device is named', { deviceInfo: [] }, { deviceInfo: [] }],
    ['an empty list for a request without a list', { deviceInfo: { deviceid: 10001 } }, { deviceInfo: [] }],
  ])('answers %s', (_what, payload, answer) => {
    const r = rig();
    // Without an answer the text 'null' is parsed, so the comparison fails plainly instead of
    // JSON.parse throwing on undefined.
    expect(JSON.parse(r.send(1, GET, payload) ?? 'null')).toEqual(answer);
  });

  it('answers from the records a test gave, however few fields they have', () => {
    const r = rig({ devices: [{ deviceid: 9, deviceRole: 2 }], user: { userid: '77' } });
    expect(r.send(1, GET, { deviceInfo: [{ deviceid: 9 }], userInfo: {} })).toBe(
      '{"deviceInfo":[{"deviceid":9,"deviceRole":2}],"userInfo":{"userid":"77"}}',
    );
  });

  it('hands out copies, so a change to an answer changes no record', () => {
    const r = rig();
    const record = r.host.records.device(10001);
    record!.deviceName = 'changed';
    expect(r.host.records.device(10001)?.deviceName).toBe(owned?.deviceName);
  });
});
