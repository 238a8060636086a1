/*
 * Checks how the generated classes for device requests and replies turn messages into bytes and
 * back. Tables drive the bulk of it: an encode row builds a message and gives its expected hex, a
 * decode row gives hex and the object form it must read as, and both kinds go to shared checkers.
 * Separate tests cover the order of fields in the bytes, the JSON text of a configuration and
 * agreement with protoc. Messages are built afresh by functions, so the tests share no message
 * state.
 */
import { describe, expect, it } from 'vitest';
import { AlarmType, AnyValue, DevAttr, DevTypeConfig, PropOpt, PropPAE } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import {
  AlarmSummaryReq, AlarmSummaryRes, DelDevAlertsReq, DelDevAlertsRes, DevAlertsReq, DevAlertsRes, DevAttrsReq, DevAttrsRes,
  DevCheckUpdateReq, DevCheckUpdateRes, DevTypeByTokenReq, DevTypeByTokenRes, DevTypeConfigListReq, DevTypeConfigListRes,
  DevTypeConfigReq, DevTypeConfigRes, EventDataAlarm,
} from '@/gen/newest/utils/rest/device/device_messages_pb';
import {
  ascii, checkDecode, checkEncode, decodeAs, protocDecode, protocEncode, rawFieldOrder, type DecodeCase, type EncodeCase,
} from './wire.ts';
import { anyObject } from './any_value.ts';

const UNIT = 'utils/rest/device/device_messages.proto';


/**
 * Map fields appear in the object form as arrays of key and value pairs, so an empty map is [].
 * The keys here belong to DevTypeConfig (propOptMap, prodCfgMap) and differ from those of
 * DevTypeConfigRes below (propOptionMap, prodOptionMap), so the two constants aren't
 * interchangeable.
 */
const emptyTypeConfig = { propOptMap: [], eventsList: [], actionsList: [], propertiesList: [], defaultCfgList: [], prodCfgMap: [] };
const emptyConfigRes = { propertiesList: [], actionsList: [], eventsList: [], propOptionMap: [], prodOptionMap: [] };

/**
 * Fills the map through its getter, because set on the returned map changes the message itself.
 * With key 1 and vU32 1 the bytes are 2A 06 for field 5 with six bytes, 08 01 for the key, then 12
 * 02 10 01 for the two-byte value.
 */
function prodOption(key: number, value: AnyValue): DevTypeConfigRes {
  const res = new DevTypeConfigRes();
  res.getProdOptionMap().set(key, value);
  return res;
}

