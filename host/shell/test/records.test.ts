/*
 * Checks the conversions between what a person types or picks in the shell and the values the
 * pages receive. Firmware versions, SIM card lists and popup content go from text to record form,
 * and the back end panel's choices go to faults and back. Where a conversion has an inverse, the
 * tests run both ways.
 */
import { describe, expect, it } from 'vitest';
import { PopDataLive } from '@/gen/popover/utils/rest/common/common_messages_pb';
import { base64UrlToBytes } from '@/runtime/service';
import { ANSWER_CHOICES, DEFAULT_FIELDS, choiceOf, faultOf } from '../backEndChoices.ts';
import { firmwareText, iccidList, packFirmware, webPageData } from '../records.ts';

describe('the record fields the shell edits', () => {
  // One byte a part, the first part highest: 1, 0, 6, 37 become 01 00 06 25 in hex. The largest
  // version must come out as an unsigned number, since JavaScript's bitwise operators alone would
  // give -1.
  it.each([
    ['1.0.6.37', 0x01000625],
    ['255.255.255.255', 0xffffffff],
    ['1.2.3', undefined],
    ['1.2.3.256', undefined],
    ['a.b.c.d', undefined],
  ])('firmware %s packs to %s', (text, packed) => {
    expect(packFirmware(text)).toBe(packed);
    if (packed !== undefined) expect(firmwareText(packed)).toBe(text);
  });

  it('takes SIM cards one a line or by commas', () => {
    // The ids stay texts; as a number, 00000 would lose its zeros.
    expect(iccidList(' 8986012345\n\n8986039876, 00000 ')).toEqual(['8986012345', '8986039876', '00000']);
  });

  it("builds the popup's webPageData as the popup reads it", () => {
    const text = webPageData({ imgUrl: 'https://example.com/a.png?x=1', supportClose: false, jumpLink: 'weidian' });
    // The URL-safe alphabet without padding, so the text can stand in an address unescaped.
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(PopDataLive.deserializeBinary(base64UrlToBytes(text)).toObject()).toEqual({ imgUrl: 'https://example.com/a.png?x=1', supportClose: false, jumpLink: 'weidian' });
  });
});

describe('the back end panel’s answers', () => {
  it.each(ANSWER_CHOICES)('%s shows as itself once planned', (choice) => {
    // Copied, so that the shared defaults cannot be changed through this test's fields.
    const fields = { ...DEFAULT_FIELDS[choice] };
    expect(choiceOf(faultOf(choice, fields))).toEqual({ choice, fields });
  });

  it('tells a failing code from one with a message for the user by its remainder', () => {
    const choice = (code: number) => (choiceOf({ kind: 'reply', code }) as { choice: string }).choice;
    // 901 and 10901 end alike and count as user codes, while 900 and 20900 fall just outside.
    expect([10901, 901, 900, 20900, 500].map(choice)).toEqual(['userCode', 'userCode', 'failingCode', 'failingCode', 'failingCode']);
  });
});
