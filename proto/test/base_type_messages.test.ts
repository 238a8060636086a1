/*
 * Tests the shared value types on the wire: the one-of-nine AnyValue, the device type types built
 * on it, the cloud storage records and the small report and error types. Tables of messages with
 * their exact hex and object forms cover writing, tables of hex cover reading, and protoc checks
 * two larger messages. The cases concentrate on presence, zigzag against plain integers, packed
 * lists, map entries and the order of fields, where a wrong encoding could still decode without an
 * error.
 */
import { describe, expect, it } from 'vitest';
import {
  AlarmType, AnyValue, AppReportInfo, DevAttr, DevConfig, DevTypeConfig, ErrorRow, Os, Prop, PropOpt, PropPAE,
  ServerType, StoragePkg, StoragePkgCfg, UserStorage, VerifyType,
} from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import {
  checkDecode, checkEncode, decodeAs, fromHex, hex, namedValues, protocDecode, protocEncode, rawFieldOrder,
  type DecodeCase, type EncodeCase,
} from './wire.ts';
import { anyObject } from './any_value.ts';

/**
 * Names the proto source for protoc; the rows that do not go through protoc do not depend on it.
 */
const UNIT = 'utils/rest/base_type/base_type_messages.proto';


/**
 * Calling it with 0 still marks the member as set, so u32(0) is not the same message as an empty
 * AnyValue.
 */
const u32 = (v: number) => new AnyValue().setVU32(v);

