/*
 * Pins down the wire bytes, the object form and the accessors of the generated message classes,
 * using the classes made from the fixture schemas. Writing cases build a message and compare its
 * hex text; reading cases decode hand-written hex and look at getters or `toObject`. The classes
 * come from `src/gen/fixture`, so the generator has to run before these tests reflect a change in
 * it. Cases share no messages: each builds its own, the table rows through factories or hex text.
 */
import { describe, expect, it } from 'vitest';
import { AnyValue as LocalAnyValue, Empty, Envelope, Get, Kind, Lists, Maps, Put, Scalars } from '@/gen/fixture/fix/messages_pb';
import { AnyValue, Prop } from '@/gen/fixture/fix/base_type_pb';
import { fromHex, hex } from './hex.ts';

describe('writing', () => {
  // A field starts with its tag, the field number times 8 plus the wire type: `52` is 82, field 10
  // with type 2 (length-delimited). Varints carry seven bits a byte, lowest first, so 300 is `AC
  // 02`, 44 + 2 × 128. A negative int32 is extended to 64 bits and takes ten bytes, while zigzag
  // turns -1 into 1 and -2 into 3.
  it.each<[string, () => { serializeBinary(): Uint8Array }, string]>([
    ['an empty message is zero bytes', () => new Envelope(), ''],
    ['a scalar at its default is not written', () => new Scalars().setCount(0).setName('').setFlag(false), ''],
    ['a set scalar oneof member holding 0 is written', () => new AnyValue().setVU32(0), '10 00'],
    ['a set oneof member holding "" is written', () => new AnyValue().setVString(''), '42 00'],
    ['an empty message member is its tag and length 0', () => new Envelope().setDataH5VersionRes(new Scalars()), '52 00'],
    ['an empty singular message field is written', () => new Scalars().setAny(new AnyValue()), '62 00'],
    ['int32 -1 is a ten-byte varint', () => new Scalars().setDelta(-1), '10 FF FF FF FF FF FF FF FF FF 01'],
    ['uint64 above 2^32', () => new Scalars().setBig(2 ** 32), '20 80 80 80 80 10'],
    ['sint32 and sint64 zigzag', () => new Scalars().setS32(-1).setS64(-2), '30 01 38 03'],
    ['float and double little-endian', () => new AnyValue().setVFloat(5.5), '35 00 00 B0 40'],
    ['double', () => new Scalars().setPrecise(1.5), '49 00 00 00 00 00 00 F8 3F'],
    ['bytes from an array or Base64', () => new Scalars().setBlob(new Uint8Array([1, 2])), '52 02 01 02'],
    ['bytes given as Base64 text', () => new Scalars().setBlob('AQI='), '52 02 01 02'],
    ['an enumeration', () => new Scalars().setKind(Kind.KIND_B), '58 02'],
    ['fields in declaration order, not number order', () => new Scalars().setName('a').setFlag(true).setDelta(1), '1A 01 61 08 01 10 01'],
    ['numeric lists packed', () => new Lists().setListList([1, 300]).setDeltasList([-1]).setTypeListList([Kind.KIND_A]), '0A 03 01 AC 02 1A 01 01 22 01 01'],
    ['uint64 list packed', () => new Lists().setBigsList([2 ** 32]), '12 05 80 80 80 80 10'],
    ['strings one field each', () => new Lists().setNamesList(['a', '']), '2A 01 61 2A 00'],
    ['messages one field each', () => new Lists().addItems(new Scalars().setFlag(true)).addItems(new Scalars()), '32 02 08 01 32 00'],
    ['an empty list writes nothing', () => new Lists().setListList([]), ''],
    ['a map entry: key 1, value 2', () => { const m = new Maps(); m.getExtMap().set('k', 'v'); return m; }, '12 06 0A 01 6B 12 01 76'],
    ['a uint32 to message map entry', () => { const m = new Maps(); m.getByIdMap().set(7, new Scalars()); return m; }, '0A 04 08 07 12 00'],
  ])('%s', (_, make, wire) => {
    expect(hex(make().serializeBinary())).toBe(wire);
  });

  it('a oneof member set last is the only one written', () => {
    // The second setter must clear the first member; the bytes below hold field 10 alone, with its
    // flag set.
    const env = new Envelope().setDataListsRes(new Lists()).setDataH5VersionRes(new Scalars().setFlag(true));
    expect(env.getDataCase()).toBe(Envelope.DataCase.DATA_H5_VERSION_RES);
    expect(env.hasDataListsRes()).toBe(false);
    expect(hex(env.serializeBinary())).toBe('52 02 08 01');
  });

  it('every output keeps its bytes while more messages are written, small and large', () => {
    // Lengths run from 0 to 99, with one name of 3000 characters in the middle to force a large
    // output among small ones.
    const names = Array.from({ length: 300 }, (_, i) => 'n'.repeat(i === 150 ? 3000 : i % 100));
    // All outputs are made before the first is read back, so bytes overwritten in a buffer that
    // outputs share would show up below.
    const outputs = names.map((name, i) => new Scalars().setName(name).setCount(i).serializeBinary());
    outputs.forEach((bytes, i) => {
      const s = Scalars.deserializeBinary(bytes);
      expect([s.getName(), s.getCount()]).toEqual([names[i], i]);
    });
  });

  it('the message members of a oneof are written in declaration order of the whole message', () => {
    // The oneof member is set before `msg` but written after it: `08 03` is the code, `12 01 78`
    // the text, and `62 03` opens field 12 with the three bytes of the list message.
    const env = new Envelope().setCode(3).setDataListsRes(new Lists().setListList([1])).setMsg('x');
    expect(hex(env.serializeBinary())).toBe('08 03 12 01 78 62 03 0A 01 01');
  });
});

