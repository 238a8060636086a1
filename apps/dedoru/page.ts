import { titleText, useViewFunctions, type DateFunctions, type KitFunctions, type PageTitle, type TextFunctions } from '@/runtime';
import type { ShopFunctions } from './profile.ts';
import type { ShopTextKey } from './texts/zh_CN.ts';

/** What every screen of the shop reaches: its `$` functions, the kit's, its texts and dates. */
export type ShopPage = Readonly<ShopFunctions & KitFunctions & TextFunctions<ShopTextKey> & DateFunctions>;

/** The shop's functions, from a screen's setup. */
export const usePage: () => ShopPage = useViewFunctions;

declare module 'vue' {
  interface ComponentCustomProperties extends ShopFunctions, TextFunctions<ShopTextKey>, DateFunctions {}
}

/** A screen's title option: the text of `key`, looked up when the screen is shown. */
export const titled: (key: ShopTextKey) => PageTitle = titleText;

/**
 * A host record read, or `empty` when the host's answer cannot be read: the shop's screens go on
 * with a blank camera name, and the log says why.
 */
export function orEmptyRecord<T>(read: () => T, empty: T): T {
  try {
    return read();
  } catch (error) {
    console.log('shop: the host record is unreadable; going on with an empty one', error);
    return empty;
  }
}