describe('AnyValue', () => {
  // A set member is written even at its default, unlike an ordinary field: false is 08 00 and an
  // empty string 42 00. Signed members use zigzag, so -1, 1 and -2 become 1, 2 and 3. The value
  // 300 is 2 * 128 + 44 and so AC 02, and 2 ** 40 takes six bytes, five empty groups of seven bits
  // and then 20, since 32 * 2 ** 35 is 2 ** 40. Floats go out low byte first.
  const cases: EncodeCase[] = [
    { name: 'no member set', msg: () => new AnyValue(), hex: '', object: anyObject() },
    { name: 'vU32 0 is still written', msg: () => u32(0), hex: '10 00', object: anyObject() },
    { name: 'vBool false', msg: () => new AnyValue().setVBool(false), hex: '08 00' },
    { name: 'empty vString', msg: () => new AnyValue().setVString(''), hex: '42 00' },
    { name: 'empty vBytes', msg: () => new AnyValue().setVBytes(new Uint8Array()), hex: '4A 00' },
    { name: 'vU32 300', msg: () => u32(300), hex: '10 AC 02', object: anyObject({ vU32: 300 }) },
    { name: 'vS32 -1 zigzag', msg: () => new AnyValue().setVS32(-1), hex: '20 01', object: anyObject({ vS32: -1 }) },
    { name: 'vS32 1 zigzag', msg: () => new AnyValue().setVS32(1), hex: '20 02' },
    { name: 'vS64 -2 zigzag', msg: () => new AnyValue().setVS64(-2), hex: '28 03', object: anyObject({ vS64: -2 }) },
    { name: 'vU64 2^40 as a number', msg: () => new AnyValue().setVU64(2 ** 40), hex: '18 80 80 80 80 80 20', object: anyObject({ vU64: 2 ** 40 }) },
    { name: 'vFloat 1.5', msg: () => new AnyValue().setVFloat(1.5), hex: '35 00 00 C0 3F', object: anyObject({ vFloat: 1.5 }) },
    { name: 'vDouble 1.5', msg: () => new AnyValue().setVDouble(1.5), hex: '39 00 00 00 00 00 00 F8 3F' },
    { name: 'vString abc', msg: () => new AnyValue().setVString('abc'), hex: '42 03 61 62 63', object: anyObject({ vString: 'abc' }) },
    { name: 'vBytes as Base64 in the object form', msg: () => new AnyValue().setVBytes(new Uint8Array([1, 2])), hex: '4A 02 01 02', object: anyObject({ vBytes: 'AQI=' }) },
  ];
  it.each(cases)('writes $name', checkEncode);

  // The first row has vU32 5 before vBool true. The later member clears the earlier, so writing
  // again gives only 08 01. In the last row, 58 07 is field 11, which is skipped and not kept for
  // rewriting.
  const decodes: DecodeCase[] = [
    { name: 'the last of two members wins', type: AnyValue, hex: '10 05 08 01', object: anyObject({ vBool: true }), again: '08 01' },
    { name: 'a member twice keeps its last value', type: AnyValue, hex: '10 01 10 02', object: anyObject({ vU32: 2 }) },
    { name: 'an undeclared field is skipped', type: AnyValue, hex: '58 07 10 03', object: anyObject({ vU32: 3 }), again: '10 03' },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  // The object form lists every member at its default, so an empty value and one holding vU32 0
  // look the same there. Code that needs the difference must ask getValueCase or a has method.
  it('tells the member set apart only through its case and has, not the object form', () => {
    const v = decodeAs(AnyValue, fromHex('10 05 08 01'));
    expect(v.getValueCase()).toBe(AnyValue.ValueCase.V_BOOL);
    expect(v.hasVBool()).toBe(true);
    expect(v.hasVU32()).toBe(false);
    expect(v.getVU32()).toBe(0);
  });

  // Setting vU32 to 0 replaces the string and still counts as set. Clearing the string, no longer
  // the current member, must leave vU32 alone; clearing vU32 then empties the value, and nothing
  // is written.
  it('set replaces the member, clear removes only its own member, has holds for 0', () => {
    const v = new AnyValue().setVString('x').setVU32(0);
    expect([v.getValueCase(), v.hasVU32(), v.hasVString(), v.getVString()]).toEqual([AnyValue.ValueCase.V_U32, true, false, '']);
    v.clearVString();
    expect(v.getValueCase()).toBe(AnyValue.ValueCase.V_U32);
    v.clearVU32();
    expect(v.getValueCase()).toBe(AnyValue.ValueCase.VALUE_NOT_SET);
    expect(hex(v.serializeBinary())).toBe('');
  });

  it('gives vBytes as Base64 text and as bytes', () => {
    const v = decodeAs(AnyValue, fromHex('4A 02 01 02'));
    expect(v.getVBytes_asB64()).toBe('AQI=');
    expect([...v.getVBytes_asU8()]).toEqual([1, 2]);
  });

  // The field is 32 bits wide, so 0.1 comes back about 1.49e-9 too large. Comparing the result
  // with 0.1 directly would fail; callers need Math.fround or a tolerance.
  it('holds vFloat 0.1 as the nearest single-precision value', () => {
    const back = decodeAs(AnyValue, new AnyValue().setVFloat(0.1).serializeBinary()).getVFloat();
    expect(back).toBe(Math.fround(0.1));
    expect(back - 0.1).toBeCloseTo(1.49e-9, 10);
  });
});

describe('device type value types', () => {
  // Prop starts at field 2, which is why its bytes begin with 10. Number lists are packed under
  // one tag and keep their zeros: options 0 and 1 are 12 02 00 01. A map entry is a small message
  // with the key as field 1 and the value as field 2, so option 5 with vU32 1 is 32 06, then 08
  // 05, then 12 02 10 01.
  const cases: EncodeCase[] = [
    {
      name: 'Prop pid 2 with vU32 180', msg: () => new Prop().setPid(2).setValue(u32(180)),
      hex: '10 02 1A 03 10 B4 01', object: { pid: 2, value: anyObject({ vU32: 180 }) },
    },
    {
      name: 'Prop with an empty but present value', msg: () => new Prop().setValue(new AnyValue()),
      hex: '1A 00', object: { pid: 0, value: anyObject() },
    },
    { name: 'Prop without value', msg: () => new Prop().setPid(1), hex: '10 01', object: { pid: 1, value: undefined } },
    {
      name: 'PropPAE ids packed', msg: () => new PropPAE().setSid(2).setIdsList([1, 2, 3]),
      hex: '08 02 12 03 01 02 03', object: { sid: 2, idsList: [1, 2, 3] },
    },
    {
      name: 'PropOpt options 0 and 1', msg: () => new PropOpt().setPid(5).addOption(0).addOption(1),
      hex: '08 05 12 02 00 01', object: { pid: 5, optionList: [0, 1] },
    },
    {
      name: 'DevConfig with one pair', msg: () => new DevConfig().setSid(3).addPair(new Prop().setPid(4).setValue(u32(1))),
      hex: '08 03 12 06 10 04 1A 02 10 01', object: { sid: 3, pairList: [{ pid: 4, value: anyObject({ vU32: 1 }) }] },
    },
    {
      name: 'DevTypeConfig prodCfg option 5', msg: () => { const c = new DevTypeConfig(); c.getProdCfgMap().set(5, u32(1)); return c; },
      hex: '32 06 08 05 12 02 10 01',
      object: { propOptMap: [], eventsList: [], actionsList: [], propertiesList: [], defaultCfgList: [], prodCfgMap: [[5, anyObject({ vU32: 1 })]] },
    },
    {
      name: 'empty DevTypeConfig', msg: () => new DevTypeConfig(), hex: '',
      object: { propOptMap: [], eventsList: [], actionsList: [], propertiesList: [], defaultCfgList: [], prodCfgMap: [] },
    },
    {
      name: 'DevTypeConfig in field order 1 to 6',
      // The maps are filled last, yet propOpt is field 1 and must come out first, so bytes written
      // in the order of the calls would fail.
      msg: () => {
        const c = new DevTypeConfig().addEvents(new PropPAE().setSid(1)).addActions(new PropPAE().setSid(2))
          .addProperties(new PropPAE().setSid(3)).addDefaultCfg(new DevConfig().setSid(4));
        // The getter hands out the message's own map: entries set on it are written with the
        // message, and no setter is called.
        c.getPropOptMap().set(9, new PropOpt().setPid(9));
        c.getProdCfgMap().set(1, new AnyValue().setVBool(true));
        return c;
      },
      hex: '0A 06 08 09 12 02 08 09 12 02 08 01 1A 02 08 02 22 02 08 03 2A 02 08 04 32 06 08 01 12 02 08 01',
    },
    { name: 'DevAttr at defaults', msg: () => new DevAttr(), hex: '', object: { did: 0, exteriorImage: '' } },
    { name: 'DevAttr', msg: () => new DevAttr().setDid(5).setExteriorImage('ab'), hex: '08 05 12 02 61 62' },
  ];
  it.each(cases)('writes $name', checkEncode);

  // Lists are accepted packed, unpacked or mixed, with values appended in wire order, but are
  // always rewritten packed. An entry without a key is filed under 0, one without a value gets an
  // empty PropOpt, and a repeated key replaces its value whole, so vU32 1 gives way to vBool true.
  // Prop has no field 1, so 08 07 is dropped.
  const decodes: DecodeCase[] = [
    { name: 'Prop skips its absent field 1', type: Prop, hex: '08 07 10 02', object: { pid: 2, value: undefined }, again: '10 02' },
    { name: 'PropPAE ids unpacked', type: PropPAE, hex: '08 02 10 01 10 02', object: { sid: 2, idsList: [1, 2] }, again: '08 02 12 02 01 02' },
    { name: 'PropOpt options packed then unpacked', type: PropOpt, hex: '12 02 01 02 10 03 10 04', object: { pid: 0, optionList: [1, 2, 3, 4] } },
    {
      name: 'a prodCfg entry without key files under 0', type: DevTypeConfig, hex: '32 04 12 02 10 01',
      object: { propOptMap: [], eventsList: [], actionsList: [], propertiesList: [], defaultCfgList: [], prodCfgMap: [[0, anyObject({ vU32: 1 })]] },
    },
    {
      name: 'a propOpt entry without value holds an empty PropOpt', type: DevTypeConfig, hex: '0A 02 08 07',
      object: { propOptMap: [[7, { pid: 0, optionList: [] }]], eventsList: [], actionsList: [], propertiesList: [], defaultCfgList: [], prodCfgMap: [] },
    },
    {
      name: 'a key that comes again replaces its value', type: DevTypeConfig, hex: '32 06 08 05 12 02 10 01 32 06 08 05 12 02 08 01',
      object: { propOptMap: [], eventsList: [], actionsList: [], propertiesList: [], defaultCfgList: [], prodCfgMap: [[5, anyObject({ vBool: true })]] },
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  // The two maps, fields 1 and 6, are not among the repeated fields, although on the wire they too
  // are repeated entries. The oneof group must name all nine members for setting one to clear the
  // others.
  it('carries its class data: the repeated field numbers and the oneof group', () => {
    expect(DevTypeConfig.repeatedFields_).toEqual([2, 3, 4, 5]);
    expect(AnyValue.oneofGroups_).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9]]);
  });

  it('protoc reads a full DevTypeConfig as we wrote it, and we read what protoc writes', () => {
    // The values are picked to need care: 300 takes two bytes in a packed list, -5 is zigzag, and
    // option 0 must survive inside its list.
    const c = new DevTypeConfig().addProperties(new PropPAE().setSid(2).setIdsList([1, 300]))
      .addDefaultCfg(new DevConfig().setSid(3).addPair(new Prop().setPid(4).setValue(new AnyValue().setVS64(-5))));
    c.getPropOptMap().set(8, new PropOpt().setPid(8).setOptionList([0, 1]));
    c.getProdCfgMap().set(1, new AnyValue().setVString('on'));
    const text = protocDecode(UNIT, 'pb.rest.base_type.DevTypeConfig', c.serializeBinary());
    // The text follows field order, not the order in which the message was filled. The empty
    // string at the end of the array gives the closing line break.
    expect(text).toBe([
      'propOpt {', '  key: 8', '  value {', '    pid: 8', '    option: 0', '    option: 1', '  }', '}',
      'properties {', '  sid: 2', '  ids: 1', '  ids: 300', '}',
      'defaultCfg {', '  sid: 3', '  pair {', '    pid: 4', '    value {', '      vS64: -5', '    }', '  }', '}',
      'prodCfg {', '  key: 1', '  value {', '    vString: "on"', '  }', '}', '',
    ].join('\n'));
    expect(decodeAs(DevTypeConfig, protocEncode(UNIT, 'pb.rest.base_type.DevTypeConfig', text)).toObject()).toStrictEqual(c.toObject());
  });
});