describe('reading', () => {
  it('zero bytes decode into an empty message', () => {
    const env = Envelope.deserializeBinary(new Uint8Array());
    expect(env.toObject()).toEqual({ code: 0, msg: '', dataListsRes: undefined, dataH5VersionRes: undefined, dataUnRegisterRes: undefined });
    expect(env.getDataCase()).toBe(Envelope.DataCase.DATA_NOT_SET);
  });

  it('a numeric list packed and unpacked is one list in wire order', () => {
    // `0A` is field 1 as a packed run and `08` the same field as a single varint. A reader has to
    // append in both cases; replacing the list at a run would lose the 3 in the second input.
    expect(Lists.deserializeBinary(fromHex('0A 02 01 02 08 03 08 04')).getListList()).toEqual([1, 2, 3, 4]);
    expect(Lists.deserializeBinary(fromHex('08 03 0A 02 01 02 08 04')).getListList()).toEqual([3, 1, 2, 4]);
  });

  it('a singular scalar received twice keeps the later value', () => {
    expect(Scalars.deserializeBinary(fromHex('28 01 28 02')).getCount()).toBe(2);
  });

  it('a message field received twice keeps only the later message', () => {
    // first occurrence: flag true; second: count 5. Merging would keep the flag.
    const s = Envelope.deserializeBinary(fromHex('52 02 08 01 52 02 28 05')).getDataH5VersionRes()!;
    expect(s.getFlag()).toBe(false);
    expect(s.getCount()).toBe(5);
  });

  it('two oneof members on the wire leave the later one set', () => {
    // `52 00` is field 10 and `5A 00` field 11, both empty messages; presence alone is enough to
    // move the case.
    const env = Envelope.deserializeBinary(fromHex('52 00 5A 00'));
    expect(env.getDataCase()).toBe(Envelope.DataCase.DATA_UN_REGISTER_RES);
    expect(env.hasDataH5VersionRes()).toBe(false);
    expect(env.toObject().dataH5VersionRes).toBeUndefined();
    expect(env.toObject().dataUnRegisterRes).toEqual({ byIdMap: [], extMap: [], errMapMap: [] });
  });

  it('unknown fields are skipped and not written again', () => {
    // 99: varint; 98: length-delimited; 97: fixed32; 96: fixed64, each among known fields
    const wire = fromHex('08 01 98 06 07 92 06 02 AA BB 28 09 8D 06 01 02 03 04 81 06 01 02 03 04 05 06 07 08 1A 01 61');
    const s = Scalars.deserializeBinary(wire);
    expect([s.getFlag(), s.getCount(), s.getName()]).toEqual([true, 9, 'a']);
    // The known fields come back in declaration order, name first, though the input had the flag
    // first.
    expect(hex(s.serializeBinary())).toBe('1A 01 61 08 01 28 09');
  });

  it('a declared field that comes with another wire type is skipped like an unknown one', () => {
    // field 3 is a string here; another copy of the schema wrote it as a varint
    const s = Scalars.deserializeBinary(fromHex('18 07 28 01'));
    expect([s.getName(), s.getCount()]).toEqual(['', 1]);
    // Here `28 05` is the text list's field 5 as a varint, and `0D` is the numeric list's field 1
    // as a fixed32 of four bytes. Neither adds an element.
    expect(Lists.deserializeBinary(fromHex('2A 01 61 28 05 0D 01 00 00 00')).getNamesList()).toEqual(['a']);
  });

  it('an end-group marker ends the message', () => {
    // `0C` is field 1 with type 4, the end-group marker. Reading stops there without an error, so
    // the later count of 2 is not seen.
    expect(Scalars.deserializeBinary(fromHex('28 01 0C 28 02')).getCount()).toBe(1);
  });

  it('map entries without key or value take the defaults; a repeated key replaces', () => {
    // In order: `0A 02 12 00` has a value but no key, giving key 0; `12 03 0A 01 6B` has key k but
    // no value, giving an empty text; `1A 00` has neither; the last entry sets k again, to v.
    const m = Maps.deserializeBinary(fromHex('0A 02 12 00 12 03 0A 01 6B 1A 00 12 06 0A 01 6B 12 01 76'));
    expect([...m.getByIdMap().keys()]).toEqual([0]);
    expect(m.getByIdMap().get(0)?.toObject().name).toBe('');
    expect(m.toObject().extMap).toEqual([['k', 'v']]);
    expect(m.toObject().errMapMap).toEqual([['', { listList: [], bigsList: [], deltasList: [], typeListList: [], namesList: [], itemsList: [] }]]);
  });

  it('64-bit integers are plain numbers', () => {
    // In the first varint four bytes add nothing and the fifth gives 16 × 2^28, which is 2^32. The
    // zigzag value 3 stands for -2.
    const s = Scalars.deserializeBinary(fromHex('20 80 80 80 80 10 38 03'));
    expect(s.getBig()).toBe(2 ** 32);
    expect(s.toObject().s64).toBe(-2);
  });

  it('an enumeration number the schema lacks is kept', () => {
    const s = Scalars.deserializeBinary(fromHex('58 09'));
    expect(s.getKind()).toBe(9);
    expect(hex(s.serializeBinary())).toBe('58 09');
  });

  // Several lengths are picked to look harmless when cut to 32 bits. `81 80 80 80 10` is 2^32 + 1
  // and would shrink to 1, matching the single byte that follows; `80 80 80 80 10` would shrink to
  // 0, an empty record. The ten-byte length is 2^63 + 1 and would also shrink to 1. They must
  // throw, not decode as short records.
  it.each<[string, string, { deserializeBinary(b: Uint8Array): unknown }]>([
    ['truncated length', '1A 05 61', Scalars],
    ['truncated varint', '28 FF', Scalars],
    ['field number 0', '00 01', Scalars],
    ['wire type 7', '0F', Scalars],
    ['a nested message that does not decode', '52 02 1A 05', Envelope],
    ['a text byte that starts no UTF-8 sequence', '12 01 FF', Envelope],
    ['an overlong UTF-8 form', '12 02 C0 80', Envelope],
    ['a UTF-8 surrogate', '12 03 ED A0 80', Envelope],
    ['a UTF-8 sequence cut short', '12 02 E4 B8', Envelope],
    ['invalid UTF-8 in a long text', `12 22 ${'61 '.repeat(33)}FF`, Envelope],
    ['invalid UTF-8 in a map value', '12 06 0A 01 6B 12 01 FF', Maps],
    ['a text length beyond 32 bits', '12 81 80 80 80 10 61', Envelope],
    ['a text length of ten varint bytes', '12 81 80 80 80 80 80 80 80 80 01 61', Envelope],
    ['a nested message length of 2^32', '52 80 80 80 80 10', Envelope],
    ['a packed run length beyond 32 bits', '0A 81 80 80 80 10 01', Lists],
    ['a bytes length beyond 32 bits', '52 81 80 80 80 10 01', Scalars],
    ['a map entry length of 2^32', '12 80 80 80 80 10', Maps],
    ['an unknown field length beyond 32 bits', '7A 81 80 80 80 10 01', Scalars],
  ])('%s makes deserializeBinary throw', (_, wire, cls) => {
    expect(() => cls.deserializeBinary(fromHex(wire))).toThrow();
  });
});

