import { titleText, useViewFunctions, type KitFunctions, type PageTitle, type TextFunctions } from '@/runtime';
import type { SettingsFunctions } from './profile.ts';
import type { SettingsTextKey } from './texts/zh_CN.ts';

/** What every settings screen reaches: the settings' `$` functions, the kit's and the text lookup. */
export type SettingsPage = Readonly<SettingsFunctions & KitFunctions & TextFunctions<SettingsTextKey>>;

/** The settings' functions, from a screen's setup. */
export const useSettingsPage: () => SettingsPage = useViewFunctions;

declare module 'vue' {
  interface ComponentCustomProperties extends SettingsFunctions, TextFunctions<SettingsTextKey> {}
}

/** The text of a key in the page's chosen table. */
export function textOf(page: Pick<SettingsPage, '$I18N'>, key: SettingsTextKey): string {
  return page.$I18N.t(key);
}

/** A screen's title option: the text of `key`, looked up when the screen is shown. */
export const titled: (key: SettingsTextKey) => PageTitle = titleText;
