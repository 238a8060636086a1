/*
 * Pins how the newest copy's device action messages look as bytes and as plain objects. Encode
 * cases pair a message with the bytes it must write, decode cases pair bytes with the object they
 * must read as, and both run through the shared checkers. The groups build on each other: first
 * the request and reply wrappers with their oneof, then the bodies they carry, then login and the
 * batches that nest whole wrappers. One wrapper and one batch also make a round trip through
 * protoc, so the classes are measured against a second implementation and not just against
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { AnyValue, DevConfig, Prop, ServerType } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import {
  Action, ActionBindUserReq, ActionBindUserRes, ActionGetConfigReq, ActionGetConfigRes, ActionGetServiceAddr, ActionGetServiceAddrRes,
  ActionImgUploadUrlReq, ActionImgUploadUrlRes, ActionSimCardRow, ActionSimCardStatusReq, ActionStateReq, ActionStateRes,
  ActionWaitBindReq, ActionWaitBindRes, ActionWakeupAddress, ActionWakeupAddressRes, DevActionReq, DevActionRes, DevLoginReq,
  DevLoginRes, MultiDevActionReq, MultiDevActionRes, MultiDevActionResp,
} from '@/gen/newest/utils/rest/device/device_action_messages_pb';
import { anyObject } from './any_value.ts';
import {
  checkDecode, checkEncode, decodeAs, fromHex, hex, namedValues, protocDecode, protocEncode, type DecodeCase, type EncodeCase,
} from './wire.ts';

/**
 * The schema handed to protoc in both round trips; the message names given with it carry the
 * package pb.rest.device.
 */
const UNIT = 'utils/rest/device/device_action_messages.proto';

/**
 * One key for each request body, in field order 2 to 9. A body added to the oneof needs its key
 * here too, or the expected objects lack it.
 */
const REQ_MEMBERS = [
  'metadataActionWakeupAddress', 'metadataActionGetServiceAddr', 'metadataActionWaitBind', 'metadataActionSimCardStatus',
  'metadataActionGetConfig', 'metadataActionImgUploadUrlReq', 'metadataActionBindUserReq', 'metadataActionStateReq',
] as const;
/**
 * Field order 4 to 10. There is one fewer than in the request: the SIM card status action has no
 * reply body, so its reply is the action alone.
 */
const RES_MEMBERS = [
  'metadataActionWakeupAddressRes', 'metadataActionGetServiceAddrRes', 'metadataActionWaitBindRes', 'metadataActionGetConfigRes',
  'metadataActionImgUploadUrlRes', 'metadataActionBindUserRes', 'metadataActionStateRes',
] as const;

/** The object form of a wrapper: `action` and every member key, absent unless given. */
function wrapper(members: readonly string[], action: number, set: Record<string, object> = {}): object {
  // Keys are taken from `members`, not from `set`, so a body that is not given stays as a key with
  // the value undefined. A key in `set` that `members` does not hold vanishes from the expected
  // object without an error.
  return { action, ...Object.fromEntries(members.map((m) => [m, set[m]])) };
}
const reqObject = (action: number, set?: Record<string, object>) => wrapper(REQ_MEMBERS, action, set);
const resObject = (action: number, set?: Record<string, object>) => wrapper(RES_MEMBERS, action, set);

/**
 * The spread comes last so that given fields override the defaults. Besides the state reply
 * itself, this object serves as the expected body nested in wrappers and batch items.
 */
const stateObject = (set: Partial<ActionStateRes.AsObject> = {}) => ({
  hasBind: false, packageStatus: 0, packageStartTime: 0, packageEndTime: 0, storageSw: 0, storageExpire: 0, cloudType: 0, timeZone: 0, region: '', ...set,
});

