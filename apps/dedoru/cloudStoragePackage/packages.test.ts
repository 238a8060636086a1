/*
 * Checks the display order of bought packages, the label and look taken from a status number, and
 * the ownership test. The sort cases build packages from an empty generated message with a status
 * and a time laid over it, the two fields the order depends on. The other cases pass plain values
 * straight to the helpers.
 */
import { describe, expect, it } from 'vitest';
import { StoragePackage } from '@/gen/dedoru/utils/rest/storage/storage_messages_pb';
import { hasCancelLine, isActive, isOwner, isSwitchOn, isTrial, orderPackages, statusLabel, type BoughtPackage } from './packages.ts';

let id = 1;
const pkg = (status: number, effectiveTime: number): BoughtPackage => ({ ...new StoragePackage().toObject(), id: id++, status, effectiveTime });

describe('the order of bought packages', () => {
  it('2, 3, 1, 3, 4 with rising times show as the later 3, the earlier 3, 1, 4, 2', () => {
    // Newest first gives statuses 4, 3, 1, 3, 2; the stable sort by rank then keeps the 3 of time
    // 4 ahead of the 3 of time 2.
    const list = [pkg(2, 1), pkg(3, 2), pkg(1, 3), pkg(3, 4), pkg(4, 5)];
    expect(orderPackages(list).map((p) => [p.status, p.effectiveTime])).toEqual([[3, 4], [3, 2], [1, 3], [4, 5], [2, 1]]);
  });

  it('keeps the reply order of equal status and time, and puts other statuses last', () => {
    // Status 9 has the newest time but is not in the status order, so it ranks 4, behind the four
    // listed.
    const [a, b, c] = [pkg(3, 7), pkg(3, 7), pkg(9, 9)];
    expect(orderPackages([c!, a!, b!])).toEqual([a, b, c]);
  });
});

describe('looks by the digits of the numbers', () => {
  it.each<[number, string, boolean, boolean]>([
    [1, 'i41', true, false],
    [2, 'i42', false, true],
    [3, 'i43', true, false],
    [4, 'i44', false, false],
    [0, 'i45', false, false],
    [12, 'i45', true, true],
  ])('status %i', (status, label, active, cancel) => {
    expect([statusLabel(status), isActive(status), hasCancelLine(status)]).toEqual([label, active, cancel]);
  });

  it('marks a trial by type 1 and the switch by the digit 1', () => {
    expect([isTrial(1), isTrial(2), isSwitchOn(1), isSwitchOn(0), isSwitchOn(undefined)]).toEqual([true, false, true, false, false]);
  });

  it.each<[unknown, unknown, boolean]>([
    [5550001, 5550001, true],
    [5550001, '5550001', true],
    [5550001, 5559999, false],
    [0, undefined, false],
    [0, '', false],
  ])('uid %j and userid %j: owner %s', (uid, userid, owner) => {
    expect(isOwner(uid, userid)).toBe(owner);
  });
});
