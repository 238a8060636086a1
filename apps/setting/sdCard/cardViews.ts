import { CARD_DAMAGED, CARD_NONE, CARD_USABLE } from '@/device/identifiers.ts';
import type { IconName } from '../icons/shapes.ts';
import type { SettingsTextKey } from '../texts/zh_CN.ts';

/** One point of a tips box: a text, perhaps followed by a highlighted text or a fixed word. */
export interface TipPoint {
  readonly text: SettingsTextKey;
  readonly highlight?: { readonly key: SettingsTextKey } | { readonly fixed: string };
}

/** What the storage card screen draws for one card state. */
export interface CardView {
  readonly picture: IconName;
  readonly main: SettingsTextKey;
  readonly bold?: true;
  readonly suggestion?: SettingsTextKey;
  readonly tips?: { readonly title: SettingsTextKey; readonly points: readonly TipPoint[] };
}

/** The card format the tips name, the same in every language. */
export const CARD_FORMAT = 'FAT32';

export const CARD_VIEWS: Readonly<Record<number, CardView>> = {
  [CARD_NONE]: {
    picture: 'noCard',
    main: 'i144',
    suggestion: 'i105',
    tips: {
      title: 'i106',
      points: [{ text: 'i107', highlight: { fixed: CARD_FORMAT } }, { text: 'i108', highlight: { key: 'i109' } }, { text: 'i110' }],
    },
  },
  [CARD_USABLE]: {
    picture: 'sdCard',
    main: 'i111',
    bold: true,
    tips: { title: 'i112', points: [{ text: 'i113' }, { text: 'i114', highlight: { key: 'i115' } }, { text: 'i116' }] },
  },
  [CARD_DAMAGED]: { picture: 'cardDamaged', main: 'i145', suggestion: 'i117' },
};

/** Formatting is offered for every state but no card. */
export const offersFormat = (state: number): boolean => state !== CARD_NONE;
