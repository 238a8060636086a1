import type { ComponentPublicInstance } from 'vue';
import { useViewFunctions, type DateFunctions, type KitFunctions, type PageTitle, type TextFunctions, type TextLookup } from '@/runtime';
import type { TopUpFunctions } from './profile.ts';
import type { TopUpTextKey } from './texts/zh_CN.ts';

/** What every screen of the top-up shop reaches: its `$` functions, the kit's, its texts and dates. */
export type TopUpPage = Readonly<TopUpFunctions & KitFunctions & TextFunctions<TopUpTextKey> & DateFunctions>;

/** The top-up shop's functions, from a screen's setup. */
export const usePage: () => TopUpPage = useViewFunctions;

declare module 'vue' {
  interface ComponentCustomProperties extends TopUpFunctions, TextFunctions<TopUpTextKey>, DateFunctions {}
}

function isLookup(value: unknown): value is TextLookup {
  return typeof value === 'object' && value !== null && typeof (value as { t?: unknown }).t === 'function';
}

/** A screen's title option: the text of `key`, looked up when the screen is shown. */
export function titled(key: TopUpTextKey): PageTitle {
  return function (this: ComponentPublicInstance) {
    // a screen mounted without the start-up has no lookup
    const lookup: unknown = this.$I18N;
    return isLookup(lookup) ? lookup.t(key) : '';
  };
}
