/*
 * Compares three older copies of the reply envelope with the newest one, by the members they
 * declare and by how they read its bytes. The numbers in each DataCase table are held against the
 * newest list, cut off at the copy's highest number. Replies written by the newest envelope, or
 * put together from hex, are then decoded by the copies to show which members are read, skipped or
 * taken for another type.
 */
import { describe, expect, it } from 'vitest';
import { base64Decode } from '@bufbuild/protobuf/wire';
import { CommonResp as DedoruResp } from '@/gen/dedoru/utils/rest/base/base_messages_pb';
import { CommonResp as ManualsResp } from '@/gen/manuals/utils/rest/base/base_messages_pb';
import { CommonResp as NewestResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { CommonResp as PopoverResp } from '@/gen/popover/utils/rest/base/base_messages_pb';
import { LoginRes as ManualsLoginRes } from '@/gen/manuals/utils/rest/user/user_messages_pb';
import { ListOrderPackageRes, PackageInfo, PackageOrderRecord, PackageOrderRecordRes } from '@/gen/newest/utils/rest/order/order_messages_pb';
import { LoginRes } from '@/gen/newest/utils/rest/user/user_messages_pb';
import { decodeAs, fromHex, hex } from './wire.ts';
import { delimited, memberNumbers } from './copies.ts';

type Envelope = new () => DedoruResp | ManualsResp | PopoverResp;

/** Each older copy's envelope, and the highest member number it declares. */
const COPIES: readonly (readonly [copy: string, envelope: Envelope, cases: object, highest: number, members: number])[] = [
  ['dedoru', DedoruResp, DedoruResp.DataCase, 96, 68],
  ['manuals', ManualsResp, ManualsResp.DataCase, 78, 50],
  ['popover', PopoverResp, PopoverResp.DataCase, 75, 47],
];

/**
 * These numbers must run in the same order as the envelope's object keys after code and msg, since
 * the naming test below pairs the two lists by index.
 */
const NEWEST_MEMBERS = memberNumbers(NewestResp.DataCase);
const newestKeys = () => Object.keys(new NewestResp().toObject());

/** code 5 and msg "m", before the member. */
const CODE_AND_MSG = '08 0A 12 01 6D';

describe('the envelope copies', () => {
  // The comparison includes order. The highest number minus the member count is 28 for each copy
  // (96 - 68, 78 - 50, 75 - 47), so no number from 76 to 96 is left out.
  it.each(COPIES)('%s declares the newest members up to its highest, in the newest order', (_, envelope, cases, highest, members) => {
    const own = memberNumbers(cases);
    expect(own).toEqual(NEWEST_MEMBERS.filter((no) => no <= highest));
    expect(own).toHaveLength(members);
  });

  it.each(COPIES.filter(([copy]) => copy !== 'dedoru'))('%s names its members as the newest does', (_, envelope, cases, highest) => {
    const keep = new Set(NEWEST_MEMBERS.filter((no) => no <= highest));
    // The first two keys are code and msg, so the key at index 2 belongs to NEWEST_MEMBERS[0].
    const keys = newestKeys().filter((key, i) => i < 2 || keep.has(NEWEST_MEMBERS[i - 2]!));
    expect(Object.keys(new envelope().toObject())).toEqual(keys);
  });

  it('the shop declares 87 and 88 as a request and a row, under names of their own', () => {
    const keys = Object.keys(new DedoruResp().toObject());
    expect(keys).toContain('dataListOrderPackageReq');
    expect(keys).toContain('dataPackageOrderRecord');
    expect(keys).not.toContain('dataListOrderPackageRes');
    expect(keys).not.toContain('dataPackageOrderRecordRes');
    expect(DedoruResp.DataCase.DATA_LIST_ORDER_PACKAGE_REQ).toBe(87);
    expect(DedoruResp.DataCase.DATA_PACKAGE_ORDER_RECORD).toBe(88);
  });

  it.each(COPIES)('%s skips each newest member it lacks and keeps the code and message', (_, envelope, cases, highest) => {
    for (const no of NEWEST_MEMBERS.filter((member) => member > highest)) {
      // code and msg come first in the bytes, so they must survive the skipping of a field that
      // follows them. The value 0A is zigzag for 5. Writing back gives just these two fields, as
      // the skipped member isn't kept.
      const reply = decodeAs(envelope, fromHex(`${CODE_AND_MSG} ${delimited(no)}`));
      expect(reply.getDataCase(), `member ${no}`).toBe(0);
      expect(Object.values(reply.toObject()).filter((value) => value !== undefined), `member ${no}`).toEqual([5, 'm']);
      expect(hex(reply.serializeBinary()), `member ${no}`).toBe(CODE_AND_MSG);
    }
  });

  it.each(COPIES)('%s reads the server time of the worked reply', (_, envelope) => {
    const reply = decodeAs(envelope, base64Decode('EgJva/IDBgjSl46+DA=='));
    expect(reply.getDataCase()).toBe(62);
    expect(reply.toObject()).toMatchObject({ code: 0, msg: 'ok', dataServerStateRes: { time: 1675740649 } });
  });

  it('the shop reads a newest package offer list as its request, not as the reply', () => {
    const offers = new ListOrderPackageRes().addList(new PackageInfo().setPackageType(1));
    const bytes = new NewestResp().setDataListOrderPackageRes(offers).serializeBinary();
    // BA 05 is the tag 698, which is field 87 with wire type 2. The four bytes after the length
    // are one list row holding packageType 1 as 08 01.
    expect(hex(bytes)).toBe('BA 05 04 0A 02 08 01');
    const reply = decodeAs(DedoruResp, bytes);
    expect(reply.getDataCase()).toBe(DedoruResp.DataCase.DATA_LIST_ORDER_PACKAGE_REQ);
    // the offer's bytes land in the request's text field 1
    expect(reply.toObject().dataListOrderPackageReq).toEqual({ iccid: '\u0008\u0001', crcId: '', operator: 0 });
  });

  it('the shop reads a newest record list as one record row', () => {
    const records = new PackageOrderRecordRes().addList(new PackageOrderRecord().setState(2));
    const reply = decodeAs(DedoruResp, new NewestResp().setDataPackageOrderRecordRes(records).serializeBinary());
    expect(reply.getDataCase()).toBe(DedoruResp.DataCase.DATA_PACKAGE_ORDER_RECORD);
    // The list's field 1 is a row with the bytes 18 02, and the record type reads its own field 1
    // as text. The state 2 thus ends up inside packageName, and state keeps its default.
    expect(reply.toObject().dataPackageOrderRecord).toMatchObject({ packageName: '\u0018\u0002', state: 0 });
  });

  it('the pairing help reads a login reply that the popup skips', () => {
    const bytes = new NewestResp().setDataLoginRes(new LoginRes().setNickname('n').setAccount('a')).serializeBinary();
    // The popup declares the newest members up to 75 and the pairing help those up to 78, so the
    // login member has a number from 76 to 78. The account is lost on the way because this copy's
    // LoginRes has no such field.
    const help = decodeAs(ManualsResp, bytes);
    expect(help.getDataLoginRes()).toBeInstanceOf(ManualsLoginRes);
    expect(help.toObject().dataLoginRes).toStrictEqual({ ...new ManualsLoginRes().toObject(), nickname: 'n' });
    expect(decodeAs(PopoverResp, bytes).getDataCase()).toBe(0);
  });
});
