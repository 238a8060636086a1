/*
 * Checks the firmware upgrade command and report: exact bytes for writing, last-value-wins for
 * reading, and protoc's view of a report. Expected objects start from the all-default forms and
 * override the fields a case sets.
 */
import { describe, expect, it } from 'vitest';
import { MesgOtaCmd, MesgOtaRpt } from '@/gen/newest/js/iot/ZRV_CMD/OTA_S_pb';
import { iotUnit } from './iot.ts';
import { checkDecode, checkEncode, protocDecode, type DecodeCase, type EncodeCase } from './wire.ts';

const noCmd = { force: false, url: '', ver: '', md5: '' };
const noRpt = { softVer: '', hardVer: '', model: '', state: 0, reason: 0, progress: 0 };

describe('firmware upgrade messages', () => {
  // These fields are not in a oneof, so a value equal to its default is left out even after an
  // explicit set: force false and url '' give zero bytes. A reader can't tell such a command from
  // an untouched one.
  const cases: EncodeCase[] = [
    { name: 'a forced upgrade to 1.2', msg: () => new MesgOtaCmd().setForce(true).setVer('1.2'), hex: '08 01 1A 03 31 2E 32', object: { ...noCmd, force: true, ver: '1.2' } },
    { name: 'a command at its defaults as zero bytes', msg: () => new MesgOtaCmd().setForce(false).setUrl(''), hex: '', object: noCmd },
    {
      name: 'a command with every field', msg: () => new MesgOtaCmd().setForce(true).setUrl('u').setVer('v').setMd5('m'),
      hex: '08 01 12 01 75 1A 01 76 22 01 6D', object: { force: true, url: 'u', ver: 'v', md5: 'm' },
    },
    { name: 'a report of state 2 at 50', msg: () => new MesgOtaRpt().setState(2).setProgress(50), hex: '20 02 30 32', object: { ...noRpt, state: 2, progress: 50 } },
    {
      name: 'a report with its texts', msg: () => new MesgOtaRpt().setSoftVer('s').setHardVer('h').setModel('m').setReason(3),
      hex: '0A 01 73 12 01 68 1A 01 6D 28 03', object: { ...noRpt, softVer: 's', hardVer: 'h', model: 'm', reason: 3 },
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  // 38 05 is field 7 and is skipped; state arrives as 1 and then 3, and the second write holds
  // just the 3.
  const decodes: DecodeCase[] = [
    { name: 'a later state replaces the earlier, field 7 dropped', type: MesgOtaRpt, hex: '20 01 38 05 20 03', object: { ...noRpt, state: 3 }, again: '20 03' },
  ];
  it.each(decodes)('reads $name', checkDecode);

  it('reads as protoc reads it', () => {
    const bytes = new MesgOtaRpt().setState(2).setProgress(50).serializeBinary();
    // Progress 50 travels as 30 32, and protoc names it from the schema, which confirms the field
    // numbers 4 and 6.
    expect(protocDecode(iotUnit('OTA_S'), 'zrv.iot.MesgOtaRpt', bytes)).toBe('state: 2\nprogress: 50\n');
  });
});
