/*
 * Pins the wire format of MesgCmdS, the envelope that carries three numbers and at most one body
 * out of twelve members. The writer cases build a message and state its exact bytes, the reader
 * cases start from bytes and state the object form, and both hand their rows to the shared
 * checkers in wire.ts. Some tests also pass bytes or text through protoc, so the generated code is
 * compared with a second implementation and not just with itself. The accessor tests cover how
 * setting or clearing one member affects the others. Messages are built fresh for each case, so
 * the cases do not depend on order.
 */
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import { MesgActCmd, MesgActRet } from '@/gen/newest/js/iot/ZRV_CMD/ACT_S_pb';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { MesgEveCmd } from '@/gen/newest/js/iot/ZRV_CMD/EVE_S_pb';
import { MesgOtaCmd, MesgOtaRpt } from '@/gen/newest/js/iot/ZRV_CMD/OTA_S_pb';
import { MesgP2PCmd, MesgP2PGetRecYearsRet, MesgP2PRecSeek, MesgP2PRet } from '@/gen/newest/js/iot/ZRV_CMD/P2P_S_pb';
import { MesgPropCgeCmd } from '@/gen/newest/js/iot/ZRV_CMD/PROP_CGE_S_pb';
import { MesgPropGetCmd, MesgPropGetRet, MesgPropSetCmd, MesgPropSetRet } from '@/gen/newest/js/iot/ZRV_CMD/PROP_S_pb';
import { anyObject, iotUnit, u32 } from './iot.ts';
import {
  checkDecode, checkEncode, decodeAs, fromHex, hex, protocDecode, protocEncode, rawFieldOrder, type DecodeCase, type EncodeCase,
} from './wire.ts';

/**
 * Passed to each protoc call below together with TYPE: the unit comes from iotUnit, and the type
 * name selects the message inside it.
 */
const UNIT = iotUnit('CMD_S');
const TYPE = 'zrv.iot.MesgCmdS';

/**
 * Listed in field-number order, 3 to 12 and then 19 and 20. With `as const` the entries stay
 * literal types, which lets BodyCase accept just these keys. A member added to the envelope has to
 * be added here too, or envelope() will leave its key out of the expected objects.
 */
const MEMBERS = [
  'pdataPropGetCmd', 'pdataPropGetRet', 'pdataPropSetCmd', 'pdataPropSetRet', 'pdataPropCgeCmd', 'pdataEveCmd',
  'pdataActCmd', 'pdataActRet', 'pdataP2pCmd', 'pdataP2pRet', 'pdataOtaCmd', 'pdataOtaRet',
] as const;

/** The object form of an envelope: the three numbers, then every member absent but the one given. */
function envelope(numbers: Partial<Pick<MesgCmdS.AsObject, 'option' | 'msgid' | 'code'>>, body: Partial<MesgCmdS.AsObject> = {}): MesgCmdS.AsObject {
  // Each member gets a key that holds undefined, because toStrictEqual treats such a key as
  // different from a missing one.
  const none = Object.fromEntries(MEMBERS.map((m) => [m, undefined])) as Partial<MesgCmdS.AsObject>;
  // The body is spread last so that the given member overwrites its undefined. Spread before
  // `none`, it would be wiped out again.
  return { option: 0, msgid: 0, code: 0, ...numbers, ...none, ...body } as MesgCmdS.AsObject;
}

/**
 * A function and not a constant, since the setters change the message they are called on and a
 * shared one could carry state between cases. It encodes as 0A 04 08 03 10 01: one entry of four
 * bytes, sid 3 and pid 1.
 */
const read31 = () => new MesgPropGetCmd().addPropsIn(new MesgPropGetCmd.Prop().setSid(3).setPid(1));
/**
 * An action holds sid and aid directly, so it takes four bytes, 08 03 10 01, with no entry wrapper
 * around them.
 */
const restart = () => new MesgActCmd().setSid(3).setAid(1);

