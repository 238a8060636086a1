/*
 * Checks the bytes and object forms of the version messages, the two kinds of H5 version entry,
 * and the numbers behind two enums. Rows run through the shared check helpers first; the tests
 * after them compare against protoc, read byte fields in both forms and confirm that several
 * serialized messages do not share memory. The request writes field 2 before field 1, whereas the
 * reply writes in rising order.
 */
import { describe, expect, it } from 'vitest';
import {
  H5Type, H5VersionReq, H5VersionRes, LoginType, VersionReq, VersionRes,
} from '@/gen/newest/utils/rest/common/version_messages_pb';
import { ascii, checkDecode, checkEncode, decodeAs, fromHex, namedValues, protocDecode, rawFieldOrder, type DecodeCase, type EncodeCase } from './wire.ts';

const UNIT = 'utils/rest/common/version_messages.proto';

/**
 * Takes a bare number as the type, so a row can use 7, which lies above the highest named value.
 */
const reqEntry = (h5Type: number, curVersion: number) => new H5VersionReq.Version().setH5Type(h5Type).setCurVersion(curVersion);

describe('version messages', () => {
  // In the request, devType (tag 12) comes before the versions (tag 0A). A request entry jumps
  // from field 1 to field 3, which is why curVersion 2 appears as 18 02. An entry made only of
  // defaults is still written as a record of length 0, so the list keeps its element count.
  const cases: EncodeCase[] = [
    { name: 'VersionReq', msg: () => new VersionReq(), hex: '', object: {} },
    { name: 'VersionRes at defaults', msg: () => new VersionRes(), hex: '', object: { modTime: '', modTimestamp: 0, metadata: '' } },
    {
      name: 'VersionRes with metadata as Base64', msg: () => new VersionRes().setModTime('t').setModTimestamp(2 ** 40).setMetadata(new Uint8Array([1, 2])),
      hex: '0A 01 74 10 80 80 80 80 80 20 1A 02 01 02', object: { modTime: 't', modTimestamp: 2 ** 40, metadata: 'AQI=' },
    },
    {
      name: 'H5VersionReq with devType before its versions', msg: () => new H5VersionReq().setDevType('ab').addVersions(reqEntry(1, 2)),
      hex: `12 02 ${ascii('ab')} 0A 04 08 01 18 02`, object: { devType: 'ab', versionsList: [{ h5Type: 1, curVersion: 2 }] },
    },
    { name: 'H5VersionReq at defaults', msg: () => new H5VersionReq(), hex: '', object: { devType: '', versionsList: [] } },
    { name: 'a request entry of defaults', msg: () => new H5VersionReq().addVersions(reqEntry(0, 0)), hex: '0A 00', object: { devType: '', versionsList: [{ h5Type: 0, curVersion: 0 }] } },
    {
      name: 'a reply entry of defaults', msg: () => new H5VersionRes().addVersions(new H5VersionRes.Version()),
      hex: '12 00', object: { h5TypeMax: 0, versionsList: [{ h5Type: 0, latestVersion: 0, downloadUrl: '', fileMd5: '' }] },
    },
    { name: 'an h5Type beyond H5_TYPE_MAX', msg: () => reqEntry(7, 0), hex: '08 07', object: { h5Type: 7, curVersion: 0 } },
  ];
  it.each(cases)('writes $name', checkEncode);

  // The length 0A covers ten bytes: two for each of the two numbers and three for each of the two
  // strings. The falling-order row must decode to the same object and be written back as exactly
  // this string.
  const rising = '08 06 12 0A 08 01 10 03 1A 01 75 22 01 6D';
  const replyObject = { h5TypeMax: 6, versionsList: [{ h5Type: 1, latestVersion: 3, downloadUrl: 'u', fileMd5: 'm' }] };
  const decodes: DecodeCase[] = [
    { name: 'VersionReq skips every field', type: VersionReq, hex: '08 01 12 01 61', object: {}, again: '' },
    { name: 'a request entry skips its absent field 2', type: H5VersionReq.Version, hex: '08 01 10 05 18 02', object: { h5Type: 1, curVersion: 2 }, again: '08 01 18 02' },
    { name: 'H5VersionRes in rising order', type: H5VersionRes, hex: rising, object: replyObject },
    { name: 'H5VersionRes in falling order', type: H5VersionRes, hex: '12 0A 22 01 6D 1A 01 75 10 03 08 01 08 06', object: replyObject, again: rising },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  it('protoc reads an H5VersionReq written field 2 first', () => {
    // The second entry has curVersion 0, so neither the bytes nor the protoc text mention that
    // field.
    const bytes = new H5VersionReq().setDevType('ab').addVersions(reqEntry(1, 2)).addVersions(reqEntry(5, 0)).serializeBinary();
    expect(rawFieldOrder(bytes)).toEqual([2, 1, 1]);
    // protoc lists the versions first because it prints by field number, the opposite of the order
    // in the bytes.
    expect(protocDecode(UNIT, 'pb.rest.common.H5VersionReq', bytes)).toBe(
      ['versions {', '  h5Type: 1', '  curVersion: 2', '}', 'versions {', '  h5Type: 5', '}', 'devType: "ab"', ''].join('\n'),
    );
    expect(Object.keys(decodeAs(H5VersionReq, bytes).toObject())).toEqual(['devType', 'versionsList']);
  });

  it('keeps the metadata bytes readable as Base64 and as bytes', () => {
    const res = decodeAs(VersionRes, fromHex('1A 02 01 02'));
    expect(res.getMetadata_asB64()).toBe('AQI=');
    expect([...res.getMetadata_asU8()]).toEqual([1, 2]);
  });

  it('gives each message bytes of its own, large and small, one after another', () => {
    const withMetadata = (size: number, fill: number) => new VersionRes().setModTime('t').setMetadata(new Uint8Array(size).fill(fill));
    const sizes: [number, number][] = [[100_000, 1], [200_000, 2], [10, 3], [150_000, 4], [20, 5]];
    // Every message is serialized before the first one is read back. With a buffer reused between
    // calls, a later write would overwrite earlier results, and the distinct fill values would
    // reveal it.
    const written = sizes.map(([size, fill]) => withMetadata(size, fill).serializeBinary());
    written.forEach((bytes, i) => {
      const [size, fill] = sizes[i]!;
      const metadata = VersionRes.deserializeBinary(bytes).getMetadata_asU8();
      // Going from 200,000 bytes down to 10 and up again would also catch a result that keeps the
      // length of its predecessor.
      expect(metadata.length).toBe(size);
      expect(metadata.every((b) => b === fill)).toBe(true);
    });
  });

  // The strict comparison fails on an extra name as well as on a missing or renumbered one, so
  // adding an enum value means updating this table.
  it.each([
    ['H5Type', H5Type, { H5_TYPE_UNSPECIFIED: 0, H5_TYPE_DEV_SETTING: 1, H5_TYPE_DEV_VIP_BUY: 2, H5_TYPE_POP: 3, H5_TYPE_DEV_CLOUD: 4, H5_TYPE_BLUETOOTH_WIFI: 5, H5_TYPE_MAX: 6 }],
    ['LoginType', LoginType, { LOGIN_TYPE_UNSPECIFIED: 0, LOGIN_TYPE_PASSWORD: 1, LOGIN_TYPE_SMS_CODE: 2, LOGIN_TYPE_WECHAT: 3, LOGIN_TYPE_APPLE: 4, LOGIN_TYPE_CUSTOM: 5 }],
  ])('%s names its values as the peers do', (_name, table, want) => {
    expect(namedValues(table)).toStrictEqual(want);
  });
});