describe('object form', () => {
  it('holds one key per declared field in declaration order', () => {
    // `name` comes first although its field number is 3 and the flag's is 1.
    expect(Object.keys(new Scalars().toObject())).toEqual(
      ['name', 'flag', 'delta', 'count', 'big', 's32', 's64', 'ratio', 'precise', 'blob', 'kind', 'any'],
    );
  });

  it('gives bytes as Base64 text and an unset message as no value', () => {
    const o = new Scalars().setBlob(new Uint8Array([1, 2])).toObject();
    expect(o.blob).toBe('AQI=');
    // `toEqual` treats a missing key and an undefined value alike, so the key's presence is tested
    // with `in`.
    expect('any' in o && o.any === undefined).toBe(true);
  });

  it('an empty message member is an empty object after decoding, not nothing', () => {
    const o = Put.deserializeBinary(fromHex('1A 00')).toObject();
    // The member arrived with length 0, so it is present and its own fields show their defaults.
    expect(o.local).toEqual({ vU32: 0, vString: '' });
    expect(Empty.deserializeBinary(new Uint8Array()).toObject()).toEqual({});
  });

  it('a scalar oneof does not show which member is set', () => {
    // Setting 0 gives the same object as setting nothing; only `getValueCase` tells the two apart.
    expect(new AnyValue().setVU32(0).toObject()).toEqual({
      vBool: false, vU32: 0, vS32: 0, vU64: 0, vS64: 0, vFloat: 0, vDouble: 0, vString: '', vBytes: '',
    });
    expect(new AnyValue().setVString('a').toObject().vString).toBe('a');
  });

  it('gives lists and maps as List and Map keys, empty when none', () => {
    const m = new Maps();
    m.getByIdMap().set(3, new Scalars().setCount(1));
    // A map becomes a list of key and value pairs, with message values in object form as well.
    expect(m.toObject().byIdMap).toEqual([[3, expect.objectContaining({ count: 1 })]]);
    expect(m.toObject().extMap).toEqual([]);
    expect(new Lists().toObject().listList).toEqual([]);
  });

  it('gives lists of its own: changing the object form leaves the message as it was', () => {
    const m = new Lists().setListList([1, 2]).setNamesList(['a']);
    const o = m.toObject();
    // One list is lengthened and the other changed in place, so a list shared with the message
    // would be noticed either way.
    o.listList.push(3);
    o.namesList[0] = 'b';
    expect(m.getListList()).toEqual([1, 2]);
    expect(m.getNamesList()).toEqual(['a']);
  });
});

