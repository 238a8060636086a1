/*
 * Checks the generated message classes against the `protoc` command, which has to be on the path.
 * Sample messages are serialized by our code, turned into text by protoc, encoded again by protoc
 * and read back by our classes. Further tests pin the exact text, the order of fields on the wire
 * and the packing of lists.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AnyValue, Prop } from '@/gen/fixture/fix/base_type_pb';
import { Envelope, Kind, Lists, Maps, Put, Scalars } from '@/gen/fixture/fix/messages_pb';
import type { Message } from '@/protobuf';

// Debian's protoc is an independent implementation of the wire format to check ours against.
const PROTO_PATH = resolve(import.meta.dirname, 'proto');

function protoc(args: string[], input: Uint8Array | string): Buffer {
  // Input goes in on stdin and the result comes back from stdout. A non-zero exit throws, so bytes
  // protoc cannot parse fail the test that sent them.
  return execFileSync('protoc', [`--proto_path=${PROTO_PATH}`, ...args, 'fix/messages.proto'], { input });
}

const decode = (type: string, bytes: Uint8Array) => protoc([`--decode=fix.main.${type}`], bytes).toString();
const encode = (type: string, text: string) => new Uint8Array(protoc([`--encode=fix.main.${type}`], text));
/**
 * Needs no schema, so it shows field numbers and wire contents as they were written.
 */
const decodeRaw = (bytes: Uint8Array) => execFileSync('protoc', ['--decode_raw'], { input: bytes }).toString();

function scalars(): Scalars {
  // Covers negative numbers, values beyond 32 bits and text outside ASCII. The zero in `any` has
  // to survive: the decoded text expects `vU32: 0`.
  return new Scalars()
    .setName('摄像头').setFlag(true).setDelta(-1).setCount(300).setBig(2 ** 40).setS32(-5).setS64(-(2 ** 40))
    .setRatio(5.5).setPrecise(-0.25).setBlob(new Uint8Array([0, 255])).setKind(Kind.KIND_B)
    .setAny(new AnyValue().setVU32(0));
}

function maps(): Maps {
  const m = new Maps();
  // The maps are filled through their getters; nothing is set back on the message.
  m.getByIdMap().set(7, new Scalars().setCount(1));
  m.getExtMap().set('did', 'D1').set('currency', 'USD');
  m.getErrMapMap().set('e', new Lists().setListList([1]));
  return m;
}

/** Map pairs in key order: protoc's text form sorts them, and no caller relies on their order. */
function sortMaps(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortMaps);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => {
    // Inner values first, so that maps nested inside map values or lists are sorted too.
    const inner = sortMaps(v);
    if (!k.endsWith('Map') || !Array.isArray(inner)) return [k, inner];
    // Keys are compared as strings, so 10 comes before 7; that is enough, as both sides are sorted
    // alike. The copy leaves `inner` as it was.
    return [k, [...(inner as [unknown, unknown][])].sort((a, b) => String(a[0]).localeCompare(String(b[0])))];
  }));
}

const cases: [string, () => Message][] = [
  ['Scalars', scalars],
  ['Lists', () => new Lists().setListList([1, 2 ** 31]).setBigsList([2 ** 33]).setDeltasList([-3, 3])
    .setTypeListList([Kind.KIND_A, Kind.KIND_B]).setNamesList(['a', '']).setItemsList([scalars(), new Scalars()])],
  ['Maps', maps],
  ['Envelope', () => new Envelope().setCode(-2).setMsg('ok').setDataUnRegisterRes(maps())],
  ['Put', () => new Put().addProps(new Put.Prop().setSid(3).setPid(1).setValue(new AnyValue().setVFloat(5.5)))
    .setOrigin(new Prop()).setRole(Put.Role.ROLE_GUEST)],
];

describe('cross-checked with protoc', () => {
  it.each(cases)('%s: protoc reads what we write, and we read what protoc writes', (type, make) => {
    const msg = make();
    const text = decode(type, msg.serializeBinary());
    const theirs = encode(type, text);
    // The class is taken from the sample itself, so one test body serves each row of `cases`.
    const back = msg.constructor as unknown as { deserializeBinary(bytes: Uint8Array): Message };
    expect(sortMaps(back.deserializeBinary(theirs).toObject())).toEqual(sortMaps(msg.toObject()));
    // Comparing the text again catches a change that our own `toObject` would not show.
    expect(decode(type, theirs)).toBe(text);
  });

  it('protoc decodes every kind to the values we set', () => {
    expect(decode('Scalars', scalars().serializeBinary())).toBe(
      [
        'flag: true', 'delta: -1', 'name: "\\346\\221\\204\\345\\203\\217\\345\\244\\264"', 'big: 1099511627776', 'count: 300',
        's32: -5', 's64: -1099511627776', 'ratio: 5.5', 'precise: -0.25', 'blob: "\\000\\377"', 'kind: KIND_B',
        'any {', '  vU32: 0', '}', '',
      ].join('\n'),
    );
  });

  it('our wire order is the declaration order, where protoc writes by number', () => {
    // Nested fields are indented in the raw output, so matching from the start of the line keeps
    // the top-level numbers only.
    const ours = decodeRaw(scalars().serializeBinary()).split('\n').filter((l) => /^\d+:|^\d+ \{/.test(l)).map((l) => parseInt(l, 10));
    // Name, flag, delta, count, big: number 3 goes first and 5 before 4.
    expect(ours).toEqual([3, 1, 2, 5, 4, 6, 7, 8, 9, 10, 11, 12]);
    const theirs = decodeRaw(encode('Scalars', decode('Scalars', scalars().serializeBinary())));
    expect(theirs.split('\n').filter((l) => /^\d+[: ]/.test(l)).map((l) => parseInt(l, 10))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('packed lists come out as one length-delimited field each', () => {
    const raw = decodeRaw(new Lists().setListList([1, 2, 3]).serializeBinary());
    // One line holding three one-byte varints; unpacked, the list would print as three lines of
    // field 1.
    expect(raw.trim()).toBe('1: "\\001\\002\\003"');
  });
});
