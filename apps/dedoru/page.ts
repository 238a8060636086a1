import type { ComponentPublicInstance } from 'vue';
import { useViewFunctions, type DateFunctions, type KitFunctions, type PageTitle, type TextFunctions, type TextLookup } from '@/runtime';
import type { ShopFunctions } from './profile.ts';
import type { ShopTextKey } from './texts/zh_CN.ts';

/** What every screen of the shop reaches: its `$` functions, the kit's, its texts and dates. */
export type ShopPage = Readonly<ShopFunctions & KitFunctions & TextFunctions<ShopTextKey> & DateFunctions>;

/** The shop's functions, from a screen's setup. */
export const usePage: () => ShopPage = useViewFunctions;

declare module 'vue' {
  interface ComponentCustomProperties extends ShopFunctions, TextFunctions<ShopTextKey>, DateFunctions {}
}

function isLookup(value: unknown): value is TextLookup {
  return typeof value === 'object' && value !== null && typeof (value as { t?: unknown }).t === 'function';
}

/** A screen's title option: the text of `key`, looked up when the screen is shown. */
export function titled(key: ShopTextKey): PageTitle {
  return function (this: ComponentPublicInstance) {
    // a screen mounted without the start-up has no lookup
    const lookup: unknown = this.$I18N;
    return isLookup(lookup) ? lookup.t(key) : '';
  };
}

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
