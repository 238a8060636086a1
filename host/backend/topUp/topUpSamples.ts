/**
 * The stand-in service's SIM cards, their data package records and the offers, for the top-up
 * shop. Dates are days from the day of the call, so the samples stay current.
 */

/** One package record of a card; its days count from the day it is asked for. */
export interface SampleRecord {
  readonly packageName: string;
  readonly definePackageName: string;
  readonly state: number;
  readonly startDay: number;
  readonly endDay: number;
}

/** One offered data package, as `PackageInfo` carries it. */
export interface SampleOffer {
  readonly packageCode: string;
  readonly index: number;
  readonly price: number;
  readonly definedPrice: number;
  readonly definedPackageName: string;
  readonly currency: string;
  readonly isDefault: number;
  readonly recommend: number;
  readonly recommendDescribe: string;
  /** how long a bought package runs */
  readonly days: number;
}

/** What the service knows of one card: where it is recharged, how it may be paid, its records and offers. */
export interface SampleCard {
  readonly from: number;
  readonly isRecharge: number;
  readonly payTypes: readonly number[];
  readonly records: readonly SampleRecord[];
  readonly offers: readonly SampleOffer[];
}

/**
 * Offers out of `index` order, two of them default: the shop sorts them and takes the last default
 * (30 days, 10 GB). One is priced in dollars, one has a defined price below its price, one has no amount.
 */
export const SAMPLE_OFFERS: readonly SampleOffer[] = [
  { packageCode: 'PKG-30D-10G', index: 3, price: 2990, definedPrice: 0, definedPackageName: '30天/10GB', currency: 'CNY', isDefault: 1, recommend: 1, recommendDescribe: '热卖', days: 30 },
  { packageCode: 'PKG-7D-2G', index: 1, price: 990, definedPrice: 0, definedPackageName: '7天/2GB', currency: '', isDefault: 0, recommend: 0, recommendDescribe: '', days: 7 },
  { packageCode: 'PKG-30D-5G', index: 2, price: 1990, definedPrice: 1500, definedPackageName: '30天/5GB', currency: 'CNY', isDefault: 1, recommend: 1, recommendDescribe: '推荐', days: 30 },
  { packageCode: 'PKG-365D-120G', index: 4, price: 9900, definedPrice: 0, definedPackageName: '365天/120GB', currency: 'USD', isDefault: 0, recommend: 0, recommendDescribe: '', days: 365 },
  { packageCode: 'PKG-1D', index: 5, price: 500, definedPrice: 0, definedPackageName: '1天', currency: 'CNY', isDefault: 0, recommend: 0, recommendDescribe: '', days: 1 },
];

/** A package in force and one that ended. */
export const SAMPLE_RECORDS: readonly SampleRecord[] = [
  { packageName: '月包5GB', definePackageName: '30天/5GB', state: 0, startDay: -10, endDay: 20 },
  { packageName: '周包2GB', definePackageName: '7天/2GB', state: 2, startDay: -40, endDay: -33 },
];

const card = (from: number, isRecharge: number, changes: Partial<SampleCard> = {}): SampleCard => ({
  from,
  isRecharge,
  payTypes: [1, 2],
  records: SAMPLE_RECORDS,
  offers: SAMPLE_OFFERS,
  ...changes,
});

/** The card the service knows nothing special of: recharged in the shop, paid either way. */
export const ORDINARY_CARD = card(1, 1);

/**
 * The card number of the sample card for a source and a recharge state: a Unicom number ending in
 * the source (three digits) and the state (one digit).
 */
export function sourceCardIccid(from: number, isRecharge: number): string {
  return `898601${'0'.repeat(10)}${String(from).padStart(3, '0')}${isRecharge}`;
}

/** The card sources (`from`) with a sample card, each in the three recharge states. */
export const CARD_SOURCES: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
export const RECHARGE_STATES: readonly number[] = [0, 1, 2];

/** Sample cards with something special beyond their source, by card number. */
export const SPECIAL_CARDS = {
  /** records in states 2, 1, 3, 0 */
  mixedStates: '89860211110000000001',
  /** trial packages: ended, dropped by state, current twice, and one that only looks like one */
  trials: '89860211110000000002',
  /** no records at all */
  noRecords: '89860211110000000003',
  /** only an ended record and one never shown */
  ended: '89860211110000000004',
  /** pay types in the order 2, 1 */
  payTypesReversed: '89860211110000000005',
  /** only a pay type the shop does not know */
  unknownPayType: '89860211110000000006',
  /** no pay types */
  noPayTypes: '89860211110000000007',
  /** no offers */
  noOffers: '89860211110000000008',
} as const;

const rec = (packageName: string, definePackageName: string, state: number, startDay: number, endDay: number): SampleRecord => ({
  packageName,
  definePackageName,
  state,
  startDay,
  endDay,
});

function sampleCards(): Map<string, SampleCard> {
  const cards = new Map<string, SampleCard>();
  for (const from of CARD_SOURCES) for (const isRecharge of RECHARGE_STATES) cards.set(sourceCardIccid(from, isRecharge), card(from, isRecharge));
  cards.set(SPECIAL_CARDS.mixedStates, card(1, 1, {
    records: [
      rec('A', '季包/15GB', 2, -100, -10),
      rec('B', '月包/5GB', 1, -5, 25),
      rec('C', '隐藏', 3, -5, 25),
      rec('D', '年包/120GB', 0, -1, 364),
    ],
  }));
  cards.set(SPECIAL_CARDS.trials, card(1, 1, {
    records: [
      rec('体验1G360天', '体验包', 0, -360, 0),
      rec('新人1G360天', '体验包', 3, -10, 350),
      rec('赠送1G/360天', '体验包/1G', 0, -10, 30),
      rec('再送1G360天', '体验包', 0, -10, 60),
      rec('月包1G', '30天/1GB', 0, -10, 20),
    ],
  }));
  cards.set(SPECIAL_CARDS.noRecords, card(1, 1, { records: [] }));
  cards.set(SPECIAL_CARDS.ended, card(1, 1, { records: [rec('周包', '7天/2GB', 2, -40, -33), rec('隐藏', '隐藏', 3, -5, 25)] }));
  cards.set(SPECIAL_CARDS.payTypesReversed, card(1, 1, { payTypes: [2, 1] }));
  cards.set(SPECIAL_CARDS.unknownPayType, card(1, 1, { payTypes: [3] }));
  cards.set(SPECIAL_CARDS.noPayTypes, card(1, 1, { payTypes: [] }));
  cards.set(SPECIAL_CARDS.noOffers, card(1, 1, { offers: [] }));
  return cards;
}

/** Every sample card by its number; a number not listed is an ordinary card. */
export const SAMPLE_CARDS: ReadonlyMap<string, SampleCard> = sampleCards();
