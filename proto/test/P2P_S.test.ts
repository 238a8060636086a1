/*
 * Covers the messages for peer-to-peer sessions and recordings in three layers: the server list,
 * the single recording messages, and the two envelopes that carry one of them at a time. Each
 * layer states exact bytes for writing, and the first two also read bytes that this writer would
 * not produce itself, such as unpacked lists. Protoc serves as a second opinion on 64-bit numbers,
 * negative numbers, packed lists and nesting. The envelope tests watch that commands and results,
 * which share field numbers, are not confused.
 */
import { describe, expect, it } from 'vitest';
import {
  MesgMonthList, MesgMonthListDate, MesgP2PCmd, MesgP2PGetRecListReq, MesgP2PGetRecListRet, MesgP2PGetRecMonthsReq,
  MesgP2PGetRecMonthsRet, MesgP2PGetRecYearsReq, MesgP2PGetRecYearsRet, MesgP2PRecInfo, MesgP2PRecPause, MesgP2PRecPlay,
  MesgP2PRecSeek, MesgP2PRecSelect, MesgP2PRet, MesgP2PSerIPPort, MesgP2PSerList, MesgRecListData,
} from '@/gen/newest/js/iot/ZRV_CMD/P2P_S_pb';
import { iotUnit } from './iot.ts';
import { checkDecode, checkEncode, decodeAs, fromHex, hex, protocDecode, protocEncode, type DecodeCase, type EncodeCase } from './wire.ts';

const UNIT = iotUnit('P2P_S');

/**
 * The full object form at defaults; cases spread it and override what they set. The 64-bit
 * identifiers are numbers here, not text.
 */
const noSerList = { udpServerList: [], tcpServerList: [], token: '', tokenChecksume: '', mobileId: 0, deviceId: 0, sessionId: 0, transMode: 0 };
const noRecInfo = { size: 0, duration: 0, vsample: 0, asample: 0, moovOffset: 0, moovSize: 0 };
/**
 * Takes any count of years, including none, and returns a new message on each call.
 */
const years = (...y: number[]) => new MesgP2PGetRecYearsRet().setYearList(y);
/**
 * Encodes as 08 03 12 03 01 02 1F: month 3, then three dates packed under one key.
 */
const march = () => new MesgMonthListDate().setMonth(3).setDateList([1, 2, 31]);

