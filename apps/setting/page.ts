import { getCurrentInstance, type ComponentPublicInstance } from 'vue';
import type { PageDialog, PageToast } from '@/runtime/kit.ts';
import type { PageTitle } from '@/runtime/pageTitle.ts';
import type { TextLookup } from '@/runtime/textLookup.ts';
import type { AppViewFunctions } from '@/runtime/viewFunctions.ts';
import type { SettingsTextKey } from './texts/zh_CN.ts';

/** What every settings screen reaches on its view: the shared `$` functions, the kit and the text lookup. */
export interface SettingsPage extends Readonly<AppViewFunctions['setting']> {
  readonly $I18N: TextLookup;
  readonly $Toast: PageToast;
  readonly $Dialog: PageDialog;
}

function isLookup(value: unknown): value is TextLookup {
  return typeof value === 'object' && value !== null && typeof (value as { t?: unknown }).t === 'function';
}

/** The page's globals as the calling screen's setup sees them. */
export function useSettingsPage(): SettingsPage {
  const instance = getCurrentInstance();
  if (!instance) throw new Error('settings page: used outside a screen setup');
  return instance.appContext.config.globalProperties as unknown as SettingsPage;
}

/** The text of a key in the page's chosen table. */
export function textOf(page: Pick<SettingsPage, '$I18N'>, key: SettingsTextKey): string {
  return page.$I18N.t(key);
}

/** A screen's title option: the text of `key`, looked up when the screen is shown. */
export function titled(key: SettingsTextKey): PageTitle {
  return function (this: ComponentPublicInstance) {
    const lookup: unknown = (this as unknown as { $I18N?: unknown }).$I18N;
    return isLookup(lookup) ? lookup.t(key) : '';
  };
}