// A wrapper carries `action` beside a oneof body, and nothing ties the two together: an action may
// come without a body. The action is field 1 in a request but field 3 in a reply, hence tag 08 in
// one and 18 in the other.
describe('device action request and reply', () => {
  const cases: EncodeCase[] = [
    { name: 'an empty request', msg: () => new DevActionReq(), hex: '', object: reqObject(0) },
    {
      name: 'ACTION_WAKEUP_ADDRESS with a body of defaults', msg: () => new DevActionReq().setAction(Action.ACTION_WAKEUP_ADDRESS).setMetadataActionWakeupAddress(new ActionWakeupAddress()),
      hex: '12 00', object: reqObject(0, { metadataActionWakeupAddress: { filterAddressList: [], num: 0 } }),
    },
    { name: 'ACTION_RESET, which has no body', msg: () => new DevActionReq().setAction(Action.ACTION_RESET), hex: '08 06', object: reqObject(6) },
    {
      name: 'ACTION_IMG_UPLOAD_URL with its empty body', msg: () => new DevActionReq().setAction(Action.ACTION_IMG_UPLOAD_URL).setMetadataActionImgUploadUrlReq(new ActionImgUploadUrlReq()),
      hex: '08 05 3A 00', object: reqObject(5, { metadataActionImgUploadUrlReq: {} }),
    },
    { name: 'ACTION_IMG_UPLOAD_URL without body', msg: () => new DevActionReq().setAction(Action.ACTION_IMG_UPLOAD_URL), hex: '08 05' },
    { name: 'ACTION_STATE with its empty body', msg: () => new DevActionReq().setAction(Action.ACTION_STATE).setMetadataActionStateReq(new ActionStateReq()), hex: '08 08 4A 00' },
    {
      name: 'a reply for ACTION_BIND_USER', msg: () => new DevActionRes().setAction(Action.ACTION_BIND_USER).setMetadataActionBindUserRes(new ActionBindUserRes()),
      hex: '18 07 4A 00', object: resObject(7, { metadataActionBindUserRes: {} }),
    },
    {
      name: 'a reply for ACTION_STATE with a body of defaults', msg: () => new DevActionRes().setAction(Action.ACTION_STATE).setMetadataActionStateRes(new ActionStateRes()),
      hex: '18 08 52 00', object: resObject(8, { metadataActionStateRes: stateObject() }),
    },
    { name: 'a reply for ACTION_SIM_CARD_STATUS, action only', msg: () => new DevActionRes().setAction(Action.ACTION_SIM_CARD_STATUS), hex: '18 03', object: resObject(3) },
    { name: 'an action the enum lacks', msg: () => new DevActionRes().setAction(9 as Action), hex: '18 09', object: resObject(9) },
  ];
  // A scalar at its default leaves no bytes, while a body that is set does, even an empty one.
  // Waking up is action 0, so its request shrinks to 12 00: field 2, length 0. The same 4A 00
  // means different bodies by wrapper, as field 9 is the state request in one and the bind-user
  // reply in the other. An action number without a name is written as it is.
  it.each(cases)('writes $name', checkEncode);

  const decodes: DecodeCase[] = [
    {
      name: 'of two members the later wins', type: DevActionReq, hex: '12 00 32 02 10 01',
      object: reqObject(0, { metadataActionGetConfig: { devTypeName: '', version: 1 } }), again: '32 02 10 01',
    },
    {
      name: 'a member twice keeps only the second body', type: DevActionReq, hex: '12 03 0A 01 61 12 02 10 02',
      object: reqObject(0, { metadataActionWakeupAddress: { filterAddressList: [], num: 2 } }),
    },
    { name: 'a reply drops its unused fields 1 and 2', type: DevActionRes, hex: '08 01 12 01 61 18 07', object: resObject(7), again: '18 07' },
  ];
  // In the first case field 6 (32 02 10 01) arrives after field 2 and clears it, so writing again
  // gives field 6 alone. In the second, the later body replaces the earlier one instead of merging
  // with it: the address 61 is gone and num is 2.
  it.each(decodes)('reads: $name', checkDecode);

  it('reads a body of defaults as the set case, with action 0', () => {
    const req = decodeAs(DevActionReq, fromHex('12 00'));
    // The presence of field 2 decides the case, not its content, so a body of length 0 is enough.
    expect([req.getAction(), req.getMetadataCase()]).toEqual([Action.ACTION_WAKEUP_ADDRESS, DevActionReq.MetadataCase.METADATA_ACTION_WAKEUP_ADDRESS]);
    // Empty bytes give action 0 as well, so the case is what tells a wake-up request with a body
    // from an empty message.
    expect(decodeAs(DevActionReq, fromHex('')).getMetadataCase()).toBe(DevActionReq.MetadataCase.METADATA_NOT_SET);
    // ACTION_RESET has no member in the oneof, so code that switches on the case must expect
    // METADATA_NOT_SET for it.
    expect(decodeAs(DevActionReq, fromHex('08 06')).getMetadataCase()).toBe(DevActionReq.MetadataCase.METADATA_NOT_SET);
    expect(decodeAs(DevActionReq, fromHex('08 08 4A 00')).getMetadataCase()).toBe(DevActionReq.MetadataCase.METADATA_ACTION_STATE_REQ);
  });

  it('setting a member replaces the other and leaves action alone', () => {
    const req = new DevActionReq().setAction(Action.ACTION_SIM_CARD_STATUS)
      .setMetadataActionSimCardStatus(new ActionSimCardStatusReq()).setMetadataActionImgUploadUrlReq(new ActionImgUploadUrlReq());
    // The second setter has to drop the first body, or both would be written and the reader would
    // decide which one counts.
    expect(req.getMetadataCase()).toBe(DevActionReq.MetadataCase.METADATA_ACTION_IMG_UPLOAD_URL_REQ);
    expect(req.hasMetadataActionSimCardStatus()).toBe(false);
    expect(req.getAction()).toBe(Action.ACTION_SIM_CARD_STATUS);
    // Action 3 now stands beside field 7, the image upload body. The setters keep the bodies
    // exclusive but do not adjust `action`, so the caller has to keep the two in step.
    expect(hex(req.serializeBinary())).toBe('08 03 3A 00');
    // Clearing a member that is not the one set must leave the set one in place.
    req.clearMetadataActionSimCardStatus();
    expect(req.getMetadataCase()).toBe(DevActionReq.MetadataCase.METADATA_ACTION_IMG_UPLOAD_URL_REQ);
    req.clearMetadataActionImgUploadUrlReq();
    // Clearing the set member brings the case back to 0, while the action lies outside the oneof
    // and stays 3.
    expect([req.getMetadataCase(), req.getAction()]).toEqual([DevActionReq.MetadataCase.METADATA_NOT_SET, Action.ACTION_SIM_CARD_STATUS]);
  });

  // The case numbers are the field numbers of the bodies. The request's start at 2, right after
  // its action; the reply's start at 4, since fields 1 and 2 are unused and the action is field 3.
  it.each([
    ['Action', Action, {
      ACTION_WAKEUP_ADDRESS: 0, ACTION_GET_SERVICE_ADDR: 1, ACTION_WAIT_BIND: 2, ACTION_SIM_CARD_STATUS: 3, ACTION_GET_CONFIG: 4,
      ACTION_IMG_UPLOAD_URL: 5, ACTION_RESET: 6, ACTION_BIND_USER: 7, ACTION_STATE: 8,
    }],
    ['DevActionReq.MetadataCase', DevActionReq.MetadataCase, {
      METADATA_NOT_SET: 0, METADATA_ACTION_WAKEUP_ADDRESS: 2, METADATA_ACTION_GET_SERVICE_ADDR: 3, METADATA_ACTION_WAIT_BIND: 4,
      METADATA_ACTION_SIM_CARD_STATUS: 5, METADATA_ACTION_GET_CONFIG: 6, METADATA_ACTION_IMG_UPLOAD_URL_REQ: 7,
      METADATA_ACTION_BIND_USER_REQ: 8, METADATA_ACTION_STATE_REQ: 9,
    }],
    ['DevActionRes.MetadataCase', DevActionRes.MetadataCase, {
      METADATA_NOT_SET: 0, METADATA_ACTION_WAKEUP_ADDRESS_RES: 4, METADATA_ACTION_GET_SERVICE_ADDR_RES: 5, METADATA_ACTION_WAIT_BIND_RES: 6,
      METADATA_ACTION_GET_CONFIG_RES: 7, METADATA_ACTION_IMG_UPLOAD_URL_RES: 8, METADATA_ACTION_BIND_USER_RES: 9, METADATA_ACTION_STATE_RES: 10,
    }],
  ])('%s names its values as the peers do', (_name, table, want) => {
    expect(namedValues(table)).toStrictEqual(want);
  });

  it('declares its oneof groups, and no repeated field', () => {
    // Each inner list is one oneof, given by field numbers. The action's number, 1 here and 3 in
    // the reply, must not appear, or setting a body would clear it.
    expect(DevActionReq.oneofGroups_).toEqual([[2, 3, 4, 5, 6, 7, 8, 9]]);
    expect(DevActionRes.oneofGroups_).toEqual([[4, 5, 6, 7, 8, 9, 10]]);
    // `in` asks whether the property exists at all, so one that is present but undefined would
    // fail too.
    expect('repeatedFields_' in DevActionReq).toBe(false);
  });

  it('protoc reads a request with a body, and we read what protoc writes', () => {
    const req = new DevActionReq().setAction(Action.ACTION_GET_SERVICE_ADDR)
      .setMetadataActionGetServiceAddr(new ActionGetServiceAddr().setType(ServerType.SERVER_TYPE_OXEL_LINK).addFilterAddress('a').setNum(2));
    const text = protocDecode(UNIT, 'pb.rest.device.DevActionReq', req.serializeBinary());
    // The names in this text come from protoc's schema, so a match shows that our field numbers,
    // wire types and enum values agree with it.
    expect(text).toBe('action: ACTION_GET_SERVICE_ADDR\nmetadataActionGetServiceAddr {\n  type: SERVER_TYPE_OXEL_LINK\n  filterAddress: "a"\n  num: 2\n}\n');
    // The way back starts from bytes that protoc wrote and compares objects, so it does not depend
    // on both writers choosing the same field order.
    expect(decodeAs(DevActionReq, protocEncode(UNIT, 'pb.rest.device.DevActionReq', text)).toObject()).toStrictEqual(req.toObject());
  });
});

