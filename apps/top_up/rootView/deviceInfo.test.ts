/*
 * Checks how a host record becomes the device record that the top-up screens read. Card lists run
 * through the zero filter and the prefix lookup and are compared as whole results, so a change in
 * one field shows beside the others. Bundle ids and a missing card list are checked apart.
 */
import { describe, expect, it } from 'vitest';
import { buildDeviceInfo, NoCardListError } from './deviceInfo.ts';

describe('the top-up device record', () => {
  const record = (deviceIccids?: string[]) => ({ deviceid: 7, deviceName: 'Door', deviceType: 'G4', deviceTokenName: 'ZRV7', ...(deviceIccids ? { deviceIccids } : {}) });

  // In the first row the twenty zeros are filtered out, so the second entry moves up as the first
  // card, and its prefix 898606 gives operator 1.
  it.each([
    ['zeros first', ['00000000000000000000', '89860612345678901234'], ['89860612345678901234', 1, '', undefined]],
    ['two cards', ['89860012345678901234', '89861198765432109876'], ['89860012345678901234', 2, '89861198765432109876', 3]],
    ['an empty entry counts as zeros', ['', '0', '89860312345678901234'], ['89860312345678901234', 3, '', undefined]],
    ['a prefix not listed', ['89860512345678901234'], ['89860512345678901234', undefined, '', undefined]],
    ['no cards', [], ['', undefined, '', undefined]],
  ])('%s', (_what, iccids, [iccid, operator, secondIccid, secondOperator]) => {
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

  it.each([
    ['com.quenolix.gloamery', true],
    ['com.quenolix.RDFarseerlens', true],
    ['com.quenolix.rdfarseerlens', false],
    ['com.example.camera', false],
  ])('bundle id %s gives the alternate look: %s', (bundleId, isHailumen) => {
    expect(buildDeviceInfo(record([]), bundleId).isHailumen).toBe(isHailumen);
  });

  // An empty array is truthy and passes, as the "no cards" row shows; a record without the list
  // throws.
  it('fails without a card list', () => {
    expect(() => buildDeviceInfo({}, undefined)).toThrow(NoCardListError);
  });
});
