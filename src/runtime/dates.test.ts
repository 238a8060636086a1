/*
 * Formats one fixed moment in each language and compares the whole text. Importing from `dates.ts`
 * registers the date locales up front, so no test awaits a fetch. Each case picks a language row,
 * builds a formatter from it and calls that with or without the time.
 */
import { describe, expect, it } from 'vitest';
import { createI18nFormat } from './dates.ts';
import { chooseLanguage, type LocaleKey } from './languages.ts';

const ALL: ReadonlySet<LocaleKey> = new Set(['zh_CN', 'zh_TW', 'en', 'id', 'ja', 'ko', 'th', 'vi', 'de', 'fr', 'es', 'ms']);
/** 7 February 2023, 03:30:49 on the phone's clock, in whole seconds. */
const SECONDS = new Date(2023, 1, 7, 3, 30, 49).getTime() / 1000;

function format(language: string) {
  return createI18nFormat(chooseLanguage(language, ALL));
}

describe('$i18nFormat', () => {
  it.each([
    ['en', 'Feb 7, 2023', 'Feb 7, 2023 at 03:30:49'],
    ['vi', 'ngày 7 thg 2, 2023', '03:30:49, ngày 7 thg 2, 2023'],
    ['de', '07.02.2023', '07.02.2023, 3:30:49'],
    ['ja', '2023/2/7', '2023/2/7 3:30:49'],
    ['ko', '2023/2/7', '2023/2/7 3:30:49'],
    ['zh-Hans', '2023-02-07', '2023-02-07 03:30:49'],
    ['zh-Hant', '2023-02-07', '2023-02-07 03:30:49'],
    ['id', '7 Feb 2023', '7 Feb 2023 03.30.49'],
    ['fr', '7 févr. 2023', '7 févr. 2023 à 3:30:49'],
    ['es', '7 feb 2023', '7 feb 2023 3:30:49'],
    ['ms', '7 Feb 2023', '7 Feb 2023, 3:30:49'],
  ])('writes the time in %s as %j and %j', (language, date, dateTime) => {
    const i18nFormat = format(language);
    expect(i18nFormat(SECONDS, { unix: true })).toBe(date);
    expect(i18nFormat(SECONDS, { unix: true, showTime: true })).toBe(dateTime);
  });

  it('writes Thai month names', () => {
    expect(format('th')(SECONDS, { unix: true })).toBe('7 ก.พ. 2023');
  });

  // A date text without a zone is read in local time, and `SECONDS` is built from local parts too,
  // so both give 03:30:49 in whatever zone the tests run.
  it('reads a value without unix as milliseconds or a date text', () => {
    const i18nFormat = format('en');
    expect(i18nFormat(SECONDS * 1000, { showTime: true })).toBe('Feb 7, 2023 at 03:30:49');
    expect(i18nFormat('2023-02-07T03:30:49', { showTime: true })).toBe('Feb 7, 2023 at 03:30:49');
  });

  it('reads whole seconds given as a text', () => {
    expect(format('en')(String(SECONDS), { unix: true })).toBe('Feb 7, 2023');
  });

  // 0, "", undefined, null and false stop at the check for an empty value and {} at the type
  // check; "not a time" gets as far as dayjs, where `Number` makes it NaN and the time invalid.
  it.each([0, '', undefined, null, false, 'not a time', {}])('gives "-" for %j', (value) => {
    expect(format('en')(value, { unix: true, showTime: true })).toBe('-');
  });
});
