import dayjs from 'dayjs';
import type { LanguageRow } from './languages.ts';

export interface I18nFormatOptions {
  /** Use the date-and-time pattern instead of the date pattern. */
  readonly showTime?: boolean;
  /** The value counts whole seconds since the epoch. */
  readonly unix?: boolean;
}

/** Formats a time with the page's patterns; "-" when there is no time. */
export type I18nFormat = (value: unknown, options?: I18nFormatOptions) => string;

/** Shown for a time that is absent, zero, empty or unreadable. */
export const NO_TIME = '-';

function readTime(value: number | string, unix: boolean): dayjs.Dayjs {
  return unix ? dayjs.unix(Number(value)) : dayjs(value);
}

/**
 * Sets the date facility's locale for the whole page to the row's and gives `$i18nFormat` over the
 * row's two patterns, in the phone's time zone.
 */
export function createI18nFormat(row: LanguageRow): I18nFormat {
  dayjs.locale(row.dateLocale);
  return (value, options = {}) => {
    const pattern = options.showTime ? row.dateTimeFormat : row.dateFormat;
    if (!value || (typeof value !== 'number' && typeof value !== 'string')) return NO_TIME;
    const time = readTime(value, options.unix === true);
    return time.isValid() ? time.locale(row.dateLocale).format(pattern) : NO_TIME;
  };
}

/** The date locales the language rows name, each fetched on its own; English is the facility's own. */
const DATE_LOCALES: Readonly<Record<string, () => Promise<unknown>>> = {
  de: () => import('dayjs/locale/de'),
  es: () => import('dayjs/locale/es'),
  fr: () => import('dayjs/locale/fr'),
  id: () => import('dayjs/locale/id'),
  ja: () => import('dayjs/locale/ja'),
  ko: () => import('dayjs/locale/ko'),
  ms: () => import('dayjs/locale/ms'),
  th: () => import('dayjs/locale/th'),
  vi: () => import('dayjs/locale/vi'),
  'zh-cn': () => import('dayjs/locale/zh-cn'),
  'zh-tw': () => import('dayjs/locale/zh-tw'),
};

/** Fetches the row's date locale, which registers itself with the facility, before `createI18nFormat` sets it. */
export async function loadDateLocale(row: LanguageRow): Promise<void> {
  await DATE_LOCALES[row.dateLocale]?.();
}
