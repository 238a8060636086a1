import { chooseLanguage, type LanguageRow, type LocaleKey } from './languages.ts';
import { createLookup, setPageLookup, type TextLookup, type TextTable } from './textLookup.ts';
import type { I18nFormat } from './dates.ts';

/** Agreement texts: one per language of the cloud storage shop but Korean, which shows Japanese. */
export type AgreementLocale = Exclude<LocaleKey, 'ko'>;
export type AgreementTexts = Readonly<Record<AgreementLocale, string>>;

/** The key under which every table of the cloud storage shop holds its agreement text. */
export const AGREEMENT_KEY = 'agreement';

/** What a page application brings to its language choice. */
export interface AppTexts {
  /** Its text tables by locale key; the languages it knows are those it has a table for. */
  readonly tables: Readonly<Partial<Record<LocaleKey, TextTable>>>;
  /** Agreement texts joined into every table (cloud storage shop). */
  readonly agreements?: AgreementTexts;
  /** The date formatting of the two shops, given the chosen row. */
  readonly dates?: (row: LanguageRow) => I18nFormat;
}

/** The page's language choice, made once at start-up. */
export interface PageTexts {
  readonly language: LanguageRow;
  readonly $I18N: TextLookup;
  /** The lookup under its short name, for screens. */
  readonly $t: TextLookup['t'];
  readonly $i18nFormat?: I18nFormat;
}

function agreementFor(locale: LocaleKey, agreements: AgreementTexts): string {
  return agreements[locale === 'ko' ? 'ja' : locale];
}

/** Each table gets its own language's agreement text under `agreement`; Korean gets the Japanese. */
export function joinAgreement(
  tables: AppTexts['tables'],
  agreements: AgreementTexts,
): Partial<Record<LocaleKey, TextTable>> {
  const joined: Partial<Record<LocaleKey, TextTable>> = {};
  for (const [locale, table] of Object.entries(tables) as [LocaleKey, TextTable][]) {
    joined[locale] = { ...table, [AGREEMENT_KEY]: agreementFor(locale, agreements) };
  }
  return joined;
}

/**
 * Chooses the page's language from the context's `language` value and sets up its text lookup
 * (which the runtime's own texts use from now on) and, in the shops, its date formatting.
 */
export function createTexts(language: unknown, texts: AppTexts): PageTexts {
  const tables = texts.agreements ? joinAgreement(texts.tables, texts.agreements) : texts.tables;
  const row = chooseLanguage(language, new Set(Object.keys(tables) as LocaleKey[]));
  const lookup = createLookup(tables[row.table] ?? {});
  setPageLookup(lookup);
  return {
    language: row,
    $I18N: lookup,
    $t: (key, values) => lookup.t(key, values),
    ...(texts.dates ? { $i18nFormat: texts.dates(row) } : {}),
  };
}
