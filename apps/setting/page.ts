import type { ComponentPublicInstance } from 'vue';
import { useViewFunctions, type KitFunctions, type PageTitle, type TextFunctions, type TextLookup } from '@/runtime';
import type { SettingsFunctions } from './profile.ts';
import type { SettingsTextKey } from './texts/zh_CN.ts';

/** What every settings screen reaches: the settings' `$` functions, the kit's and the text lookup. */
export type SettingsPage = Readonly<SettingsFunctions & KitFunctions & TextFunctions<SettingsTextKey>>;

/** The settings' functions, from a screen's setup. */
export const useSettingsPage: () => SettingsPage = useViewFunctions;

declare module 'vue' {
  interface ComponentCustomProperties extends SettingsFunctions, TextFunctions<SettingsTextKey> {}
}

function isLookup(value: unknown): value is TextLookup {
  return typeof value === 'object' && value !== null && typeof (value as { t?: unknown }).t === 'function';
}

/** The text of a key in the page's chosen table. */
export function textOf(page: Pick<SettingsPage, '$I18N'>, key: SettingsTextKey): string {
  return page.$I18N.t(key);
}

/** A screen's title option: the text of `key`, looked up when the screen is shown. */
export function titled(key: SettingsTextKey): PageTitle {
  return function (this: ComponentPublicInstance) {
    // a screen mounted without the start-up has no lookup
    const lookup: unknown = this.$I18N;
    return isLookup(lookup) ? lookup.t(key) : '';
  };
}
