/*
 * Checks the pure functions behind the offers, the card's validity and the record list against a
 * fixed clock. Small builders fill in default fields and date the records by day offsets from that
 * clock, so a table row names little more than what its case is about.
 */
import { describe, expect, it } from 'vitest';
import { PackageInfo } from '@/gen/newest/utils/rest/order/order_messages_pb';
import { defaultOffer, offerRows, payWayByPayType, priceText, validity } from './packages.ts';
import { recordRows, TRIAL_NAME } from './records.ts';

/**
 * Noon local time on 15 June 2025: the start of that day is already past, that of the next still
 * ahead.
 */
const NOW = new Date(2025, 5, 15, 12).getTime();
const day = (offset: number) => {
  // The Date constructor carries offsets across month ends: day(30) is 15 July and day(-30) is 16
  // May.
  const d = new Date(2025, 5, 15 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 10:00:00`;
};
const offer = (fields: Partial<PackageInfo.AsObject>) => ({ ...new PackageInfo().toObject(), ...fields });
/**
 * recordRows looks for a trial in packageName but shows definePackageName, so the two are set
 * separately.
 */
const record = (state: number, endDay: number, packageName = 'p', definePackageName = 'a/b') => ({
  packageName,
  definePackageName,
  state,
  startDate: day(-30),
  endDate: day(endDay),
});

describe('the offers', () => {
  it('sorts by index keeping ties in order, and works out amount, validity and data amount', () => {
    const rows = offerRows([
      offer({ index: 2, packageCode: 'b', definedPackageName: '30天/5GB/extra', price: 990 }),
      offer({ index: 1, packageCode: 'a', definedPackageName: '1天', definedPrice: 500, price: 900 }),
      offer({ index: 2, packageCode: 'c', definedPackageName: '' }),
    ]);
    // In "a" the defined price 500 beats the price 900; "b" and "c" share index 2 and keep their
    // given order.
    expect(rows.map((r) => [r.packageCode, r.totalAmount, r.usefulLife, r.capacity])).toEqual([
      ['a', 500, '1天', undefined],
      ['b', 990, '30天', '5GB'],
      ['c', 0, '', undefined],
    ]);
  });

  // Among several defaults the last one wins, here place 3 over place 1; with none, the first row
  // is taken.
  it.each([
    [[0, 1, 0, 1, 0], 3],
    [[0, 0, 0], 0],
  ])('defaults %j choose place %i', (defaults, place) => {
    const rows = offerRows(defaults.map((isDefault, index) => offer({ index, isDefault, packageCode: String(index) })));
    expect(defaultOffer(rows)?.packageCode).toBe(String(place));
  });

  it.each([
    [990, '9.9'],
    [500, '5'],
    [1, '0.01'],
    [0, '0'],
    [undefined, '0'],
    ['12', '0'],
  ])('amount %j reads %s', (amount, text) => {
    expect(priceText(amount)).toBe(text);
  });

  it.each([
    [1, 'WeChat'],
    [2, 'alipay'],
    [3, undefined],
    [undefined, undefined],
  ])('pay type %j is the pay way %s', (type, way) => {
    expect(payWayByPayType(type)).toBe(way);
  });
});

describe('the validity of the card', () => {
  // Only states 0 and 1 count, so a state 2 record with 30 days left gives no validity. A package
  // ending today still reports its end date, though isNormal is false.
  it.each([
    ['no records', [], { isNormal: false }],
    ['only ended and hidden records', [record(2, 30), record(3, 30)], { isNormal: false }],
    ['yesterday and next year', [record(1, -1), record(0, 365)], { isNormal: true, packageEndDate: day(365).slice(0, 10) }],
    ['a package ending today', [record(0, 0)], { isNormal: false, packageEndDate: day(0).slice(0, 10) }],
    ['a package ending tomorrow', [record(1, 1)], { isNormal: true, packageEndDate: day(1).slice(0, 10) }],
    ['rows that are no records', [null, 'x', record(0, 5)], { isNormal: true, packageEndDate: day(5).slice(0, 10) }],
  ])('%s', (_what, records, expected) => {
    expect(validity(records, NOW)).toEqual(expected);
  });
});

describe('the record list', () => {
  const names = (records: unknown[]) => recordRows(records, NOW).map((r) => `${r.name}${r.ended ? ' (ended)' : ''}`);

  // For a trial the end day decides whether it is dropped, while state 2 only moves it to the
  // ended group. A state 3 trial is skipped before it can take the single trial place, and the
  // unknown state 7 is listed as current.
  it.each([
    ['states 2, 1, 3, 0', [record(2, 5, 'x', 'A'), record(1, 5, 'x', 'B'), record(3, 5, 'x', 'C'), record(0, 5, 'x', 'D')], ['B', 'D', 'A (ended)']],
    ['two trials ending next month', [record(0, 30, '1G360天', 'T1'), record(0, 30, '1G360天', 'T2')], [TRIAL_NAME]],
    ['a trial ending today', [record(0, 0, '送1G360天')], []],
    ['a trial in state 2 not ended', [record(2, 10, '1G/360天')], [`${TRIAL_NAME} (ended)`]],
    ['a hidden trial before a current one', [record(3, 30, '1G360天'), record(0, 30, '1G360天', 'T')], [TRIAL_NAME]],
    ['"1G" without "360天"', [record(0, 30, '1G', '月/1GB')], ['月1GB']],
    ['an unknown state', [record(7, 5, 'x', 'E')], ['E']],
  ])('%s', (_what, records, shown) => {
    expect(names(records)).toEqual(shown);
  });

  it('shows the days of the dates only', () => {
    expect(recordRows([record(0, 5)], NOW)[0]).toEqual({ name: 'ab', startDay: day(-30).slice(0, 10), endDay: day(5).slice(0, 10), ended: false });
  });
});