describe('accessors', () => {
  it('add inserts at a position or appends; clear empties', () => {
    // The second argument is the index: 2 goes in at position 1, between 1 and 3.
    const l = new Lists().addList(1).addList(3).addList(2, 1);
    expect(l.getListList()).toEqual([1, 2, 3]);
    expect(l.clearListList().getListList()).toEqual([]);
  });

  it('map getter creates the map unless asked not to; there is no writing of an absent map', () => {
    const m = new Maps();
    // This has to run before the plain getter below, which creates the map.
    expect(m.getExtMap(true)).toBeUndefined();
    m.getExtMap().set('a', 'b');
    expect(m.getExtMap(true)?.get('a')).toBe('b');
    // After clearing, the plain getter gives an empty map again, not undefined.
    expect(m.clearExtMap().getExtMap().size).toBe(0);
  });

  it('message fields have presence; clearing a oneof member resets its case', () => {
    const s = new Scalars();
    expect(s.hasAny()).toBe(false);
    expect(s.setAny(new AnyValue()).hasAny()).toBe(true);
    expect(s.clearAny().getAny()).toBeUndefined();
    const v = new AnyValue().setVU32(3);
    expect(v.getValueCase()).toBe(AnyValue.ValueCase.V_U32);
    // The case goes back to not set, and the getter then falls back to the default 0.
    expect(v.clearVU32().getValueCase()).toBe(AnyValue.ValueCase.VALUE_NOT_SET);
    expect(v.getVU32()).toBe(0);
  });

  it('bytes read as Base64 or as an array whatever they were set from', () => {
    expect(new Scalars().setBlob('AQI=').getBlob_asU8()).toEqual(new Uint8Array([1, 2]));
    expect(new Scalars().setBlob(new Uint8Array([1, 2])).getBlob_asB64()).toBe('AQI=');
  });

  it('carries the class data of repeated fields and oneofs', () => {
    expect(Lists.repeatedFields_).toEqual([1, 2, 3, 4, 5, 6]);
    expect(AnyValue.oneofGroups_).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9]]);
    // The numbers stand in declaration order, 12 before 10 and 11, which is also the order in
    // which members are written.
    expect(Envelope.oneofGroups_).toEqual([[12, 10, 11]]);
    // Case values are the members' field numbers, with 0 for none set.
    expect(Envelope.DataCase).toMatchObject({ DATA_NOT_SET: 0, DATA_LISTS_RES: 12, DATA_H5_VERSION_RES: 10, DATA_UN_REGISTER_RES: 11 });
  });

  it('keeps types of the same short name apart', () => {
    // Two nested `Prop` classes, a top-level one and two `AnyValue` classes meet here. The object
    // form could look alike for mixed-up types, so the decoded members are checked by class.
    const put = new Put().addProps(new Put.Prop().setValue(new AnyValue().setVU32(1))).setOrigin(new Prop().setLabel('x'));
    put.setLocal(new LocalAnyValue().setVU32(1));
    const back = Put.deserializeBinary(put.serializeBinary());
    expect(back.getPropsList()[0]).toBeInstanceOf(Put.Prop);
    expect(back.getPropsList()[0]).not.toBeInstanceOf(Get.Prop);
    expect(back.getOrigin()).toBeInstanceOf(Prop);
    expect(back.getLocal()).toBeInstanceOf(LocalAnyValue);
    expect(back.getPropsList()[0]!.getValue()).toBeInstanceOf(AnyValue);
    expect(back.toObject().origin).toEqual({ sid: 0, label: 'x' });
  });

  it('class operations read and write through a reader and writer, and toObject takes the flag', async () => {
    const { BinaryReader, BinaryWriter } = await import('@bufbuild/protobuf/wire');
    // The reader and writer come from the library and are created by the caller, so the class
    // operations must work on ones they did not make.
    const w = new BinaryWriter();
    Scalars.serializeBinaryToWriter(new Scalars().setCount(4), w);
    const s = Scalars.deserializeBinaryFromReader(new Scalars(), new BinaryReader(w.finish()));
    expect(Scalars.toObject(false, s).count).toBe(4);
  });
});

