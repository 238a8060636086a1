import { isRecord } from './guards.ts';
import { chooseLanguage, type LanguageRow, type LocaleKey } from './languages.ts';
import { createLookup, setPageLookup, type TextLookup, type TextTable } from './textLookup.ts';
import type { I18nFormat } from './dateFormat.ts';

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

/** Modules of text tables by file (`./en.ts`), each exporting its table under its locale key, and maybe `added`. */
export type TableModules = Readonly<Record<string, () => Promise<unknown>>>;

/**
 * Text tables that load on demand: each in a chunk of its own, so that a page fetches only the one
 * its language chooses (and, in the shops, only that date locale).
 */
export interface TableLoaders extends Omit<AppTexts, 'tables'> {
  readonly tables: Readonly<Partial<Record<LocaleKey, () => Promise<TextTable>>>>;
  /** Fetches what the date formatting of the chosen row needs. */
  readonly loadDates?: (row: LanguageRow) => Promise<void>;
}

/**
 * Table loaders from modules named after their locale key (`./zh_CN.ts` exporting `zh_CN`), each
 * table with the texts its module adds to it (`added`) merged in: they come in the table's chunk.
 */
export function tableLoaders(modules: TableModules): TableLoaders['tables'] {
  const tables: Partial<Record<LocaleKey, () => Promise<TextTable>>> = {};
  for (const [file, load] of Object.entries(modules)) {
    const locale = /([^/]+)\.ts$/.exec(file)?.[1] as LocaleKey | undefined;
    if (!locale) throw new Error(`text table module ${file} is not named after a locale key`);
    tables[locale] = () =>
      load().then((module) => {
        const table = isRecord(module) ? module[locale] : undefined;
        if (!isRecord(table)) throw new Error(`text table module ${file} exports no table ${locale}`);
        const added = isRecord(module) && isRecord(module.added) ? module.added : {};
        return { ...(table as TextTable), ...(added as TextTable) };
      });
  }
  return tables;
}

/**
 * Fetches the table that `language` chooses (with its date locale) and gives the texts holding that
 * one table, from which `createTexts` makes the same choice.
 */
export async function loadChosenTexts(language: unknown, { tables, loadDates, ...rest }: TableLoaders): Promise<AppTexts> {
  const row = chooseLanguage(language, new Set(Object.keys(tables) as LocaleKey[]));
  const load = tables[row.table];
  if (!load) throw new Error(`no text table ${row.table}`);
  const [table] = await Promise.all([load(), loadDates?.(row)]);
  return { ...rest, tables: { [row.table]: table } };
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
