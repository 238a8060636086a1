import { chooseLanguage, type LanguageRow, type LocaleKey } from './languages.ts';
import { createLookup, setPageLookup, type TextLookup, type TextTable } from './textLookup.ts';
import type { I18nFormat } from './dates.ts';

/** Agreement texts: one per language of the cloud storage shop but Korean, which shows Japanese. */
export type AgreementLocale = Exclude<LocaleKey, 'ko'>;
export type AgreementTexts = Readonly<Record<AgreementLocale, string>>;

/** The key under which every table of the cloud storage shop holds its agreement text. */
export const AGREEMENT_KEY = 'agreement';

/**
 * Where the agreement text of a language comes from. The texts are long and only one screen shows
 * one of them, so that screen fetches its language's text rather than the page all of them.
 */
export type AgreementSource = (locale: AgreementLocale) => Promise<string>;

/** What a page application brings to its language choice. */
export interface AppTexts {
  /** Its text tables by locale key; the languages it knows are those it has a table for. */
  readonly tables: Readonly<Partial<Record<LocaleKey, TextTable>>>;
  /** Agreement texts (cloud storage shop), loaded by the screen that shows them. */
  readonly agreements?: AgreementSource;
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

/** The language whose agreement text a table shows: its own, and for Korean the Japanese. */
export function agreementLocale(locale: LocaleKey): AgreementLocale {
  return locale === 'ko' ? 'ja' : locale;
}

let pageAgreement: (() => Promise<void>) | undefined;

/**
 * Puts the agreement text of the page's language into its table under `agreement`, once; the
 * screen that shows it waits for this before it is set up. A failed fetch may be tried again.
 */
export function loadPageAgreement(): Promise<void> {
  return pageAgreement?.() ?? Promise.resolve();
}

function agreementLoader(table: Record<string, string>, locale: LocaleKey, source: AgreementSource): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () =>
    (loading ??= source(agreementLocale(locale)).then(
      (text) => {
        table[AGREEMENT_KEY] = text;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
}

/**
 * Chooses the page's language from the context's `language` value and sets up its text lookup
 * (which the runtime's own texts use from now on) and, in the shops, its date formatting.
 */
export function createTexts(language: unknown, texts: AppTexts): PageTexts {
  const row = chooseLanguage(language, new Set(Object.keys(texts.tables) as LocaleKey[]));
  const table: Record<string, string> = { ...texts.tables[row.table] };
  pageAgreement = texts.agreements ? agreementLoader(table, row.table, texts.agreements) : undefined;
  const lookup = createLookup(table);
  setPageLookup(lookup);
  return {
    language: row,
    $I18N: lookup,
    $t: (key, values) => lookup.t(key, values),
    ...(texts.dates ? { $i18nFormat: texts.dates(row) } : {}),
  };
}