describe('server list', () => {
  // ip stays 0 and is left out, so the entry is three bytes: key 10, then 8000 as C0 3E, that is
  // 64 + 62 * 128.
  const port8000 = () => new MesgP2PSerIPPort().setPort(8000);
  // An entry of zeros is written as 0A 00, since dropping it would change the length of the list.
  // A deviceId of 2^32 is four bytes of empty 7-bit groups and then 10 hex, 16 shifted by 28 bits.
  // In the case with every field, the setters run from the highest number down while the bytes go
  // up; deviceId was not set, so the keys step from 28 (field 5) to 38 (field 7).
  const cases: EncodeCase[] = [
    { name: 'an entry with ip 0 and port 8000', msg: port8000, hex: '10 C0 3E', object: { ip: 0, port: 8000 } },
    {
      name: 'that entry as the only UDP server', msg: () => new MesgP2PSerList().addUdpServer(port8000()), hex: '0A 03 10 C0 3E',
      object: { ...noSerList, udpServerList: [{ ip: 0, port: 8000 }] },
    },
    { name: 'that entry as the only TCP server', msg: () => new MesgP2PSerList().addTcpServer(port8000()), hex: '12 03 10 C0 3E' },
    { name: 'an entry of zeros, still written', msg: () => new MesgP2PSerList().addUdpServer(new MesgP2PSerIPPort()), hex: '0A 00' },
    {
      name: 'a deviceId of 2^32 as a full varint, read back as a number', msg: () => new MesgP2PSerList().setDeviceId(2 ** 32),
      hex: '30 80 80 80 80 10', object: { ...noSerList, deviceId: 2 ** 32 },
    },
    {
      name: 'every field in number order', msg: () => new MesgP2PSerList().setTransMode(1).setSessionId(7).setMobileId(5).setTokenChecksume('c').setToken('t')
        .addTcpServer(new MesgP2PSerIPPort().setIp(1)).addUdpServer(new MesgP2PSerIPPort().setIp(0x7f000001).setPort(1)),
      hex: '0A 08 08 81 80 80 F8 07 10 01 12 02 08 01 1A 01 74 22 01 63 28 05 38 07 40 01',
      object: {
        udpServerList: [{ ip: 0x7f000001, port: 1 }], tcpServerList: [{ ip: 1, port: 0 }], token: 't', tokenChecksume: 'c',
        mobileId: 5, deviceId: 0, sessionId: 7, transMode: 1,
      },
    },
    { name: 'a list at its defaults as zero bytes', msg: () => new MesgP2PSerList(), hex: '', object: noSerList },
  ];
  it.each(cases)('writes $name', checkEncode);

  // 48 is field 9 as a varint, so the reader skips one value and still finds transMode behind it.
  const decodes: DecodeCase[] = [
    { name: 'the undeclared field 9 dropped', type: MesgP2PSerList, hex: '48 05 40 01', object: { ...noSerList, transMode: 1 }, again: '40 01' },
  ];
  it.each(decodes)('reads $name', checkDecode);

  it('agrees with protoc on a 64-bit identifier', () => {
    const bytes = new MesgP2PSerList().setDeviceId(2 ** 32).serializeBinary();
    expect(protocDecode(UNIT, 'zrv.iot.MesgP2PSerList', bytes)).toBe('deviceId: 4294967296\n');
    // 2^53 is held exactly by a JavaScript number, so the comparison is exact. Above it not every
    // integer can be, and an identifier could come back changed.
    expect(decodeAs(MesgP2PSerList, protocEncode(UNIT, 'zrv.iot.MesgP2PSerList', 'sessionId: 9007199254740992')).getSessionId()).toBe(2 ** 53);
  });
});

