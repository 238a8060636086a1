/*
 * Pins the wire form of the device list, binding, sharing, naming and guest messages. Tables of
 * cases go through checkEncode and checkDecode, and fullRow and guestRow supply filled messages
 * that several tests share. The device row gets the closest look, because its fields are written
 * in declaration order, which is not number order; protoc serves there as the independent reader
 * and writer. Helpers at the end build the default objects that the decode cases adjust.
 */
import { describe, expect, it } from 'vitest';
import { ErrorRow, StoragePkgCfg, UserStorage } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import {
  AddGuestReq, AddGuestRes, DeleteGuestReq, DevHistoryRes, DevHistoryRow, DevListReq, DevListRes, GuestListReq, GuestListRes, GuestUnbindReq,
  MasterBindRes, MasterShareCodeReq, MasterShareCodeRes, ModifyDeviceInfoReq, ModifyDeviceRemarkReq, RegionDevListRes,
  ShareDevInfoRes,
} from '@/gen/newest/utils/rest/relation/relation_messages_pb';
import {
  ascii, checkDecode, checkEncode, decodeAs, fromHex, hex, namedValues, protocDecode, protocEncode, rawFieldOrder,
  type DecodeCase, type EncodeCase,
} from './wire.ts';

const UNIT = 'utils/rest/relation/relation_messages.proto';

/**
 * These shorten the nested classes as values. A const is no type, so annotations below still spell
 * out DevListRes.DevRow.
 */
const DevRow = DevListRes.DevRow;
const GuestRow = GuestListRes.GuestRow;

/**
 * Holds the keys in declaration order, which a test below compares with Object.keys of a decoded
 * row. Keep that order when adding a field.
 */
const ROW_KEYS = [
  'did', 'token', 'region', 'regionCode', 'role', 'perm', 'remark', 'createTime', 'deviceToken', 'devType',
  'packageStatus', 'packageStartTime', 'packageTrialDay', 'packageNoticeDay', 'packageEndTime', 'packageType',
  'iccidsList', 'storageTrial', 'storagePkgCfg', 'userStorage', 'configId',
];

/** A device row with every field set to a value other than its default. */
function fullRow(): DevListRes.DevRow {
  // Two SIM cards make the repeated field visible as two entries. createTime is negative to
  // exercise zigzag, and the two notice days are both 7 although the row and storagePkgCfg code
  // them differently.
  return new DevRow()
    .setDid(1).setToken('t').setRegion('r').setRegionCode('x').setRole(DevRow.Role.ROLE_GUEST).setPerm(3).setRemark('m')
    .setCreateTime(-1).setDeviceToken('d').setDevType('y').setPackageStatus(1).setPackageStartTime(2).setPackageTrialDay(3)
    .setPackageNoticeDay(7).setPackageEndTime(4).setPackageType(5).setIccidsList(['8986', '8987']).setStorageTrial(6)
    .setStoragePkgCfg(new StoragePkgCfg().setNoticeDay(7)).setUserStorage(new UserStorage().setSwitchOn(1)).setConfigId(9);
}

/**
 * Leaves guestAccount (field 8) unset. The cases that swap bytes with AddGuestRes rely on this,
 * since that message has just fields 1 to 7.
 */
function guestRow(): GuestListRes.GuestRow {
  return new GuestRow().setUid(7).setImage('i').setPermission(3).setRemarkName('r').setStatus(1).setAddTime(-1).setNickName('n');
}

