import { titleText, useViewFunctions, type DateFunctions, type KitFunctions, type PageTitle, type TextFunctions } from '@/runtime';
import type { TopUpFunctions } from './profile.ts';
import type { TopUpTextKey } from './texts/zh_CN.ts';

/** What every screen of the top-up shop reaches: its `$` functions, the kit's, its texts and dates. */
export type TopUpPage = Readonly<TopUpFunctions & KitFunctions & TextFunctions<TopUpTextKey> & DateFunctions>;

/** The top-up shop's functions, from a screen's setup. */
export const usePage: () => TopUpPage = useViewFunctions;

declare module 'vue' {
  interface ComponentCustomProperties extends TopUpFunctions, TextFunctions<TopUpTextKey>, DateFunctions {}
}

/** A screen's title option: the text of `key`, looked up when the screen is shown. */
export const titled: (key: TopUpTextKey) => PageTitle = titleText;