describe('recording messages', () => {
  // A signed -1 is extended to 64 bits before it is written, which takes ten bytes: nine FF and
  // 01. The unsigned size at its top, 0xffffffff, takes five. An empty year entry still counts as
  // an element and is written as 0A 00, while an empty years list writes nothing at all. In the
  // list page, file is '' and so its entry starts at field 2.
  const cases: EncodeCase[] = [
    { name: 'a play control', msg: () => new MesgP2PRecPlay().setDate('d').setTime('t'), hex: '0A 01 64 12 01 74', object: { date: 'd', time: 't' } },
    { name: 'a seek to time 90', msg: () => new MesgP2PRecSeek().setTime(90), hex: '08 5A', object: { time: 90 } },
    { name: 'a select of samples', msg: () => new MesgP2PRecSelect().setVSampleId(1).setASampleId(2), hex: '08 01 10 02', object: { vSampleId: 1, aSampleId: 2 } },
    { name: 'a pause control with pause false as zero bytes', msg: () => new MesgP2PRecPause().setPause(false), hex: '', object: { pause: false } },
    { name: 'a years request at its default as zero bytes', msg: () => new MesgP2PGetRecYearsReq().setReserved(0), hex: '', object: { reserved: 0 } },
    { name: 'a years request with reserved 1, an ordinary field', msg: () => new MesgP2PGetRecYearsReq().setReserved(1), hex: '08 01', object: { reserved: 1 } },
    { name: 'the years 2023 and 2024, packed', msg: () => years(2023, 2024), hex: '0A 04 E7 0F E8 0F', object: { yearList: [2023, 2024] } },
    { name: 'no years as zero bytes', msg: () => years(), hex: '', object: { yearList: [] } },
    { name: 'a months request', msg: () => new MesgP2PGetRecMonthsReq().setYear(2024), hex: '08 E8 0F', object: { year: 2024 } },
    { name: 'a month with its dates, packed', msg: march, hex: '08 03 12 03 01 02 1F', object: { month: 3, dateList: [1, 2, 31] } },
    {
      name: 'a year with that month', msg: () => new MesgMonthList().setYear(2024).addDatelist(march()), hex: '08 E8 0F 12 07 08 03 12 03 01 02 1F',
      object: { year: 2024, datelistList: [{ month: 3, dateList: [1, 2, 31] }] },
    },
    {
      name: 'a months result with an empty year entry', msg: () => new MesgP2PGetRecMonthsRet().addMonthList(new MesgMonthList()).addMonthList(new MesgMonthList().setYear(1)),
      hex: '0A 00 0A 02 08 01', object: { monthListList: [{ year: 0, datelistList: [] }, { year: 1, datelistList: [] }] },
    },
    {
      name: 'a list request', msg: () => new MesgP2PGetRecListReq().setTime('t').setSTime('s').setETime('e').setPage(1).setLimit(20).setMode(2),
      hex: '0A 01 74 12 01 73 1A 01 65 20 01 28 14 30 02', object: { time: 't', sTime: 's', eTime: 'e', page: 1, limit: 20, mode: 2 },
    },
    {
      name: 'a last list page with one entry', msg: () => new MesgP2PGetRecListRet().setIsEnd(true).addData(new MesgRecListData().setType(1).setLast(10)),
      hex: '08 01 12 04 10 01 18 0A', object: { isEnd: true, dataList: [{ file: '', type: 1, last: 10 }] },
    },
    { name: 'an empty list result as zero bytes', msg: () => new MesgP2PGetRecListRet(), hex: '', object: { isEnd: false, dataList: [] } },
    {
      name: 'recording information with duration -1 as a ten-byte varint', msg: () => new MesgP2PRecInfo().setDuration(-1),
      hex: '10 FF FF FF FF FF FF FF FF FF 01', object: { ...noRecInfo, duration: -1 },
    },
    {
      name: 'recording information, size unsigned and the rest signed', msg: () => new MesgP2PRecInfo().setSize(0xffffffff).setVsample(-2).setAsample(3).setMoovOffset(4).setMoovSize(5),
      hex: '08 FF FF FF FF 0F 18 FE FF FF FF FF FF FF FF FF 01 20 03 28 04 30 05',
      object: { size: 0xffffffff, duration: 0, vsample: -2, asample: 3, moovOffset: 4, moovSize: 5 },
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  // The reader accepts field 1 of the years both as single varints (key 08) and packed (key 0A)
  // and appends in arrival order: 2024, then 2023 and 2025, then 2022. The writer always packs, so
  // the second write is one record of eight bytes. Month 13 and date 0 pass through unchanged, so
  // range checks are left to the caller. 0C is an end-group key: reading stops there, and the 08
  // 07 behind it doesn't replace time 5.
  const decodes: DecodeCase[] = [
    { name: 'unpacked years as one list, written packed again', type: MesgP2PGetRecYearsRet, hex: '08 E7 0F 08 E8 0F', object: { yearList: [2023, 2024] }, again: '0A 04 E7 0F E8 0F' },
    {
      name: 'packed and unpacked years mixed, appended in wire order', type: MesgP2PGetRecYearsRet, hex: '08 E8 0F 0A 04 E7 0F E9 0F 08 E6 0F',
      object: { yearList: [2024, 2023, 2025, 2022] }, again: '0A 08 E8 0F E7 0F E9 0F E6 0F',
    },
    { name: 'unpacked dates', type: MesgMonthListDate, hex: '08 03 10 01 10 1F', object: { month: 3, dateList: [1, 31] }, again: '08 03 12 02 01 1F' },
    { name: 'a month of 13 and a date of 0, no range checked', type: MesgMonthListDate, hex: '08 0D 12 01 00', object: { month: 13, dateList: [0] } },
    { name: 'an end-group tag ends the message', type: MesgP2PRecSeek, hex: '08 05 0C 08 07', object: { time: 5 } },
  ];
  it.each(decodes)('reads $name', checkDecode);

  // The text uses the schema's name `year`, repeated once per value, whereas the generated object
  // form calls the list yearList. The bytes in these rows are built while the tests are collected,
  // not when they run.
  it.each([
    ['years 2023 and 2024', 'MesgP2PGetRecYearsRet', years(2023, 2024).serializeBinary(), 'year: 2023\nyear: 2024\n'],
    ['duration -1', 'MesgP2PRecInfo', new MesgP2PRecInfo().setDuration(-1).serializeBinary(), 'duration: -1\n'],
  ])('reads as protoc reads it: %s', (_, type, bytes, text) => {
    expect(protocDecode(UNIT, `zrv.iot.${type}`, bytes)).toBe(text);
  });
});

describe('peer-to-peer envelopes', () => {
  // Inside an envelope an empty member is kept: pause false is zero bytes on its own but 2A 00
  // here, so the command still arrives as a pause control. A seek to 90 is 1A for field 3, length
  // 2, then 08 5A. The nine undefined keys of the empty command show that absent members stay
  // visible in the object form.
  const cases: EncodeCase[] = [
    { name: 'a command with no member as zero bytes', msg: () => new MesgP2PCmd(), hex: '', object: {
      cmdSerList: undefined, cmdRecPlay: undefined, cmdRecSeek: undefined, cmdRecSelect: undefined, cmdRecPause: undefined,
      cmdGetRecYearsReq: undefined, cmdGetRecMonthsReq: undefined, cmdGetRecListReq: undefined, cmdRecInfo: undefined,
    } },
    { name: 'an empty server list, still written', msg: () => new MesgP2PCmd().setCmdSerList(new MesgP2PSerList()), hex: '0A 00' },
    { name: 'a seek to 90', msg: () => new MesgP2PCmd().setCmdRecSeek(new MesgP2PRecSeek().setTime(90)), hex: '1A 02 08 5A' },
    { name: 'a pause control with pause false', msg: () => new MesgP2PCmd().setCmdRecPause(new MesgP2PRecPause()), hex: '2A 00' },
    { name: 'a pause control with pause true', msg: () => new MesgP2PCmd().setCmdRecPause(new MesgP2PRecPause().setPause(true)), hex: '2A 02 08 01' },
    { name: 'an empty years request', msg: () => new MesgP2PCmd().setCmdGetRecYearsReq(new MesgP2PGetRecYearsReq()), hex: '32 00' },
    { name: 'the years 2023 and 2024 as a result', msg: () => new MesgP2PRet().setCmdGetRecYearsRet(years(2023, 2024)), hex: '0A 06 0A 04 E7 0F E8 0F', object: {
      cmdGetRecYearsRet: { yearList: [2023, 2024] }, cmdGetRecMonthsRet: undefined, cmdGetRecListRet: undefined,
    } },
    { name: 'a result with no member as zero bytes', msg: () => new MesgP2PRet(), hex: '' },
  ];
  it.each(cases)('writes $name', checkEncode);

  // 4A is the key of member 9, which displaces the member 1 read before it. 52 is field 10, which
  // is skipped, so the months request in field 7 (key 3A) decides the case. Empty input is valid
  // and gives CMD_NOT_SET.
  it.each([
    ['a server list', '0A 00', MesgP2PCmd.CmdCase.CMD_SER_LIST],
    ['a years request', '32 00', MesgP2PCmd.CmdCase.CMD_GET_REC_YEARS_REQ],
    ['a pause control', '2A 00', MesgP2PCmd.CmdCase.CMD_REC_PAUSE],
    ['member 1 then member 9: the later alone', '0A 00 4A 02 08 07', MesgP2PCmd.CmdCase.CMD_REC_INFO],
    ['the undeclared field 10 skipped', '52 00 3A 02 08 01', MesgP2PCmd.CmdCase.CMD_GET_REC_MONTHS_REQ],
    ['nothing', '', MesgP2PCmd.CmdCase.CMD_NOT_SET],
  ])('reads %s as a command of that case', (_, bytes, want) => {
    const cmd = decodeAs(MesgP2PCmd, fromHex(bytes));
    expect(cmd.getCmdCase()).toBe(want);
    // Absent members are keys holding undefined, so counting the rest tells how many members are
    // set.
    const others = Object.values(cmd.toObject()).filter((v) => v !== undefined);
    // The case alone could be right while a displaced member lingered in the object, so the count
    // must be one, or zero when nothing was read.
    expect(others).toHaveLength(want === MesgP2PCmd.CmdCase.CMD_NOT_SET ? 0 : 1);
  });

  it('writes again only the member read last', () => {
    const cmd = decodeAs(MesgP2PCmd, fromHex('0A 00 4A 02 08 07'));
    expect(cmd.hasCmdSerList()).toBe(false);
    // The optional call turns a missing member into undefined, which fails the comparison instead
    // of throwing.
    expect(cmd.getCmdRecInfo()?.toObject()).toStrictEqual({ ...noRecInfo, size: 7 });
    // The bytes of member 1 are gone for good: a message read and written again is shorter than
    // its input.
    expect(hex(cmd.serializeBinary())).toBe('4A 02 08 07');
  });

  // Both envelopes number their members from 1, so the same number or the same bytes mean
  // different things in each.
  it('keeps the two CmdCase enumerations apart', () => {
    expect(MesgP2PCmd.CmdCase).not.toBe(MesgP2PRet.CmdCase);
    // Indexing a numeric enum by value gives the name, and value 1 has a different name in each
    // enumeration.
    expect([MesgP2PCmd.CmdCase[1], MesgP2PRet.CmdCase[1]]).toEqual(['CMD_SER_LIST', 'CMD_GET_REC_YEARS_RET']);
    // The next two lines read the identical bytes 0A 00. Nothing in them tells a command from a
    // result, so the caller has to know which type to decode.
    expect(decodeAs(MesgP2PCmd, fromHex('0A 00')).hasCmdSerList()).toBe(true);
    expect(decodeAs(MesgP2PRet, fromHex('0A 00')).hasCmdGetRecYearsRet()).toBe(true);
    // @ts-expect-error one envelope's case is not the other's
    const mixed: MesgP2PCmd.CmdCase = MesgP2PRet.CmdCase.CMD_GET_REC_LIST_RET;
    // At run time a case is a plain number, and 3 is also the number of the seek in a command. The
    // type check above is what keeps them apart, and the expected-error mark itself fails type
    // checking once the assignment becomes legal.
    expect(mixed).toBe(3);
  });

  it('clears the member set before and chains', () => {
    const cmd = new MesgP2PCmd().setCmdRecPause(new MesgP2PRecPause()).setCmdRecSeek(new MesgP2PRecSeek());
    // Both messages are empty, so what is checked is presence: the seek displaced the pause, whose
    // getter now gives undefined.
    expect([cmd.getCmdCase(), cmd.hasCmdRecPause(), cmd.getCmdRecPause()]).toEqual([MesgP2PCmd.CmdCase.CMD_REC_SEEK, false, undefined]);
    expect(cmd.clearCmdRecSeek().getCmdCase()).toBe(MesgP2PCmd.CmdCase.CMD_NOT_SET);
  });

  it('reads what protoc writes for a nested months result', () => {
    const text = 'cmdGetRecMonthsRet { monthList { year: 2024 datelist { month: 3 date: [1, 2, 31] } } }';
    // Three levels of nesting come from protoc's encoder, so this reads lengths and keys that the
    // generated writer had no part in.
    const ret = decodeAs(MesgP2PRet, protocEncode(UNIT, 'zrv.iot.MesgP2PRet', text));
    expect(ret.getCmdCase()).toBe(MesgP2PRet.CmdCase.CMD_GET_REC_MONTHS_RET);
    // The object form adds List to each repeated field's name, which turns the schema's monthList
    // into monthListList and date into dateList.
    expect(ret.toObject().cmdGetRecMonthsRet).toStrictEqual({ monthListList: [{ year: 2024, datelistList: [{ month: 3, dateList: [1, 2, 31] }] }] });
  });
});
