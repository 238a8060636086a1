/** The text table keys: the locale keys under which a page application keeps one language's texts. */
export const LOCALE_KEYS = ['zh_CN', 'zh_TW', 'en', 'id', 'ja', 'ko', 'th', 'vi', 'de', 'fr', 'es', 'ms'] as const;
export type LocaleKey = (typeof LOCALE_KEYS)[number];

/** What one `language` value of the page context chooses. */
export interface LanguageRow {
  readonly table: LocaleKey;
  /** Locale of the date facility (month names). */
  readonly dateLocale: string;
  readonly dateFormat: string;
  readonly dateTimeFormat: string;
}

/** Every text, and the two shops' dates, fall back to Simplified Chinese. */
export const FALLBACK_LANGUAGE: LanguageRow = {
  table: 'zh_CN',
  dateLocale: 'zh-cn',
  dateFormat: 'YYYY-MM-DD',
  dateTimeFormat: 'YYYY-MM-DD HH:mm:ss',
};

/** The `language` values the page applications know, compared exactly (case and region count). */
const LANGUAGE_ROWS: ReadonlyMap<string, LanguageRow> = new Map<string, LanguageRow>([
  ['en', { table: 'en', dateLocale: 'en', dateFormat: 'MMM D, YYYY', dateTimeFormat: 'MMM D, YYYY [at] HH:mm:ss' }],
  ['ja', { table: 'ja', dateLocale: 'ja', dateFormat: 'YYYY/M/D', dateTimeFormat: 'YYYY/M/D H:mm:ss' }],
  ['ko', { table: 'ko', dateLocale: 'ko', dateFormat: 'YYYY/M/D', dateTimeFormat: 'YYYY/M/D H:mm:ss' }],
  ['th', { table: 'th', dateLocale: 'th', dateFormat: 'D MMM YYYY', dateTimeFormat: 'D MMM YYYY HH:mm:ss' }],
  [
    'vi',
    { table: 'vi', dateLocale: 'vi', dateFormat: '[ngày] D [thg] M, YYYY', dateTimeFormat: 'HH:mm:ss, [ngày] D [thg] M, YYYY' },
  ],
  ['id', { table: 'id', dateLocale: 'id', dateFormat: 'D MMM YYYY', dateTimeFormat: 'D MMM YYYY HH.mm.ss' }],
  ['zh-Hant', { table: 'zh_TW', dateLocale: 'zh-tw', dateFormat: 'YYYY-MM-DD', dateTimeFormat: 'YYYY-MM-DD HH:mm:ss' }],
  ['de', { table: 'de', dateLocale: 'de', dateFormat: 'DD.MM.YYYY', dateTimeFormat: 'DD.MM.YYYY, H:mm:ss' }],
  ['fr', { table: 'fr', dateLocale: 'fr', dateFormat: 'D MMM YYYY', dateTimeFormat: 'D MMM YYYY à H:mm:ss' }],
  ['es', { table: 'es', dateLocale: 'es', dateFormat: 'D MMM YYYY', dateTimeFormat: 'D MMM YYYY H:mm:ss' }],
  ['ms', { table: 'ms', dateLocale: 'ms', dateFormat: 'D MMM YYYY', dateTimeFormat: 'D MMM YYYY, H:mm:ss' }],
]);

/** Every `language` value that chooses a row of its own. */
export const KNOWN_LANGUAGES: readonly string[] = [...LANGUAGE_ROWS.keys()];

/**
 * The row that `language` chooses among the tables a page application has: a known value whose
 * table the application holds, else Simplified Chinese.
 */
export function chooseLanguage(language: unknown, tables: ReadonlySet<LocaleKey>): LanguageRow {
  const row = typeof language === 'string' ? LANGUAGE_ROWS.get(language) : undefined;
  return row !== undefined && tables.has(row.table) ? row : FALLBACK_LANGUAGE;
}
