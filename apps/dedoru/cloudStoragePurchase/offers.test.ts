/*
 * Checks the helpers that turn the service's plans into what the purchase screen shows: groups and
 * defaults, pay types, period and goods texts, the expiry tip and amounts. Offers start from an
 * empty generated message with a few fields laid over it. Texts come from lookups over the English
 * and Chinese tables the shop itself holds, so a reworded entry can fail a case here. The last
 * group holds both tables to the same keys and placeholders.
 */
import { describe, expect, it } from 'vitest';
import { StoragePkg } from '@/gen/dedoru/utils/rest/base_type/base_type_messages_pb';
import { createLookup, type TextValues } from '@/runtime/textLookup.ts';
import { en } from '../texts/en.ts';
import type { ShopTextKey } from '../texts/zh_CN.ts';
import { zh_CN } from '../texts/zh_CN.ts';
import {
  computedGoodName,
  defaultPeriod,
  expiryTip,
  formatAmount,
  formatExpireNum,
  groupOffers,
  offeredPayTypes,
  payWayByPayType,
  type Offer,
} from './offers.ts';

const lookups = { en: createLookup(en), zh_CN: createLookup(zh_CN) };
/**
 * Binds a language and gives back the function shape the helpers take as their first argument.
 */
const t = (language: keyof typeof lookups) => (key: ShopTextKey, values?: TextValues) => lookups[language].t(key, values);

let nextId = 1;
/**
 * Fields a case leaves out keep the message's defaults, so a group key ends in -0 where no cloud
 * type is named. The counter gives each offer its own pkgBindId; without it two offers of equal
 * index and length would pass for each other under toEqual.
 */
function offer(fields: Partial<Offer>): Offer {
  return { ...new StoragePkg().toObject(), pkgType: 2, pkgBindId: nextId++, ...fields };
}

describe('offers grouped by storage length and cloud type', () => {
  it('(30,2), (7,1), (7,2), (7,1) give 7-1 with two offers, then 7-2, then 30-2', () => {
    const list = [
      offer({ index: 1, storageNum: 30, cloudType: 2 }),
      offer({ index: 2, storageNum: 7, cloudType: 1 }),
      offer({ index: 3, storageNum: 7, cloudType: 2 }),
      offer({ index: 4, storageNum: 7, cloudType: 1 }),
    ];
    const { groups, defaultGroup } = groupOffers(list);
    // Lengths must compare as numbers: as text, 30-2 would come before 7-1.
    expect(groups.map((g) => [g.key, g.children.map((c) => c.index)])).toEqual([
      ['7-1', [2, 4]],
      ['7-2', [3]],
      ['30-2', [1]],
    ]);
    expect(defaultGroup?.key).toBe('7-1');
  });

  it('sorts by index, equal indexes in the reply order, and passes over other types', () => {
    const a = offer({ index: 5, storageNum: 7 });
    const b = offer({ index: 5, storageNum: 7 });
    const c = offer({ index: 1, storageNum: 7 });
    const { groups } = groupOffers([a, b, offer({ pkgType: 3, storageNum: 7 }), c]);
    expect(groups[0]?.children).toEqual([c, a, b]);
  });

  it.each<[string, Partial<Offer>[], string, number]>([
    ['the smaller index of two marks decides', [{ index: 3, storageNum: 30, storageNumDefault: 1 }, { index: 2, storageNum: 7, cloudType: 2, storageNumDefault: 1 }, { index: 1, storageNum: 7 }], '7-2', 2],
    ['a mark of 2 counts', [{ index: 1, storageNum: 7 }, { index: 2, storageNum: 30, storageNumDefault: 2 }], '30-0', 2],
    ['a trial mark counts for nothing', [{ index: 1, pkgType: 1, storageNum: 30, storageNumDefault: 1 }, { index: 2, storageNum: 30 }, { index: 3, storageNum: 7 }], '7-0', 3],
    ['no marks: the smallest length, then cloud type', [{ index: 1, storageNum: 7, cloudType: 2 }, { index: 2, storageNum: 7, cloudType: 1 }], '7-1', 2],
  ])('default group: %s', (_, fields, key, firstIndex) => {
    // map also passes the position and the array, which offer ignores because it takes one
    // parameter.
    const { defaultGroup } = groupOffers(fields.map(offer));
    expect(defaultGroup?.key).toBe(key);
    // In the first case the sorted indexes are 1, 2, 3 and the first marked offer is index 2, so
    // 7-2 wins over the unmarked 7-0. In the trial case the mark sits on type 1 and is skipped,
    // which leaves the shortest length, 7-0, with index 3.
    expect(defaultGroup && defaultPeriod(defaultGroup)?.index).toBe(firstIndex);
  });

  it('default period: exactly 1 marks it, 2 does not', () => {
    const [group] = groupOffers([offer({ index: 1, expireNumDefault: 2 }), offer({ index: 2, expireNumDefault: 1 }), offer({ index: 3 })]).groups;
    // Index 1 carries a 2 and is passed over for index 2; in the list below nothing carries a 1,
    // so the first child is taken.
    expect(defaultPeriod(group!)?.index).toBe(2);
    const [other] = groupOffers([offer({ index: 1 }), offer({ index: 2, expireNumDefault: 2 })]).groups;
    expect(defaultPeriod(other!)?.index).toBe(1);
  });

  it('keeps every trial in index order; the last one fills the overlay', () => {
    const { trials, groups } = groupOffers([offer({ pkgType: 1, index: 9, expireNum: 30 }), offer({ pkgType: 1, index: 2, expireNum: 7 })]);
    // Index 2 sorts before 9, so the 30-day trial ends up last although the reply had it first.
    expect(trials.map((o) => o.expireNum)).toEqual([7, 30]);
    expect(groups).toEqual([]);
  });
});

