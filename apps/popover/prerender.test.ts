/*
 * Holds the hand-written field table to the generated message, so that a field added, renumbered
 * or retyped there fails here.
 */
import { describe, expect, it } from 'vitest';
import { PopDataLive } from '@/gen/popover/utils/rest/common/common_messages_pb';
import { POP_DATA_FIELDS } from './prerender.ts';

describe("the copy's fields", () => {
  it("are every field of the popup's message, by number and kind, the picture 1 and the close icon 2", () => {
    expect(POP_DATA_FIELDS).toEqual(Object.fromEntries(PopDataLive.fields_.map((f) => [f.no, f.kind])));
    // `fillCopy` reads fields 1 and 2 by number alone, so their names are checked too.
    expect(PopDataLive.fields_.filter((f) => f.no <= 2).map((f) => f.key)).toEqual(['imgUrl', 'supportClose']);
  });
});