describe('MesgCmdS writer', () => {
  // A key is field number times 8 plus wire type: msgid is 2 * 8 + 0 = 10 hex, and the read body
  // is 3 * 8 + 2 = 1A. From field 16 on the key needs two bytes, so code (17) is 136, written 88
  // 01, and member 19 is 154, written 9A 01. Request id 300 is AC 02, that is 44 + 2 * 128. Many
  // rows set the body before msgid, yet msgid comes first in the bytes: the serializer fixes the
  // order, not the setter calls.
  const cases: EncodeCase[] = [
    {
      name: 'a read of (3, 1) with request id 1', msg: () => new MesgCmdS().setPdataPropGetCmd(read31()).setMsgid(1),
      hex: '10 01 1A 06 0A 04 08 03 10 01', object: envelope({ msgid: 1 }, { pdataPropGetCmd: { propsInList: [{ sid: 3, pid: 1 }] } }),
    },
    {
      name: 'a write of (3, 1) to vU32 0 with request id 1',
      // The value 0 is still written, as 10 00, because vU32 is a member of a oneof and has been
      // set. The lengths nest: the value takes 2 bytes, the property 8, the request 10 (0A).
      msg: () => new MesgCmdS().setPdataPropSetCmd(new MesgPropSetCmd().addPropsIn(new MesgPropSetCmd.Prop().setSid(3).setPid(1).setValue(u32(0)))).setMsgid(1),
      hex: '10 01 2A 0A 0A 08 08 03 10 01 1A 02 10 00',
    },
    { name: 'the restart action with request id 1', msg: () => new MesgCmdS().setPdataActCmd(restart()).setMsgid(1), hex: '10 01 4A 04 08 03 10 01' },
    { name: 'the restart action with request id 300', msg: () => new MesgCmdS().setPdataActCmd(restart()).setMsgid(300), hex: '10 AC 02 4A 04 08 03 10 01' },
    { name: 'code 5 after msgid 1, with a two-byte key', msg: () => new MesgCmdS().setCode(5).setMsgid(1), hex: '10 01 88 01 05', object: envelope({ msgid: 1, code: 5 }) },
    {
      name: 'option, msgid, code, then the body', msg: () => new MesgCmdS().setPdataPropGetCmd(read31()).setCode(5).setMsgid(1).setOption(2),
      hex: '08 02 10 01 88 01 05 1A 06 0A 04 08 03 10 01',
    },
    { name: 'an empty action as a set but empty member', msg: () => new MesgCmdS().setPdataActCmd(new MesgActCmd()), hex: '4A 00', object: envelope({}, { pdataActCmd: { sid: 0, aid: 0, valuesInList: [] } }) },
    { name: 'request id 0 left out', msg: () => new MesgCmdS().setMsgid(0).setPdataActCmd(restart()), hex: '4A 04 08 03 10 01' },
    { name: 'nothing at all as zero bytes', msg: () => new MesgCmdS(), hex: '', object: envelope({}) },
    { name: 'an empty firmware command as member 19', msg: () => new MesgCmdS().setPdataOtaCmd(new MesgOtaCmd()), hex: '9A 01 00' },
    {
      name: 'a firmware report as member 20', msg: () => new MesgCmdS().setPdataOtaRet(new MesgOtaRpt().setState(2).setProgress(50)), hex: 'A2 01 04 20 02 30 32',
      object: envelope({}, { pdataOtaRet: { softVer: '', hardVer: '', model: '', state: 2, reason: 0, progress: 50 } }),
    },
    { name: 'a seek inside member 11', msg: () => new MesgCmdS().setPdataP2pCmd(new MesgP2PCmd().setCmdRecSeek(new MesgP2PRecSeek().setTime(90))), hex: '5A 04 1A 02 08 5A' },
    { name: 'an empty peer-to-peer command', msg: () => new MesgCmdS().setPdataP2pCmd(new MesgP2PCmd()), hex: '5A 00' },
    { name: 'an empty peer-to-peer result', msg: () => new MesgCmdS().setPdataP2pRet(new MesgP2PRet()), hex: '62 00' },
    {
      name: 'the years 2023 and 2024 inside member 12',
      // 2023 is E7 0F, that is 103 + 15 * 128, and 2024 is E8 0F. The four packed bytes become six
      // with their key and length, then eight inside the result, hence 62 08, 0A 06, 0A 04.
      msg: () => new MesgCmdS().setPdataP2pRet(new MesgP2PRet().setCmdGetRecYearsRet(new MesgP2PGetRecYearsRet().setYearList([2023, 2024]))),
      hex: '62 08 0A 06 0A 04 E7 0F E8 0F',
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  // The same ten bytes as the first writer case; ten bytes leave one over after three groups of
  // three, which is why the text ends in two padding signs.
  it('gives the read of (3, 1) with request id 1 the Base64 body the host relays', () => {
    const bytes = new MesgCmdS().setPdataPropGetCmd(read31()).setMsgid(1).serializeBinary();
    expect(base64Encode(bytes)).toBe('EAEaBgoECAMQAQ==');
  });

  // Field order on the wire carries no meaning in protobuf, so the two encodings may differ in
  // bytes while they must agree in content.
  it('writes code before the body where protoc would write it after, and protoc reads both alike', () => {
    const ours = new MesgCmdS().setMsgid(1).setCode(5).setPdataPropGetCmd(read31()).serializeBinary();
    // Code is field 17 but is written ahead of body field 3. Anyone comparing raw bytes with
    // another encoder's output has to allow for this.
    expect(rawFieldOrder(ours)).toEqual([2, 17, 3]);
    const text = protocDecode(UNIT, TYPE, ours);
    // The text form lists fields by number, so code moves behind the body here whatever its place
    // in the bytes.
    expect(text).toBe('msgid: 1\npdataPropGetCmd {\n  propsIn {\n    sid: 3\n    pid: 1\n  }\n}\ncode: 5\n');
    const theirs = protocEncode(UNIT, TYPE, text);
    expect(rawFieldOrder(theirs)).toEqual([2, 3, 17]);
    // Compared as decoded objects, because a byte comparison would fail on the position of field
    // 17 alone.
    expect(decodeAs(MesgCmdS, theirs).toObject()).toStrictEqual(decodeAs(MesgCmdS, ours).toObject());
  });

  // An empty member must still print as an empty block, which shows that protoc also treats key
  // plus length zero as present.
  it('is read by protoc as member 20, the report, and member 9 when empty', () => {
    // A2 01 is the key of field 20 and 04 its length; inside, 20 02 is field 4 (state) and 30 32
    // is field 6 (progress), where 32 hex is 50.
    expect(protocDecode(UNIT, TYPE, fromHex('A2 01 04 20 02 30 32'))).toBe('pdataOtaRet {\n  state: 2\n  progress: 50\n}\n');
    expect(protocDecode(UNIT, TYPE, fromHex('4A 00'))).toBe('pdataActCmd {\n}\n');
  });
});

describe('MesgCmdS reader', () => {
  // Where `again` is given, it states the bytes of a second write that differ from the input.
  // Field 4 followed by field 6 leaves field 6 alone, since setting one member drops the other.
  // Two copies of field 3 end with the one entry of the second copy; merging would have given two
  // entries. In the skipping case, fields 13 to 16 come as varint, length-delimited, 32-bit and
  // 64-bit values, so each must be stepped over by its own size for 4A 00 to be found at the end.
  const decodes: DecodeCase[] = [
    {
      name: 'the Base64 body of a read of (3, 1)', type: MesgCmdS, hex: hex(base64Decode('EAEaBgoECAMQAQ==')),
      object: envelope({ msgid: 1 }, { pdataPropGetCmd: { propsInList: [{ sid: 3, pid: 1 }] } }),
    },
    {
      name: 'a read answer', type: MesgCmdS, hex: '10 07 22 0A 0A 08 08 03 10 01 22 02 10 01',
      object: envelope({ msgid: 7 }, { pdataPropGetRet: { propsOutList: [{ sid: 3, pid: 1, code: 0, value: anyObject({ vU32: 1 }) }] } }),
    },
    {
      name: 'the three numbers in any order', type: MesgCmdS, hex: '88 01 07 10 02 08 09',
      object: envelope({ option: 9, msgid: 2, code: 7 }), again: '08 09 10 02 88 01 07',
    },
    {
      name: 'field 4 then field 6: the later member alone', type: MesgCmdS, hex: '22 02 0A 00 32 04 0A 02 18 01',
      object: envelope({}, { pdataPropSetRet: { propsOutList: [{ sid: 0, pid: 0, code: 1 }] } }), again: '32 04 0A 02 18 01',
    },
    {
      name: 'a member twice: the later copy replaces the earlier whole', type: MesgCmdS, hex: '1A 06 0A 04 08 03 10 01 1A 02 0A 00',
      object: envelope({}, { pdataPropGetCmd: { propsInList: [{ sid: 0, pid: 0 }] } }),
    },
    {
      name: 'fields 13 to 16 and 18 of every wire type skipped', type: MesgCmdS,
      hex: '68 01 10 01 72 02 AA BB 7D 01 02 03 04 81 01 01 02 03 04 05 06 07 08 92 01 01 00 4A 00',
      object: envelope({ msgid: 1 }, { pdataActCmd: { sid: 0, aid: 0, valuesInList: [] } }), again: '10 01 4A 00',
    },
    {
      name: 'a pushed property change', type: MesgCmdS, hex: '3A 08 0A 06 08 03 10 01 1A 00',
      object: envelope({}, { pdataPropCgeCmd: { propsInList: [{ sid: 3, pid: 1, value: anyObject() }] } }),
    },
    {
      name: 'a pushed storage card event', type: MesgCmdS, hex: '42 0C 08 04 10 01 1A 06 08 01 1A 02 10 02',
      object: envelope({}, { pdataEveCmd: { sid: 4, eid: 1, valuesInList: [{ vid: 1, pid: 0, value: anyObject({ vU32: 2 }) }] } }),
    },
    { name: 'an empty action result as accepted', type: MesgCmdS, hex: '52 00', object: envelope({}, { pdataActRet: { code: 0, valuesOutList: [] } }) },
  ];
  it.each(decodes)('reads $name', checkDecode);

  interface BodyCase {
    readonly name: string;
    readonly hex: string;
    /**
     * The type is drawn from MEMBERS, so a misspelt key fails type checking and can't pass as an
     * undefined member.
     */
    readonly member: (typeof MEMBERS)[number];
    readonly case: MesgCmdS.PdataCase;
    /**
     * Kept as a constructor for the instanceof check: empty bodies of different types have the
     * same zero bytes, so bytes alone could not show that the right class was created.
     */
    readonly type: new () => object;
    readonly get: (cmd: MesgCmdS) => object | undefined;
  }
  // One row for each entry of MEMBERS, each being the member's key followed by length 0. The
  // report row pairs pdataOtaRet with MesgOtaRpt, the one place where the type's name doesn't
  // follow the member's.
  const bodies: BodyCase[] = [
    { name: 'a read request', hex: '1A 00', member: 'pdataPropGetCmd', case: MesgCmdS.PdataCase.PDATA_PROP_GET_CMD, type: MesgPropGetCmd, get: (c) => c.getPdataPropGetCmd() },
    { name: 'a read answer', hex: '22 00', member: 'pdataPropGetRet', case: MesgCmdS.PdataCase.PDATA_PROP_GET_RET, type: MesgPropGetRet, get: (c) => c.getPdataPropGetRet() },
    { name: 'a write request', hex: '2A 00', member: 'pdataPropSetCmd', case: MesgCmdS.PdataCase.PDATA_PROP_SET_CMD, type: MesgPropSetCmd, get: (c) => c.getPdataPropSetCmd() },
    { name: 'a write answer', hex: '32 00', member: 'pdataPropSetRet', case: MesgCmdS.PdataCase.PDATA_PROP_SET_RET, type: MesgPropSetRet, get: (c) => c.getPdataPropSetRet() },
    { name: 'a change report', hex: '3A 00', member: 'pdataPropCgeCmd', case: MesgCmdS.PdataCase.PDATA_PROP_CGE_CMD, type: MesgPropCgeCmd, get: (c) => c.getPdataPropCgeCmd() },
    { name: 'an event', hex: '42 00', member: 'pdataEveCmd', case: MesgCmdS.PdataCase.PDATA_EVE_CMD, type: MesgEveCmd, get: (c) => c.getPdataEveCmd() },
    { name: 'an action', hex: '4A 00', member: 'pdataActCmd', case: MesgCmdS.PdataCase.PDATA_ACT_CMD, type: MesgActCmd, get: (c) => c.getPdataActCmd() },
    { name: 'an action result', hex: '52 00', member: 'pdataActRet', case: MesgCmdS.PdataCase.PDATA_ACT_RET, type: MesgActRet, get: (c) => c.getPdataActRet() },
    { name: 'a peer-to-peer command', hex: '5A 00', member: 'pdataP2pCmd', case: MesgCmdS.PdataCase.PDATA_P2P_CMD, type: MesgP2PCmd, get: (c) => c.getPdataP2pCmd() },
    { name: 'a peer-to-peer result', hex: '62 00', member: 'pdataP2pRet', case: MesgCmdS.PdataCase.PDATA_P2P_RET, type: MesgP2PRet, get: (c) => c.getPdataP2pRet() },
    { name: 'a firmware command', hex: '9A 01 00', member: 'pdataOtaCmd', case: MesgCmdS.PdataCase.PDATA_OTA_CMD, type: MesgOtaCmd, get: (c) => c.getPdataOtaCmd() },
    { name: 'a firmware report', hex: 'A2 01 00', member: 'pdataOtaRet', case: MesgCmdS.PdataCase.PDATA_OTA_RET, type: MesgOtaRpt, get: (c) => c.getPdataOtaRet() },
  ];
  it.each(bodies)('reads an empty $member ($name) as set, of its own type', (b) => {
    // The zero length leaves nothing to read inside, so the key alone has to make the member
    // present.
    const cmd = decodeAs(MesgCmdS, fromHex(b.hex));
    expect(cmd.getPdataCase()).toBe(b.case);
    expect(b.get(cmd)).toBeInstanceOf(b.type);
    const object = cmd.toObject();
    expect(object[b.member]).toBeTypeOf('object');
    // Guards the oneof rule in the object form: exactly this member has a value and the other
    // eleven stay undefined.
    expect(MEMBERS.filter((m) => object[m] !== undefined)).toEqual([b.member]);
    expect(hex(cmd.serializeBinary())).toBe(b.hex);
  });

  // In the first row the body claims 6 bytes and 2 are left. In the second, 81 has its
  // continuation bit set and no byte follows. In the third, the outer record is complete, but 0A
  // 05 inside it asks for five bytes where none remain.
  it.each([
    ['a field that runs past the end', '10 01 1A 06 0A 04'],
    ['a cut varint', '10 81'],
    ['a body whose inner field runs past its record', '1A 02 0A 05'],
  ])('fails as a whole on %s', (_, bytes) => {
    // The first two rows begin with a key for msgid, and in the first its value is complete, yet
    // the caller gets an exception and no half-filled message.
    expect(() => decodeAs(MesgCmdS, fromHex(bytes))).toThrow();
  });
});

describe('MesgCmdS accessors', () => {
  it("numbers its cases after the members' field numbers", () => {
    // A numeric TypeScript enum also maps each number back to its name, so its entries hold keys
    // such as '3'. Keeping the keys that are not numbers leaves the name-to-number half.
    const names = Object.fromEntries(Object.entries(MesgCmdS.PdataCase).filter(([k]) => Number.isNaN(Number(k))));
    // The jump from 12 to 19 follows from using field numbers as case values; code a switch by
    // name and not by position.
    expect(names).toEqual({
      PDATA_NOT_SET: 0, PDATA_PROP_GET_CMD: 3, PDATA_PROP_GET_RET: 4, PDATA_PROP_SET_CMD: 5, PDATA_PROP_SET_RET: 6,
      PDATA_PROP_CGE_CMD: 7, PDATA_EVE_CMD: 8, PDATA_ACT_CMD: 9, PDATA_ACT_RET: 10, PDATA_P2P_CMD: 11, PDATA_P2P_RET: 12,
      PDATA_OTA_CMD: 19, PDATA_OTA_RET: 20,
    });
  });

  it('holds the upgrade report as member 20, pdataOtaRet', () => {
    const cmd = new MesgCmdS().setPdataOtaRet(new MesgOtaRpt().setModel('m'));
    expect(cmd.getPdataCase()).toBe(MesgCmdS.PdataCase.PDATA_OTA_RET);
    expect(cmd.getPdataOtaRet()).toBeInstanceOf(MesgOtaRpt);
    // Members 19 and 20 are neighbours in the same oneof, so setting the report must not make the
    // command look present.
    expect(cmd.hasPdataOtaCmd()).toBe(false);
  });

  it('clears the member set before, leaves the numbers alone, and chains', () => {
    const cmd = new MesgCmdS().setMsgid(9).setPdataPropGetCmd(read31()).setPdataActCmd(restart());
    // The read was set first and then displaced by the action: its `has` is false and its getter
    // gives undefined, while msgid 9, which is outside the oneof, is untouched.
    expect([cmd.getPdataCase(), cmd.hasPdataPropGetCmd(), cmd.getPdataPropGetCmd(), cmd.getMsgid()]).toEqual([MesgCmdS.PdataCase.PDATA_ACT_CMD, false, undefined, 9]);
    // Clearing a member that isn't the current one must leave the current one in place.
    expect(cmd.clearPdataPropGetCmd().getPdataCase()).toBe(MesgCmdS.PdataCase.PDATA_ACT_CMD);
    expect(cmd.clearPdataActCmd().getPdataCase()).toBe(MesgCmdS.PdataCase.PDATA_NOT_SET);
    // With the body cleared, msgid is all that remains: key 10, value 9.
    expect(hex(cmd.serializeBinary())).toBe('10 09');
  });
});