/**
 * Every field gets a value other than its default, as a field at 0 or empty would not be written
 * and would be missing from the order test. The negative times exercise zigzag and 2 ** 40 a
 * number beyond 32 bits. Each call builds a new message.
 */
function fullStorage(): UserStorage {
  return new UserStorage().setUid(1).setDid(2).setSwitchOn(1).setCloudType(2).setStatus(3).setActivePackageId(2 ** 40)
    .setPackageCode('c').setPackageName('n').setEffectiveTime(-8).setExpireTime(9).setBeginTime(10).setEndTime(-1)
    .setCreateTime(12).setUpdateTime(13);
}

describe('cloud storage value types', () => {
  // The cloudType of UserStorage is field 14 (tag 70) but is written straight after field 3. In
  // StoragePkg the price 990 is 7 * 128 + 94, hence DE 07, and field 17 needs a two-byte tag, 88
  // 01. The noticeDay is plain, so 7 stays 07.
  const cases: EncodeCase[] = [
    { name: 'UserStorage with field 14 right after field 3', msg: () => new UserStorage().setSwitchOn(1).setCloudType(2), hex: '18 01 70 02' },
    { name: 'UserStorage negative endTime zigzag', msg: () => new UserStorage().setEndTime(-1), hex: '58 01' },
    {
      name: 'StoragePkg at defaults, all 17 keys', msg: () => new StoragePkg(), hex: '',
      object: {
        pkgBindId: 0, recommend: 0, recommendDescribe: '', index: 0, cloudType: 0, storageNum: 0, expireNum: 0, packageName: '',
        currency: '', defineName: '', originPrice: 0, price: 0, cloudTypeDefault: 0, storageNumDefault: 0, expireNumDefault: 0,
        expireUnit: 0, pkgType: 0,
      },
    },
    { name: 'StoragePkg price and currency', msg: () => new StoragePkg().setPkgBindId(7).setCurrency('CNY').setPrice(990).setPkgType(2), hex: '08 07 4A 03 43 4E 59 60 DE 07 88 01 02' },
    { name: 'StoragePkgCfg noticeDay 7 plain', msg: () => new StoragePkgCfg().setNoticeDay(7), hex: '10 07' },
  ];
  it.each(cases)('writes $name', checkEncode);

  // The reader takes noticeDay as a plain number: a sender that writes 7 as zigzag puts 14 on the
  // wire, and 14 is what comes out. In the second row, 78 05 is field 15, which stands between two
  // declared fields and is dropped without disturbing either.
  const decodes: DecodeCase[] = [
    {
      name: "noticeDay in the cloud storage shop's zigzag form reads as 14", type: StoragePkgCfg, hex: '10 0E',
      object: { cloudType: 0, noticeDay: 14, expireNum: 0, expireUnit: 0 },
    },
    {
      name: 'UserStorage skips an undeclared field 15', type: UserStorage, hex: '18 01 78 05 70 02',
      object: { ...new UserStorage().toObject(), switchOn: 1, cloudType: 2 }, again: '18 01 70 02',
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  // Decoders accept fields in any order, so only the raw field numbers reveal the sequence
  // written. The object form follows that sequence as well, with cloudType between switchOn and
  // status.
  it('UserStorage writes 1, 2, 3, 14, 4 … 13 and lists cloudType after switchOn', () => {
    const bytes = fullStorage().serializeBinary();
    expect(rawFieldOrder(bytes)).toEqual([1, 2, 3, 14, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(Object.keys(fullStorage().toObject()).slice(2, 5)).toEqual(['switchOn', 'cloudType', 'status']);
    const text = protocDecode(UNIT, 'pb.rest.base_type.UserStorage', bytes);
    expect(text).toContain('activePackageId: 1099511627776\n');
    expect(text).toContain('effectiveTime: -8\n');
    expect(text).toContain('endTime: -1\n');
    expect(decodeAs(UserStorage, bytes).toObject()).toStrictEqual(fullStorage().toObject());
  });
});

describe('report information, error row and enumerations', () => {
  // The time zone 8 is written plain as 08, whereas the error code is zigzag, so -1 becomes 01.
  // Setting a field to its default outside a oneof writes nothing, which makes an unspecified
  // osType the same as one never set.
  const cases: EncodeCase[] = [
    {
      name: 'AppReportInfo iOS in time zone 8', msg: () => new AppReportInfo().setOsType(Os.OS_IOS).setTimeZone(8), hex: '08 02 20 08',
      object: { osType: 2, osVersion: '', phoneModel: '', timeZone: 8, regionCode: '' },
    },
    { name: 'AppReportInfo at defaults', msg: () => new AppReportInfo().setOsType(Os.OS_UNSPECIFIED), hex: '' },
    { name: 'ErrorRow code -1 zigzag', msg: () => new ErrorRow().setCode(-1), hex: '08 01', object: { code: -1, msg: '' } },
    { name: 'ErrorRow at defaults', msg: () => new ErrorRow().setCode(0).setMsg(''), hex: '' },
  ];
  it.each(cases)('writes $name', checkEncode);

  // Enum fields are open: the unknown 7 is kept as a number and written back unchanged, so code
  // that switches on osType must expect values beyond those in Os.
  it('keeps an osType number that Os does not name', () => {
    checkDecode({ name: '', type: AppReportInfo, hex: '08 07', object: { ...new AppReportInfo().toObject(), osType: 7 }, again: '08 07' });
  });

  it.each([
    ['AlarmType', AlarmType, { ALARM_TYPE_UNSPECIFIED: 0, ALARM_TYPE_HUMAN_DETECTION: 1, ALARM_TYPE_PIR_DETECTION: 2, ALARM_TYPE_RADER_DETECTION: 3, ALARM_TYPE_HUMAN_FD_DETECTION: 4, ALARM_TYPE_FLAME_DETECTION: 5 }],
    ['Os', Os, { OS_UNSPECIFIED: 0, OS_ANDROID: 1, OS_IOS: 2 }],
    ['ServerType', ServerType, { SERVER_TYPE_UNSPECIFIED: 0, SERVER_TYPE_WAKEUP: 1, SERVER_TYPE_TCP_FORWARD: 2, SERVER_TYPE_UDP_FORWARD: 3, SERVER_TYPE_STREAM_MEDIA: 4, SERVER_TYPE_CLOUD_STORAGE: 5, SERVER_TYPE_OXEL_LINK: 6, SERVER_TYPE_WAKEUP2: 7 }],
    ['VerifyType', VerifyType, { VERIFY_TYPE_NONE: 0, VERIFY_TYPE_REG: 1, VERIFY_TYPE_LOGIN: 2, VERIFY_TYPE_RESET_PWD: 3, VERIFY_TYPE_BIND: 4 }],
  ])('%s names its values as the peers do', (_name, table, want) => {
    // Strict equality makes an extra, missing, renamed or renumbered value fail, so a change to
    // one of these enums must be made in this table too.
    expect(namedValues(table)).toStrictEqual(want);
  });
});
