import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/id';
import 'dayjs/locale/ja';
import 'dayjs/locale/ko';
import 'dayjs/locale/ms';
import 'dayjs/locale/th';
import 'dayjs/locale/vi';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';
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