describe('64-bit integers', () => {
  // Numbers above 2^53 are not all exact, so 2^64 − 1 on the wire is read as 2^64. Writing that as
  // the maximum restores the original bytes. Zigzag maps −(2^40 + 3) to 2^41 + 5, which gives `85
  // 80 80 80 80 40`.
  it.each<[string, () => Scalars, string]>([
    ['uint64 2^64 − 1, read as 2^64, as the maximum', () => new Scalars().setBig(2 ** 64), '20 FF FF FF FF FF FF FF FF FF 01'],
    ['uint64 beyond 2^64 as the maximum', () => new Scalars().setBig(2 ** 70), '20 FF FF FF FF FF FF FF FF FF 01'],
    ['sint64 2^63 − 1, read as 2^63, as the maximum', () => new Scalars().setS64(2 ** 63), '38 FE FF FF FF FF FF FF FF FF 01'],
    ['sint64 −2^63 exactly', () => new Scalars().setS64(-(2 ** 63)), '38 FF FF FF FF FF FF FF FF FF 01'],
    ['sint64 below −2^63 as the minimum', () => new Scalars().setS64(-(2 ** 70)), '38 FF FF FF FF FF FF FF FF FF 01'],
    ['uint64 2^53 + 2 exactly', () => new Scalars().setBig(2 ** 53 + 2), '20 82 80 80 80 80 80 80 10'],
    ['sint64 −(2^40 + 3) exactly', () => new Scalars().setS64(-(2 ** 40 + 3)), '38 85 80 80 80 80 40'],
  ])('%s', (_, make, wire) => {
    expect(hex(make().serializeBinary())).toBe(wire);
    // The round trip must give the same bytes even where the number in between was rounded.
    expect(hex(Scalars.deserializeBinary(fromHex(wire)).serializeBinary())).toBe(wire);
  });

  it.each<[string, () => Scalars]>([
    ['a fraction', () => new Scalars().setBig(1.5)],
    ['a negative uint64', () => new Scalars().setBig(-1)],
    ['not a number', () => new Scalars().setS64(Number.NaN)],
  ])('%s is still refused', (_, make) => {
    // Unlike a value past the range's top, a negative uint64 is not moved to the nearest limit.
    expect(() => make().serializeBinary()).toThrow();
  });
});

describe('records longer than their reserved length byte', () => {
  // One length byte reaches only to 127. With 200 characters the name takes `2A C8 01` and its
  // text, 203 bytes, so the outer length becomes `CB 01`. With 20,000 both lengths need three
  // bytes: 20,004 is `A4 9C 01`.
  it.each([
    ['a two-byte length', 200, '62 CB 01 2A C8 01'],
    ['a three-byte length', 20_000, '62 A4 9C 01 2A A0 9C 01'],
  ])('%s moves the record on and keeps it whole', (_, size, head) => {
    const name = 'x'.repeat(size);
    const bytes = new Envelope().setDataListsRes(new Lists().setNamesList([name])).setCode(1).serializeBinary();
    // The code is set last but written first; its bytes must stay intact when the record behind
    // them is moved.
    expect(hex(bytes.subarray(0, 2))).toBe('08 01');
    // The number of hex pairs in `head` is the number of bytes to compare after the two of the
    // code.
    expect(hex(bytes.subarray(2, 2 + head.split(' ').length))).toBe(head);
    expect(Envelope.deserializeBinary(bytes).getDataListsRes()?.getNamesList()).toEqual([name]);
  });
});