// Integers come in two encodings here, and the bytes show which. The SIM status, expireTime and
// the package start and end times are zigzag, so -1 gives 01 and 1 gives 02; num, slot and uid are
// plain, so 1 stays 01. Swapping the two would still decode, with wrong numbers.
describe('device action bodies', () => {
  // Lists treat defaults unlike single fields: the empty middle text of the filter list is kept as
  // 0A 00, since dropping it would shift the entries. The uid must survive beyond 32 bits: 2^32
  // takes five groups of seven bits, four bytes of 80 and a final 10, which is 16 × 2^28.
  const cases: EncodeCase[] = [
    { name: 'ActionWakeupAddress at defaults', msg: () => new ActionWakeupAddress(), hex: '', object: { filterAddressList: [], num: 0 } },
    { name: 'a filter list with an empty middle text', msg: () => new ActionWakeupAddress().setFilterAddressList(['a', '', 'c']), hex: '0A 01 61 0A 00 0A 01 63', object: { filterAddressList: ['a', '', 'c'], num: 0 } },
    {
      name: 'ActionWakeupAddressRes', msg: () => new ActionWakeupAddressRes().setToken('t').addWkUrlList('u').setNum(1),
      hex: '0A 01 74 12 01 75 18 01', object: { token: 't', wkUrlListList: ['u'], num: 1 },
    },
    { name: 'ActionGetServiceAddr of the Oxel link kind', msg: () => new ActionGetServiceAddr().setType(ServerType.SERVER_TYPE_OXEL_LINK).setNum(1), hex: '08 06 18 01' },
    { name: 'ActionGetServiceAddr of kind 0', msg: () => new ActionGetServiceAddr().addFilterAddress('a'), hex: '12 01 61', object: { type: 0, filterAddressList: ['a'], num: 0 } },
    {
      name: 'ActionGetServiceAddrRes', msg: () => new ActionGetServiceAddrRes().setType(4).addAddressList('x'),
      hex: '08 04 12 01 78', object: { type: 4, addressListList: ['x'], num: 0 },
    },
    { name: 'ActionWaitBindReq expireTime -1', msg: () => new ActionWaitBindReq().setExpireTime(-1), hex: '08 01', object: { expireTime: -1 } },
    { name: 'ActionBindUserReq uid 2^32', msg: () => new ActionBindUserReq().setUid(2 ** 32).setBindToken(0), hex: '08 80 80 80 80 10', object: { uid: 2 ** 32, bindToken: 0 } },
    { name: 'ActionBindUserRes', msg: () => new ActionBindUserRes(), hex: '', object: {} },
    { name: 'ActionSimCardStatusReq empty', msg: () => new ActionSimCardStatusReq(), hex: '', object: { simListList: [] } },
    {
      name: 'a SIM card row with status -1', msg: () => new ActionSimCardStatusReq().addSimList(new ActionSimCardRow().setIccid('89').setStatus(-1).setSlot(1)),
      hex: '0A 08 0A 02 38 39 10 01 18 01', object: { simListList: [{ iccid: '89', status: -1, slot: 1 }] },
    },
    { name: 'a SIM card row with status 1', msg: () => new ActionSimCardRow().setIccid('89').setStatus(1).setSlot(1), hex: '0A 02 38 39 10 02 18 01' },
    { name: 'ActionGetConfigReq at defaults', msg: () => new ActionGetConfigReq().setVersion(0).setDevTypeName(''), hex: '', object: { devTypeName: '', version: 0 } },
    {
      name: 'ActionGetConfigRes with one product value', msg: () => { const r = new ActionGetConfigRes(); r.getConfigProdMap().set(3, new AnyValue().setVU32(1)); return r; },
      hex: '0A 06 08 03 12 02 10 01', object: { configProdMap: [[3, anyObject({ vU32: 1 })]], configDevList: [] },
    },
    { name: 'ActionGetConfigRes empty', msg: () => new ActionGetConfigRes(), hex: '', object: { configProdMap: [], configDevList: [] } },
    {
      name: 'ActionGetConfigRes with a device configuration', msg: () => new ActionGetConfigRes().addConfigDev(new DevConfig().setSid(2).addPair(new Prop().setPid(1))),
      hex: '12 06 08 02 12 02 10 01', object: { configProdMap: [], configDevList: [{ sid: 2, pairList: [{ pid: 1, value: undefined }] }] },
    },
    { name: 'ActionImgUploadUrlRes empty', msg: () => new ActionImgUploadUrlRes(), hex: '', object: { url: '', expire: 0 } },
    { name: 'ActionImgUploadUrlRes expire -1', msg: () => new ActionImgUploadUrlRes().setExpire(-1), hex: '10 01' },
    { name: 'ActionStateRes timeZone 8', msg: () => new ActionStateRes().setTimeZone(8), hex: '45 00 00 00 41', object: stateObject({ timeZone: 8 }) },
    {
      name: 'ActionStateRes in full', msg: () => new ActionStateRes().setHasBind(true).setPackageStatus(1).setPackageStartTime(-1).setPackageEndTime(1)
        .setStorageSw(1).setStorageExpire(2).setCloudType(2).setTimeZone(-1.5).setRegion('cn'),
      hex: '08 01 10 01 18 01 20 02 28 01 30 02 38 02 45 00 00 C0 BF 4A 02 63 6E',
    },
  ];
  // A map entry travels as a nested message with the key in field 1 and the value in field 2. In
  // 0A 06 08 03 12 02 10 01 the length 6 covers key 3 and an AnyValue of two bytes. In the full
  // state reply, -1.5 is the float 00 00 C0 BF, low byte first.
  it.each(cases)('writes $name', checkEncode);

  const decodes: DecodeCase[] = [
    { name: 'a server kind the enum lacks', type: ActionGetServiceAddr, hex: '08 09', object: { type: 9, filterAddressList: [], num: 0 }, again: '08 09' },
    { name: 'a wait-for-binding reply with only hasBind', type: ActionWaitBindRes, hex: '08 01', object: { hasBind: true, packageStatus: 0, packageStartTime: 0, packageEndTime: 0 } },
    { name: 'a state reply without fields 8 and 9', type: ActionStateRes, hex: '08 01', object: stateObject({ hasBind: true }) },
    { name: 'ActionStateReq skips every field', type: ActionStateReq, hex: '08 01', object: {}, again: '' },
    {
      name: 'a configProd entry without value', type: ActionGetConfigRes, hex: '0A 02 08 03 0A 02 08 03',
      object: { configProdMap: [[3, anyObject()]], configDevList: [] },
    },
  ];
  // An enum number without a name is kept and written back, whereas an unknown field is dropped:
  // ActionStateReq declares none, so 08 01 reads as an empty object. A configProd entry without a
  // value gets an AnyValue at its defaults, and the same key twice leaves one entry.
  it.each(decodes)('reads: $name', checkDecode);

  it('holds timeZone as a 32-bit float, and writes none for -0', () => {
    // 8.3 has no exact 32-bit form, so the value read back is not the one set. Seven decimals are
    // enough to show it: a 64-bit field would give 8.3000000.
    const back = decodeAs(ActionStateRes, new ActionStateRes().setTimeZone(8.3).serializeBinary()).getTimeZone();
    expect(back.toFixed(7)).toBe('8.3000002');
    // -0 counts as the default 0 and leaves no bytes, so its sign does not survive a round trip.
    expect(hex(new ActionStateRes().setTimeZone(-0).serializeBinary())).toBe('');
  });
});