describe('device list messages', () => {
  // From field 16 on, a tag needs two bytes: field 21 is 21 * 8 + 2 = 170, written AA 01. An empty
  // nested message that was set still writes its tag and length 00, which keeps it apart from an
  // unset one. The same day count 7 is 0E in the row (zigzag) but 07 in storagePkgCfg (plain
  // varint).
  const cases: EncodeCase[] = [
    {
      name: 'a row with only regionCode: field 21 takes a two-byte tag', msg: () => new DevRow().setRegionCode('x'),
      hex: 'AA 01 01 78',
    },
    {
      name: 'field 21 right after field 3 and before field 4',
      // Field 21 stands between fields 3 and 4 because regionCode is declared there. Sorting the
      // writer by number would give the same message but different bytes.
      msg: () => new DevRow().setRegion('r').setRegionCode('x').setRole(DevRow.Role.ROLE_MASTER), hex: '1A 01 72 AA 01 01 78 20 01',
    },
    { name: 'packageNoticeDay 7 as the zigzag varint 14', msg: () => new DevRow().setPackageNoticeDay(7), hex: '70 0E' },
    {
      name: 'noticeDay 7 of storagePkgCfg as the plain varint 7', msg: () => new DevRow().setStoragePkgCfg(new StoragePkgCfg().setNoticeDay(7)),
      hex: 'A2 01 02 10 07',
    },
    { name: 'two SIM cards as two fields 13, in order', msg: () => new DevRow().addIccids('a').addIccids('b'), hex: '6A 01 61 6A 01 62' },
    { name: 'a row at defaults', msg: () => new DevRow(), hex: '', object: Object.fromEntries(ROW_KEYS.map((k) => [k, rowDefault(k)])) },
    {
      name: 'a set but empty storagePkgCfg with length 0', msg: () => new DevRow().setStoragePkgCfg(new StoragePkgCfg()),
      hex: 'A2 01 00',
    },
    { name: 'a role the enum does not name', msg: () => new DevRow().setRole(5 as DevListRes.DevRow.Role), hex: '20 05' },
    { name: 'DevListReq', msg: () => new DevListReq().setPageIndex(1).setPageSize(20), hex: '08 01 10 14' },
    { name: 'hasRegionDev false and no rows', msg: () => new DevListRes().setHasRegionDev(false), hex: '', object: { total: 0, currDid: 0, deviceListList: [], hasRegionDev: false } },
    {
      name: 'a list of two rows and hasRegionDev',
      // The second row has no fields set, yet it still takes 1A 00. Without that the list would
      // come back one row short.
      msg: () => new DevListRes().setTotal(2).setCurrDid(9).addDeviceList(new DevRow().setDid(1)).addDeviceList(new DevRow()).setHasRegionDev(true),
      hex: '08 02 10 09 1A 02 08 01 1A 00 20 01',
    },
    {
      name: 'an empty region list: two empty lists', msg: () => new RegionDevListRes(), hex: '',
      object: { deviceListList: [], errMapMap: [] },
    },
    {
      name: 'a region row and one errMap entry',
      msg: () => {
        // The row takes seven bytes: did, createTime -1 as zigzag 1, and crcId. Empty texts add
        // nothing.
        const res = new RegionDevListRes().addDeviceList(new RegionDevListRes.RegionDevRow().setDid(1).setCreateTime(-1).setCrcId('c'));
        // The map entry has length 0A: three bytes of key, two of value header and five of
        // ErrorRow. Its code of -1 is zigzag 1.
        res.getErrMapMap().set('k', new ErrorRow().setCode(-1).setMsg('e'));
        return res;
      },
      hex: '0A 07 08 01 28 01 32 01 63 12 0A 0A 01 6B 12 05 08 01 12 01 65',
      object: {
        deviceListList: [{ did: 1, region: '', regionCode: '', remark: '', createTime: -1, crcId: 'c' }],
        errMapMap: [['k', { code: -1, msg: 'e' }]],
      },
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  // A nested message seen twice is replaced: the first storagePkgCfg leaves no trace and the
  // result is just noticeDay 7. In errMap a missing key reads as the empty text, a missing value
  // as an empty ErrorRow, and a repeated key takes the later value, here 08 02, which is zigzag
  // for 1.
  const decodes: DecodeCase[] = [
    {
      name: 'a set but empty storagePkgCfg is present with defaults', type: DevRow, hex: 'A2 01 00',
      object: { ...rowObject(), storagePkgCfg: { cloudType: 0, noticeDay: 0, expireNum: 0, expireUnit: 0 } },
    },
    { name: 'a role of 5 as read', type: DevRow, hex: '20 05', object: { ...rowObject(), role: 5 }, again: '20 05' },
    {
      name: 'storagePkgCfg twice: the second replaces the first, not merged', type: DevRow, hex: 'A2 01 02 08 01 A2 01 02 10 07',
      object: { ...rowObject(), storagePkgCfg: { cloudType: 0, noticeDay: 7, expireNum: 0, expireUnit: 0 } },
    },
    {
      name: 'an errMap entry with only a key holds an empty ErrorRow', type: RegionDevListRes, hex: '12 03 0A 01 6B',
      object: { deviceListList: [], errMapMap: [['k', { code: 0, msg: '' }]] },
    },
    {
      name: 'an errMap entry without a key files under the empty text', type: RegionDevListRes, hex: '12 04 12 02 08 01',
      object: { deviceListList: [], errMapMap: [['', { code: -1, msg: '' }]] },
    },
    {
      name: 'an errMap key that comes again replaces its value', type: RegionDevListRes, hex: '12 07 0A 01 6B 12 02 08 01 12 07 0A 01 6B 12 02 08 02',
      object: { deviceListList: [], errMapMap: [['k', { code: 1, msg: '' }]] },
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  it('writes a full row in declaration order, not number order, and protoc reads it back alike', () => {
    const bytes = fullRow().serializeBinary();
    // Follows ROW_KEYS: regionCode is 21, packageTrialDay 19, packageNoticeDay 14, packageEndTime
    // 12 and packageType 17. The doubled 13 is the two SIM cards, one entry each.
    expect(rawFieldOrder(bytes)).toEqual([1, 2, 3, 21, 4, 5, 6, 7, 8, 9, 10, 11, 19, 14, 12, 17, 13, 13, 15, 20, 16, 18]);
    const text = protocDecode(UNIT, 'pb.rest.relation.DevListRes.DevRow', bytes);
    expect(text).toContain('role: ROLE_GUEST\n');
    expect(text).toContain('packageNoticeDay: 7\n');
    expect(text).toContain('createTime: -1\n');
    const theirs = protocEncode(UNIT, 'pb.rest.relation.DevListRes.DevRow', text);
    // Compares whole objects, so a field whose number or coding differed from the schema would
    // show here even if the three text lines above passed.
    expect(decodeAs(DevRow, theirs).toObject()).toStrictEqual(fullRow().toObject());
  });

  it('reads a row written in number order as the same row, keys in declaration order', () => {
    // Passing our bytes through protoc to text and back yields the same row written by protoc, in
    // ascending field numbers.
    const theirs = protocEncode(UNIT, 'pb.rest.relation.DevListRes.DevRow', protocDecode(UNIT, 'pb.rest.relation.DevListRes.DevRow', fullRow().serializeBinary()));
    expect(rawFieldOrder(theirs)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 13, 14, 15, 16, 17, 18, 19, 20, 21]);
    const row = decodeAs(DevRow, theirs);
    // Key order comes from toObject and not from the order in which fields arrived.
    expect(Object.keys(row.toObject())).toEqual(ROW_KEYS);
    // Writing the decoded row restores declaration order, so the bytes match ours and not the ones
    // just read.
    expect(hex(row.serializeBinary())).toBe(hex(fullRow().serializeBinary()));
  });

  it('gives an unset nested message no value and a row without SIM cards an empty list', () => {
    const row = decodeAs(DevRow, fromHex('08 01'));
    // Presence has to be asked through the has methods for nested messages. A repeated field has
    // no such state: absent and empty are both an empty list.
    expect([row.hasStoragePkgCfg(), row.hasUserStorage(), row.getIccidsList()]).toEqual([false, false, []]);
    expect(row.toObject().storagePkgCfg).toBeUndefined();
    // The line above would also pass if the key were missing, so this one checks that it exists
    // with the value undefined.
    expect('storagePkgCfg' in row.toObject()).toBe(true);
  });

  it('names the roles as the host does', () => {
    // Strict equality also fails on a role that is added, not just on one renamed or renumbered.
    expect(namedValues(DevRow.Role)).toStrictEqual({ ROLE_NONE: 0, ROLE_MASTER: 1, ROLE_GUEST: 2 });
  });
});

describe('binding, history, sharing and naming messages', () => {
  // maxUseCount is field 7, so its tag 38 may follow field 1 directly. expireTime -2 is zigzag 3.
  // Text lengths count bytes: the two characters of 客厅 take six. A double is eight bytes, lowest
  // first, so lat 1.5 ends in F8 3F.
  const cases: EncodeCase[] = [
    { name: 'MasterBindRes waitNoticeSeconds -1 zigzag', msg: () => new MasterBindRes().setDid(1).setWaitNoticeSeconds(-1), hex: '08 01 10 01' },
    {
      name: 'DevHistoryRes rows in list order', msg: () => new DevHistoryRes().addList(new DevHistoryRow().setCrcId('a')).addList(new DevHistoryRow().setRemark('b')),
      hex: '0A 03 0A 01 61 0A 03 12 01 62', object: { listList: [{ crcId: 'a', remark: '' }, { crcId: '', remark: 'b' }] },
    },
    { name: 'MasterShareCodeReq did 1 and maxUseCount 3: 7 right after 1', msg: () => new MasterShareCodeReq().setDid(1).setMaxUseCount(3), hex: '08 01 38 03' },
    { name: 'MasterShareCodeReq with only maxUseCount', msg: () => new MasterShareCodeReq().setMaxUseCount(3), hex: '38 03' },
    { name: 'expireTime -2 zigzag', msg: () => new MasterShareCodeRes().setExpireTime(-2), hex: '10 03', object: { shareCode: '', expireTime: -2 } },
    { name: 'ModifyDeviceRemarkReq did 1 "abc"', msg: () => new ModifyDeviceRemarkReq().setDid(1).setRemarkName('abc'), hex: '08 01 12 03 61 62 63' },
    {
      name: 'a Chinese name: the length counts UTF-8 bytes', msg: () => new ModifyDeviceRemarkReq().setDid(1).setRemarkName('客厅'),
      hex: `08 01 12 06 ${ascii('客厅')}`,
    },
    { name: 'an empty name is not written', msg: () => new ModifyDeviceRemarkReq().setDid(1).setRemarkName(''), hex: '08 01' },
    {
      name: 'ModifyDeviceInfoReq with lng 0 writes lat alone', msg: () => new ModifyDeviceInfoReq().setLng(0).setLat(1.5),
      hex: '21 00 00 00 00 00 00 F8 3F', object: { did: 0, remarkName: '', lng: 0, lat: 1.5 },
    },
    {
      name: 'ShareDevInfoRes in number order',
      msg: () => new ShareDevInfoRes().setMasterName('a').setMasterImage('b').setRemark('c').setDid(4).setPermission(5).setAppendMsg('d'),
      hex: '0A 01 61 12 01 62 1A 01 63 20 04 28 05 32 01 64',
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  it('writes no double zero of either sign', () => {
    // JavaScript treats -0 and 0 as equal, so the test for the default leaves out both. The sign
    // of a negative zero is therefore lost on the wire.
    expect(hex(new ModifyDeviceInfoReq().setLng(-0).setLat(0).serializeBinary())).toBe('');
  });

  // Tag 30 is field 6, which the request does not define, so its value is skipped and reading goes
  // on with field 7. Nine bytes of 80 followed by 01 set bit 63 alone; a signed read would give a
  // negative did. 2 ** 63 is a power of two, so a JavaScript number holds it exactly, which the
  // comparison needs.
  const decodes: DecodeCase[] = [
    {
      name: 'a field 6 in MasterShareCodeReq is skipped', type: MasterShareCodeReq, hex: '08 01 30 05 38 03',
      object: { did: 1, guestId: 0, permission: 0, guestRemark: '', appendMsg: '', maxUseCount: 3 }, again: '08 01 38 03',
    },
    {
      name: 'a did above 2^63 stays unsigned', type: ModifyDeviceRemarkReq, hex: '08 80 80 80 80 80 80 80 80 80 01',
      object: { did: 2 ** 63, remarkName: '' },
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);
});

describe('guest messages', () => {
  // did 0 cannot be told from an unset did, since both give no bytes; 300 takes two, AC 02.
  // addTime is zigzag coded, so -1 is 01 and 1 is 02. An empty list likewise writes nothing, so
  // the reader cannot tell whether it was set.
  const cases: EncodeCase[] = [
    { name: 'GuestUnbindReq did 0 as no bytes', msg: () => new GuestUnbindReq().setDid(0), hex: '' },
    { name: 'GuestUnbindReq did 1', msg: () => new GuestUnbindReq().setDid(1), hex: '08 01' },
    { name: 'GuestUnbindReq did 300', msg: () => new GuestUnbindReq().setDid(300), hex: '08 AC 02' },
    { name: 'DeleteGuestReq', msg: () => new DeleteGuestReq().setDid(1).setGuestId(2), hex: '08 01 10 02' },
    {
      name: 'AddGuestReq leaves out the empty remark', msg: () => new AddGuestReq().setDid(1).setGuestAccount('a').setPermission(3),
      hex: '08 01 12 01 61 20 03',
    },
    { name: 'addTime -1', msg: () => new AddGuestRes().setAddTime(-1), hex: '30 01' },
    { name: 'addTime 1', msg: () => new AddGuestRes().setAddTime(1), hex: '30 02' },
    { name: 'an empty guest list writes no field 2', msg: () => new GuestListRes().setGuestListList([]), hex: '', object: { guestMax: 0, guestListList: [] } },
    {
      name: 'guestMax 5 and one row with uid 7', msg: () => new GuestListRes().setGuestMax(5).addGuestList(new GuestRow().setUid(7)),
      hex: '08 05 12 02 08 07',
    },
    { name: 'GuestListReq', msg: () => new GuestListReq().setPageIndex(1).setPageSize(10).setDid(2), hex: '08 01 10 0A 18 02' },
  ];
  it.each(cases)('writes $name', checkEncode);

  // AddGuestRes and GuestRow share fields 1 to 7, so either one's bytes can be read as the other.
  // GuestRow alone has the account as field 8: it reads as empty in one direction and is dropped
  // in the other, where `again` is the row without it. Renumbering a field in one of them breaks
  // this.
  const decodes: DecodeCase[] = [
    { name: 'a GuestListRes without field 2', type: GuestListRes, hex: '08 05', object: { guestMax: 5, guestListList: [] } },
    {
      name: 'guest rows keep their wire order', type: GuestListRes, hex: '12 02 08 02 12 02 08 01',
      object: { guestMax: 0, guestListList: [guestObject({ uid: 2 }), guestObject({ uid: 1 })] },
    },
    {
      name: 'a GuestRow from the bytes of an AddGuestRes: seven fields and an empty account', type: GuestRow,
      hex: hex(new AddGuestRes().setUid(7).setImage('i').setPermission(3).setRemarkName('r').setStatus(1).setAddTime(-1).setNickName('n').serializeBinary()),
      object: guestRow().toObject(),
    },
    {
      name: 'an AddGuestRes from the bytes of a GuestRow skips field 8', type: AddGuestRes,
      hex: hex(guestRow().setGuestAccount('g').serializeBinary()),
      object: { uid: 7, image: 'i', permission: 3, remarkName: 'r', status: 1, addTime: -1, nickName: 'n' },
      again: hex(guestRow().serializeBinary()),
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);
});

/**
 * States the expected defaults by hand instead of asking the class, so the case for a row at
 * defaults is an independent check. Nested messages give undefined but keep their key, and a key
 * named in none of the branches is taken to be a number with default 0.
 */
function rowDefault(key: string): unknown {
  if (key === 'iccidsList') return [];
  if (key === 'storagePkgCfg' || key === 'userStorage') return undefined;
  return ['token', 'region', 'regionCode', 'remark', 'deviceToken', 'devType'].includes(key) ? '' : 0;
}

/**
 * Builds a new object on each call, so the decode cases can spread it and override a field without
 * sharing state.
 */
function rowObject(): DevListRes.DevRow.AsObject {
  return new DevRow().toObject();
}

/**
 * Fields in `set` override the defaults because they are spread last; guestObject({ uid: 2 }) is
 * an empty row with that uid.
 */
function guestObject(set: Partial<GuestListRes.GuestRow.AsObject>): GuestListRes.GuestRow.AsObject {
  return { ...new GuestRow().toObject(), ...set };
}