describe('pay types', () => {
  it.each<[number[], number[] | undefined, number[], string | undefined]>([
    [[2, 1], [92], [1], 'WeChat'],
    [[2, 1], [82], [2, 1], 'alipay'],
    [[2, 1], undefined, [1], 'WeChat'],
    [[3, 4], [82], [3, 4], undefined],
    [[], [82], [], undefined],
  ])('%j with support_cids %j', (payTypes, cids, offered, payWay) => {
    // Without 82 in the list, [2, 1] loses its 2 and WeChat leads; with 82 the order stays as sent
    // and the leading 2 selects alipay.
    const list = offeredPayTypes(payTypes, cids);
    expect(list).toEqual(offered);
    // An empty list has no first entry, and the undefined passed here matches no row.
    expect(payWayByPayType(list[0])).toBe(payWay);
  });
});

describe('period texts and goods names', () => {
  it.each<[number, number | undefined, string, string, string, string]>([
    [3, 2, '1 Quarter', '1个季度', 'season', '季'],
    [6, 2, '6 Months', '半年', '6 Months', '半年'],
    [12, 2, '1year', '1年', 'year', '年'],
    [24, 2, '2year', '2年', '2year', '2年'],
    [0, 2, '0year', '0年', '0year', '0年'],
    [1, 2, '1 Months', '1个月', 'month', '月'],
    [5, 2, '5 Months', '5个月', '5 Months', '5个月'],
    [15, 1, '15Days', '15天', '15Days', '15天'],
    [4, 0, '4', '4', '4', '4'],
    [3, undefined, '1 Quarter', '1个季度', 'season', '季'],
  ])('%i in unit %s', (count, unit, cellEn, cellZh, goodsEn, goodsZh) => {
    // An undefined unit triggers the default parameter and counts as months. Whole years are found
    // by the remainder of 12, so 24 gives 2 and 0 gives 0 years.
    expect([formatExpireNum(t('en'), count, unit), formatExpireNum(t('zh_CN'), count, unit)]).toEqual([cellEn, cellZh]);
    // An offer has no optional unit, so the case without one is built as months to expect the same
    // goods name.
    const item = offer({ storageNum: 7, cloudType: 1, expireNum: count, expireUnit: unit ?? 2 });
    expect(computedGoodName(t('en'), item)).toBe(`7Days Motion Detection Video Cloud Storage（${goodsEn}）`);
    expect(computedGoodName(t('zh_CN'), item)).toBe(`7天 侦测录像云存储（${goodsZh}）`);
  });

  it('names continuous recording by cloud type 2', () => {
    const item = offer({ storageNum: 30, cloudType: 2, expireNum: 1, expireUnit: 2 });
    expect(computedGoodName(t('en'), item)).toBe('30Days Motion Video + Continue Video Recording Cloud Storge（month）');
    expect(computedGoodName(t('zh_CN'), item)).toBe('30天 侦测录像+长录像云存储（月）');
  });
});

describe('the expiry tip', () => {
  // Months count from 0, so this is 1 June at noon UTC. End times are in seconds, hence the
  // division by 1000 in the rows.
  const now = Date.UTC(2025, 5, 1, 12);
  const day = 24 * 3600;
  it.each<[string, number, ReturnType<typeof expiryTip>]>([
    ['no end time', 0, undefined],
    ['a second ago', now / 1000 - 1, { key: 'i39' }],
    ['15 days and 23 hours ahead', now / 1000 + 15 * day + 23 * 3600, { key: 'i40', days: 15 }],
    ['16 days ahead', now / 1000 + 16 * day, undefined],
    ['an hour ahead', now / 1000 + 3600, { key: 'i40', days: 0 }],
  ])('%s', (_, endTime, tip) => {
    // 15 days and 23 hours truncate to 15, which is still within the limit, while 16 is past it.
    // An hour gives 0 days and still shows a tip. An end time of 0 must return before the
    // comparison, or it would count as long expired.
    expect(expiryTip(endTime, now)).toEqual(tip);
  });

  it('fills the number into the text unchanged', () => {
    // A 0 has to be filled in like other numbers, since expiryTip returns 0 on the last day.
    expect([t('en')('i40', { str: 0 }), t('zh_CN')('i40', { str: 3 })]).toEqual(['0 Days Remaining Until Expiration', '距离到期时间剩余3天']);
  });
});

describe('amounts', () => {
  it.each<[number | undefined, string]>([
    [990, '9.9'],
    [1000, '10'],
    [5, '0.05'],
    [1, '0.01'],
    [2990, '29.9'],
    [0, '0'],
    [undefined, '0'],
  ])('%s hundredths show as %s', (hundredths, shown) => {
    expect(formatAmount(hundredths)).toBe(shown);
  });
});

describe('the text tables', () => {
  it('hold the same keys, and {str} only in its six keys', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh_CN).sort());
    // Looks for an opening brace rather than the whole placeholder, so one with another name would
    // be caught as well.
    const placed = (table: Record<string, string>) => Object.keys(table).filter((k) => table[k]!.includes('{')).sort();
    expect(placed(en)).toEqual(['i11', 'i12', 'i21', 'i22', 'i30', 'i40']);
    expect(placed(zh_CN)).toEqual(['i11', 'i12', 'i21', 'i22', 'i30', 'i40']);
    // A new text key needs this count raised along with both tables.
    expect(Object.keys(zh_CN)).toHaveLength(81);
  });
});