describe('device login and batch actions', () => {
  const cases: EncodeCase[] = [
    { name: 'DevLoginReq at defaults', msg: () => new DevLoginReq(), hex: '', object: { did: 0, tempToken: '', time: 0, version: 0 } },
    { name: 'DevLoginReq', msg: () => new DevLoginReq().setDid(1).setTempToken('').setTime(-1).setVersion(2), hex: '08 01 18 01 20 02', object: { did: 1, tempToken: '', time: -1, version: 2 } },
    { name: 'DevLoginRes expireTime 1', msg: () => new DevLoginRes().setToken('').setChecksumToken('').setExpireTime(1), hex: '18 02', object: { token: '', checksumToken: '', expireTime: 1 } },
    {
      name: 'a batch item with an empty reply', msg: () => new MultiDevActionRes().setCode(-2).setData(new DevActionRes()),
      hex: '08 03 1A 00', object: { code: -2, msg: '', data: resObject(0) },
    },
    { name: 'a batch item without reply', msg: () => new MultiDevActionRes().setMsg('m'), hex: '12 01 6D', object: { code: 0, msg: 'm', data: undefined } },
    {
      name: 'a batch of two empty requests', msg: () => new MultiDevActionReq().addReqList(new DevActionReq()).addReqList(new DevActionReq()),
      hex: '0A 00 0A 00', object: { reqListList: [reqObject(0), reqObject(0)] },
    },
    { name: 'an empty request batch', msg: () => new MultiDevActionReq(), hex: '', object: { reqListList: [] } },
    { name: 'an empty reply batch', msg: () => new MultiDevActionResp(), hex: '', object: { resListList: [] } },
    {
      name: 'a reply batch in list order', msg: () => new MultiDevActionResp().addResList(new MultiDevActionRes().setCode(1)).addResList(new MultiDevActionRes(), 0),
      hex: '0A 00 0A 02 08 02', object: { resListList: [{ code: 0, msg: '', data: undefined }, { code: 1, msg: '', data: undefined }] },
    },
  ];
  // `data` tells unset from empty: an empty reply writes 1A 00, a missing one writes nothing and
  // shows as undefined. The code is zigzag, so -2 gives 03. In the reply batch the second item is
  // added at index 0 and lands ahead of the first, which is why 0A 00 precedes 0A 02 08 02.
  it.each(cases)('writes $name', checkEncode);

  const decodes: DecodeCase[] = [
    { name: 'data twice keeps the second reply alone', type: MultiDevActionRes, hex: '1A 02 18 07 1A 02 52 00', object: { code: 0, msg: '', data: resObject(0, { metadataActionStateRes: stateObject() }) } },
    { name: 'DevLoginRes drops a field 5', type: DevLoginRes, hex: '0A 01 74 2A 01 78', object: { token: 't', checksumToken: '', expireTime: 0 }, again: '0A 01 74' },
  ];
  // The first `data` holds action 7 (18 07), the second just a state body (52 00). The result has
  // action 0, so the second reply replaced the first whole and nothing of it was merged in.
  it.each(decodes)('reads: $name', checkDecode);

  it('a batch item tells whether its reply is set, also when empty', () => {
    const item = decodeAs(MultiDevActionRes, fromHex('08 03 1A 00'));
    // 1A 00 has length 0, yet it counts as a reply; testing its content instead of hasData would
    // miss it.
    expect([item.hasData(), item.getCode()]).toEqual([true, -2]);
    expect(item.clearData().hasData()).toBe(false);
    // Writing `item` itself, not what clearData returned, shows that the clearing changed the
    // message in place. The code stays, 03 being -2.
    expect(hex(item.serializeBinary())).toBe('08 03');
  });

  it('protoc reads a batch reply with nested action bodies, and we read what protoc writes', () => {
    // The first item has no data and the second neither code nor message, so the text below also
    // shows that unset fields stay out of it.
    const batch = new MultiDevActionResp().addResList(new MultiDevActionRes().setCode(-1).setMsg('e'))
      .addResList(new MultiDevActionRes().setData(new DevActionRes().setAction(Action.ACTION_GET_CONFIG).setMetadataActionGetConfigRes(new ActionGetConfigRes())));
    const text = protocDecode(UNIT, 'pb.rest.device.MultiDevActionResp', batch.serializeBinary());
    // protoc prints -1 for the byte 01, so its schema has the code as zigzag too. The empty
    // configuration body appears as a pair of braces, which means that its presence came through
    // two levels of nesting.
    expect(text).toBe('resList {\n  code: -1\n  msg: "e"\n}\nresList {\n  data {\n    action: ACTION_GET_CONFIG\n    metadataActionGetConfigRes {\n    }\n  }\n}\n');
    expect(decodeAs(MultiDevActionResp, protocEncode(UNIT, 'pb.rest.device.MultiDevActionResp', text)).toObject()).toStrictEqual(batch.toObject());
  });
});