describe('device type configuration', () => {
  // An empty DevTypeConfig still counts as set: it writes its tag and a zero length, 32 00. Left
  // unset, it writes nothing and reads as undefined, as the last row of the table shows.
  const byToken = () => new DevTypeByTokenRes().setDevTypeName('abc').setConfigId(2).setRegion('ab').setDevConfig(new DevTypeConfig());
  // A plain scalar at its default writes no bytes, so setVersion(0) leaves nothing between fields
  // 1 and 3. A member of AnyValue differs: once set it is written even at 0, hence 10 00. In the
  // packed ids, 300 is 2 * 128 + 44 and becomes AC 02.
  const cases: EncodeCase[] = [
    { name: 'DevTypeConfigReq at defaults', msg: () => new DevTypeConfigReq(), hex: '', object: { devTypeName: '', version: 0, did: 0 } },
    { name: 'DevTypeConfigReq without version', msg: () => new DevTypeConfigReq().setDevTypeName('abc').setVersion(0).setDid(5), hex: '0A 03 61 62 63 18 05' },
    {
      name: 'DevTypeConfigRes with product option 1', msg: () => prodOption(1, new AnyValue().setVU32(1)),
      hex: '2A 06 08 01 12 02 10 01', object: { ...emptyConfigRes, prodOptionMap: [[1, anyObject({ vU32: 1 })]] },
    },
    { name: 'DevTypeConfigRes with product option 1 at vU32 0', msg: () => prodOption(1, new AnyValue().setVU32(0)), hex: '2A 06 08 01 12 02 10 00' },
    { name: 'DevTypeConfigRes at defaults', msg: () => new DevTypeConfigRes(), hex: '', object: emptyConfigRes },
    { name: 'configIds packed', msg: () => new DevTypeConfigListReq().setConfigIdsList([1, 2, 300]), hex: '0A 04 01 02 AC 02', object: { configIdsList: [1, 2, 300] } },
    {
      name: 'DevTypeConfigListRes with one empty configuration', msg: () => { const r = new DevTypeConfigListRes(); r.getDevConfigMap().set(3, new DevTypeConfig()); return r; },
      hex: '0A 04 08 03 12 00', object: { devConfigMap: [[3, emptyTypeConfig]] },
    },
    { name: 'DevTypeByTokenReq', msg: () => new DevTypeByTokenReq().setDeviceToken('t').setDid(2), hex: '0A 01 74 10 02', object: { deviceToken: 't', did: 2 } },
    {
      name: 'DevTypeByTokenRes with devConfig after field 8', msg: byToken, hex: `0A 03 ${ascii('abc')} 28 02 42 02 ${ascii('ab')} 32 00`,
      object: { devTypeName: 'abc', did: 0, isOldDevice: false, configId: 2, bindStatus: 0, region: 'ab', supportRegion: false, devConfig: emptyTypeConfig },
    },
    {
      name: 'DevTypeByTokenRes without devConfig', msg: () => new DevTypeByTokenRes().setIsOldDevice(true), hex: '20 01',
      object: { devTypeName: '', did: 0, isOldDevice: true, configId: 0, bindStatus: 0, region: '', supportRegion: false, devConfig: undefined },
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  // Rows with again also give the bytes expected on writing back. Two devConfig fields don't
  // merge: the first brings a property with sid 1, the second an event with sid 2, and just the
  // event is left. The map entry 22 02 08 03 has a key and no value, yet is written back with an
  // empty value as 22 04 08 03 12 00.
  const decodes: DecodeCase[] = [
    { name: 'configIds unpacked', type: DevTypeConfigListReq, hex: '08 01 08 02 08 AC 02', object: { configIdsList: [1, 2, 300] }, again: '0A 04 01 02 AC 02' },
    {
      name: 'a second devConfig replaces the first, unmerged', type: DevTypeByTokenRes, hex: '32 04 22 02 08 01 32 04 12 02 08 02',
      object: { ...new DevTypeByTokenRes().toObject(), devConfig: { ...emptyTypeConfig, eventsList: [{ sid: 2, idsList: [] }] } },
    },
    {
      name: 'a prodOption entry without value holds an empty AnyValue', type: DevTypeConfigRes, hex: '2A 02 08 04',
      object: { ...emptyConfigRes, prodOptionMap: [[4, anyObject()]] },
    },
    {
      // a DevTypeConfig's prodCfg (6) and properties (4): skipped, and read as a propOption entry
      name: 'a DevTypeConfig does not read as a DevTypeConfigRes', type: DevTypeConfigRes, hex: '32 06 08 05 12 02 10 01 22 02 08 03',
      object: { ...emptyConfigRes, propOptionMap: [[3, { pid: 0, optionList: [] }]] }, again: '22 04 08 03 12 00',
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  // The object form shows a default for each AnyValue member that isn't set, so vU32 0 doesn't
  // prove that a vU32 was sent.
  it('a product option sent as vBool reads as vU32 0 in the object form', () => {
    const options = decodeAs(DevTypeConfigRes, prodOption(1, new AnyValue().setVBool(true)).serializeBinary()).toObject().prodOptionMap;
    expect(options).toStrictEqual([[1, anyObject({ vBool: true })]]);
    expect(options[0]?.[1].vU32).toBe(0);
  });

  // Puts something in each of the five fields, with product options of two kinds, so a field lost
  // in either test below changes the result.
  function fullConfig(): DevTypeConfigRes {
    const res = new DevTypeConfigRes().addProperties(new PropPAE().setSid(2).setIdsList([1, 2]))
      .addActions(new PropPAE().setSid(3).setIdsList([1])).addEvents(new PropPAE().setSid(4).setIdsList([7]));
    res.getPropOptionMap().set(9, new PropOpt().setPid(9).setOptionList([0, 1]));
    res.getProdOptionMap().set(1, new AnyValue().setVU32(1));
    res.getProdOptionMap().set(2, new AnyValue().setVString('x'));
    return res;
  }

  it('the object form survives the device cache as JSON text', () => {
    // JSON text drops keys whose value is undefined and would turn a Map object into {}. The
    // strict comparison holds because maps are arrays of pairs here, whose numeric keys stay
    // numbers.
    const stored = JSON.parse(JSON.stringify(decodeAs(DevTypeConfigRes, fullConfig().serializeBinary()).toObject()));
    expect(stored).toStrictEqual({
      propertiesList: [{ sid: 2, idsList: [1, 2] }], actionsList: [{ sid: 3, idsList: [1] }], eventsList: [{ sid: 4, idsList: [7] }],
      propOptionMap: [[9, { pid: 9, optionList: [0, 1] }]], prodOptionMap: [[1, anyObject({ vU32: 1 })], [2, anyObject({ vString: 'x' })]],
    });
  });

  it('protoc reads a full DevTypeConfigRes as we wrote it, and we read what protoc writes', () => {
    const text = protocDecode(UNIT, 'pb.rest.device.DevTypeConfigRes', fullConfig().serializeBinary());
    expect(text).toBe([
      'properties {', '  sid: 2', '  ids: 1', '  ids: 2', '}', 'actions {', '  sid: 3', '  ids: 1', '}', 'events {', '  sid: 4', '  ids: 7', '}',
      'propOption {', '  key: 9', '  value {', '    pid: 9', '    option: 0', '    option: 1', '  }', '}',
      'prodOption {', '  key: 1', '  value {', '    vU32: 1', '  }', '}', 'prodOption {', '  key: 2', '  value {', '    vString: "x"', '  }', '}', '',
    ].join('\n'));
    // The bytes read here were laid out by protoc from its own text. Comparing object forms leaves
    // their field order out of the check.
    expect(decodeAs(DevTypeConfigRes, protocEncode(UNIT, 'pb.rest.device.DevTypeConfigRes', text)).toObject()).toStrictEqual(fullConfig().toObject());
  });

  it('DevTypeByTokenRes writes 1, 2, 4, 5, 7, 8, 9, 6 and lists devConfig last', () => {
    const res = new DevTypeByTokenRes().setDevTypeName('a').setDid(1).setIsOldDevice(true).setConfigId(2).setBindStatus(3).setRegion('r')
      .setSupportRegion(true).setDevConfig(new DevTypeConfig());
    expect(rawFieldOrder(res.serializeBinary())).toEqual([1, 2, 4, 5, 7, 8, 9, 6]);
    // The keys follow the write order, not the field numbers: devConfig is field 6 but comes after
    // supportRegion, field 9.
    expect(Object.keys(res.toObject())).toEqual(['devTypeName', 'did', 'isOldDevice', 'configId', 'bindStatus', 'region', 'supportRegion', 'devConfig']);
  });
});

describe('firmware update check and device attributes', () => {
  // Enum numbers aren't checked against the declared names, so 9 is written as 28 09, while 0 is
  // the default and writes nothing. The id 2 ** 40 doesn't fit in 32 bits: it takes five bytes of
  // 80 for the low 35 bits, then 20 for the remaining 2 ** 5.
  const cases: EncodeCase[] = [
    { name: 'DevCheckUpdateReq', msg: () => new DevCheckUpdateReq().setDid(5).setDevTypeName('abc').setVersion(1), hex: '08 05 12 03 61 62 63 18 01', object: { did: 5, devTypeName: 'abc', version: 1 } },
    {
      name: 'DevCheckUpdateRes with fileMd5 before updatePolicy',
      msg: () => new DevCheckUpdateRes().setVersionCode(2).setFileMd5('ab').setUpdatePolicy(DevCheckUpdateRes.Policy.POLICY_24HOUR),
      hex: '08 02 32 02 61 62 28 03', object: { versionCode: 2, versionName: '', content: '', downloadUrl: '', fileMd5: 'ab', updatePolicy: 3 },
    },
    { name: 'POLICY_UNSPECIFIED writes no field 5', msg: () => new DevCheckUpdateRes().setUpdatePolicy(DevCheckUpdateRes.Policy.POLICY_UNSPECIFIED), hex: '' },
    { name: 'a policy number the enum lacks', msg: () => new DevCheckUpdateRes().setUpdatePolicy(9 as DevCheckUpdateRes.Policy), hex: '28 09' },
    { name: 'DevAttrsReq dids packed', msg: () => new DevAttrsReq().setDidsList([5, 6]), hex: '0A 02 05 06', object: { didsList: [5, 6] } },
    { name: 'DevAttrsReq with a 64-bit id', msg: () => new DevAttrsReq().addDids(2 ** 40), hex: '0A 06 80 80 80 80 80 20', object: { didsList: [2 ** 40] } },
    {
      name: 'DevAttrsRes with one record', msg: () => new DevAttrsRes().addDevAttrs(new DevAttr().setDid(5).setExteriorImage('ab')),
      hex: '0A 06 08 05 12 02 61 62', object: { devAttrsList: [{ did: 5, exteriorImage: 'ab' }] },
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  it('reads dids unpacked', () => {
    checkDecode({ name: '', type: DevAttrsReq, hex: '08 05 08 06', object: { didsList: [5, 6] }, again: '0A 02 05 06' });
  });

  it('DevCheckUpdateRes writes 1, 2, 3, 4, 6, 5 as protoc sees it', () => {
    const res = new DevCheckUpdateRes().setVersionCode(1).setVersionName('n').setContent('c').setDownloadUrl('u').setFileMd5('m').setUpdatePolicy(5);
    expect(rawFieldOrder(res.serializeBinary())).toEqual([1, 2, 3, 4, 6, 5]);
    // protoc prints fields by number, so updatePolicy (5) stands before fileMd5 (6) in this text
    // although the bytes hold them the other way round. That is why the raw order has its own
    // check above.
    expect(protocDecode(UNIT, 'pb.rest.device.DevCheckUpdateRes', res.serializeBinary())).toBe(
      'versionCode: 1\nversionName: "n"\ncontent: "c"\ndownloadUrl: "u"\nupdatePolicy: POLICY_ONCE\nfileMd5: "m"\n',
    );
    expect(Object.keys(res.toObject()).slice(-2)).toEqual(['fileMd5', 'updatePolicy']);
  });
});

describe('device alerts', () => {
  // Lays the given keys over an entry with no field set. The unset message eventDataAlarm is
  // undefined, whereas an unset number or text reads as 0 or an empty string.
  const entry = (set: Partial<DevAlertsRes.List.AsObject>) => ({
    id: 0, eventType: 0, eventTime: 0, originator: 0, did: 0, deviceToken: '', eventDataAlarm: undefined, addTime: 0, ...set,
  });
  const alarm = (set: Partial<EventDataAlarm.AsObject> = {}) => ({
    alarmType: 0, recordType: 0, videoId: 0, videoSeconds: 0, recordSeconds: 0, recordFileName: '', imageUrl: '', ...set,
  });
  // Signed fields use zigzag, which maps -1 to 1, 1 to 2 and 10 to 20. So recordSeconds 10 is 18
  // 14 and beginTime 100 is 08 C8 01 (200 as a varint), while pageSize is a plain varint, with 20
  // written as 14.
  const cases: EncodeCase[] = [
    { name: 'DevAlertsReq at defaults', msg: () => new DevAlertsReq(), hex: '', object: { pageIndex: 0, pageSize: 0, startDate: 0, endDate: 0, deviceToken: '', did: 0 } },
    { name: 'DevAlertsReq page 1 of 20', msg: () => new DevAlertsReq().setPageIndex(1).setPageSize(20).setDid(5), hex: '08 01 10 14 30 05' },
    { name: 'a negative startDate zigzag', msg: () => new DevAlertsReq().setStartDate(-1), hex: '18 01' },
    {
      name: 'DevAlertsRes with one entry', msg: () => new DevAlertsRes().setCount(2).addList(new DevAlertsRes.List().setId(3)),
      hex: '08 02 12 02 08 03', object: { count: 2, listList: [entry({ id: 3 })] },
    },
    {
      name: 'an entry with an empty eventDataAlarm', msg: () => new DevAlertsRes.List().setEventDataAlarm(new EventDataAlarm()),
      hex: '3A 00', object: entry({ eventDataAlarm: alarm() }),
    },
    {
      name: 'EventDataAlarm with fields 6 and 7 before 3',
      msg: () => new EventDataAlarm().setAlarmType(AlarmType.ALARM_TYPE_HUMAN_DETECTION).setVideoId(9).setRecordSeconds(10),
      hex: '08 01 30 09 18 14', object: alarm({ alarmType: 1, videoId: 9, recordSeconds: 10 }),
    },
    { name: 'ALARM_TYPE_FLAME_DETECTION', msg: () => new EventDataAlarm().setAlarmType(AlarmType.ALARM_TYPE_FLAME_DETECTION), hex: '08 05' },
    { name: 'DelDevAlertsReq ids packed', msg: () => new DelDevAlertsReq().setDid(7).setIdsList([1, 300]), hex: '08 07 12 03 01 AC 02', object: { did: 7, idsList: [1, 300] } },
    { name: 'DelDevAlertsRes', msg: () => new DelDevAlertsRes(), hex: '', object: {} },
    {
      name: 'AlarmSummaryReq', msg: () => new AlarmSummaryReq().setBeginTime(100).setEndTime(200).setDid(1),
      hex: '08 C8 01 10 90 03 30 01', object: { beginTime: 100, endTime: 200, did: 1, deviceToken: '' },
    },
    { name: 'AlarmSummaryRes list packed zigzag', msg: () => new AlarmSummaryRes().setListList([1, -1]), hex: '0A 02 02 01', object: { listList: [1, -1] } },
    { name: 'AlarmSummaryRes empty', msg: () => new AlarmSummaryRes(), hex: '', object: { listList: [] } },
  ];
  it.each(cases)('writes $name', checkEncode);

  // In the mixed row the packed 12 01 01 and the single 10 AC 02 add to one list in the order they
  // arrive. Fields 3 to 5 of the summary request are skipped and not kept, so writing back gives
  // 30 01 alone. Alerts stay in wire order, id 2 before id 1, and aren't sorted.
  const decodes: DecodeCase[] = [
    { name: 'no bytes as DevAlertsReq', type: DevAlertsReq, hex: '', object: { pageIndex: 0, pageSize: 0, startDate: 0, endDate: 0, deviceToken: '', did: 0 } },
    { name: 'an alarmType the enum lacks', type: EventDataAlarm, hex: '08 09', object: alarm({ alarmType: 9 as AlarmType }), again: '08 09' },
    { name: 'ids unpacked', type: DelDevAlertsReq, hex: '10 01 10 AC 02', object: { did: 0, idsList: [1, 300] }, again: '12 03 01 AC 02' },
    { name: 'ids packed and unpacked mixed', type: DelDevAlertsReq, hex: '12 01 01 10 AC 02 08 07', object: { did: 7, idsList: [1, 300] } },
    { name: 'AlarmSummaryReq skips 3 to 5', type: AlarmSummaryReq, hex: '18 05 20 01 2A 01 61 30 01', object: { beginTime: 0, endTime: 0, did: 1, deviceToken: '' }, again: '30 01' },
    { name: 'DelDevAlertsRes skips every field', type: DelDevAlertsRes, hex: '08 01', object: {}, again: '' },
    {
      name: 'two alerts in wire order', type: DevAlertsRes, hex: '12 02 08 02 12 02 08 01',
      object: { count: 0, listList: [entry({ id: 2 }), entry({ id: 1 })] },
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  it('EventDataAlarm writes 1, 2, 6, 7, 3, 4, 5 and lists its keys so', () => {
    const a = new EventDataAlarm().setAlarmType(3).setRecordType(1).setVideoId(2 ** 40).setVideoSeconds(-3).setRecordSeconds(4)
      .setRecordFileName('f').setImageUrl('i');
    expect(rawFieldOrder(a.serializeBinary())).toEqual([1, 2, 6, 7, 3, 4, 5]);
    expect(Object.keys(a.toObject())).toEqual(['alarmType', 'recordType', 'videoId', 'videoSeconds', 'recordSeconds', 'recordFileName', 'imageUrl']);
    // The text follows field numbers, so videoId (6) and videoSeconds (7) come last here but third
    // and fourth in the bytes.
    expect(protocDecode(UNIT, 'pb.rest.device.EventDataAlarm', a.serializeBinary())).toBe(
      'alarmType: ALARM_TYPE_RADER_DETECTION\nrecordType: 1\nrecordSeconds: 4\nrecordFileName: "f"\nimageUrl: "i"\nvideoId: 1099511627776\nvideoSeconds: -3\n',
    );
  });
});
