import { getCurrentInstance } from 'vue';
import type { I18nFormat } from './dateFormat.ts';
import type { TextLookup, TextValues } from './textLookup.ts';

/** The text lookup on every view of an application with text tables; `Key` are its keys. */
export interface TextFunctions<Key extends string> {
  readonly $I18N: TextLookup;
  /** The text of a key in the chosen table, `{str}` filled in. */
  $t(key: Key, values?: TextValues): string;
}

/** The shops' date formatting by the chosen language. */
export interface DateFunctions {
  readonly $i18nFormat: I18nFormat;
}

/**
 * The page's `$` functions as the calling screen's setup sees them: what the application's
 * profile made, the kit's and the texts'. Each application wraps this once with its own type
 * (`apps/<app>/page.ts`), which also declares them for templates.
 */
export function useViewFunctions<Page extends object>(): Page {
  const instance = getCurrentInstance();
  if (!instance) throw new Error('page: its functions are reached only from a screen setup');
  // the start-up's viewFunctions step put the profile's functions here
  return instance.appContext.config.globalProperties as unknown as Page;
}
