import { chooseLanguage, LOCALE_KEYS, type LocaleKey } from '@/runtime/languages.ts';
import type { AppName } from '../../tools/apps.ts';
import { LANGUAGES } from '../core/settings.ts';

/** The locale keys of each application's text tables, filled in by the shell's build from its sources. */
declare const __STAND_IN_TABLES__: Record<string, LocaleKey[]> | undefined;

const APP_TABLES: Record<string, LocaleKey[]> = typeof __STAND_IN_TABLES__ === 'undefined' ? {} : __STAND_IN_TABLES__;

/** A `language` value as the shell offers it for one application. */
export interface LanguageChoice {
  code: string;
  label: string;
  /** the language the application shows instead, where it has no texts of this one */
  shows?: string;
}

const EVERY_TABLE: ReadonlySet<LocaleKey> = new Set(LOCALE_KEYS);
const ownTable = (code: string) => chooseLanguage(code, EVERY_TABLE).table;

/** Every `language` value a host hands over, marked where the application falls back, by the pages' own choice. */
export function languageChoices(app: AppName): LanguageChoice[] {
  const tables = new Set(APP_TABLES[app] ?? []);
  return LANGUAGES.map(({ code, label }) => {
    const shown = chooseLanguage(code, tables).table;
    if (shown === ownTable(code)) return { code, label };
    return { code, label, shows: LANGUAGES.find((l) => ownTable(l.code) === shown)?.label ?? shown };
  });
}
