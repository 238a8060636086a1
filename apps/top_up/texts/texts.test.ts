/*
 * Checks which text table and date format a host language selects, and that the tables agree in
 * their keys. Each row creates the texts for one language and reads two keys and one moment, with
 * and without the time.
 */
import { describe, expect, it } from 'vitest';
import { createTexts } from '@/runtime/i18n.ts';
import { topUpAppTexts } from './index.ts';
import { zh_CN } from './zh_CN.ts';

describe('the top-up texts and dates by host language', () => {
  // 14:05:09 local time on the fifth of March 2024
  const seconds = new Date(2024, 2, 5, 14, 5, 9).getTime() / 1000;

  // Language names must match exactly: "EN" and "en-US" are expected to fall back to Chinese, just
  // like the unsupported "ja".
  it.each([
    ['en', 'Expired', 'Expired', 'Mar 5, 2024', 'Mar 5, 2024 at 14:05:09'],
    ['vi', 'Hết hạn', 'Hết hạn', 'ngày 5 thg 3, 2024', '14:05:09, ngày 5 thg 3, 2024'],
    ['zh-Hans', '已到期', '已失效', '2024-03-05', '2024-03-05 14:05:09'],
    ['zh-Hant', '已到期', '已失效', '2024-03-05', '2024-03-05 14:05:09'],
    ['ja', '已到期', '已失效', '2024-03-05', '2024-03-05 14:05:09'],
    ['EN', '已到期', '已失效', '2024-03-05', '2024-03-05 14:05:09'],
    ['en-US', '已到期', '已失效', '2024-03-05', '2024-03-05 14:05:09'],
  ])('%s', (language, i2, i21, date, dateTime) => {
    const texts = createTexts(language, topUpAppTexts);
    expect([texts.$t('i2'), texts.$t('i21')]).toEqual([i2, i21]);
    expect(texts.$i18nFormat?.(seconds, { unix: true })).toBe(date);
    expect(texts.$i18nFormat?.(seconds, { unix: true, showTime: true })).toBe(dateTime);
    // Zero counts as no date and gives a dash, not the first day of 1970.
    expect(texts.$i18nFormat?.(0, { unix: true })).toBe('-');
    expect(texts.$i18nFormat?.(0)).toBe('-');
  });

  it('every table holds the same 46 keys and the added texts', () => {
    // The index starts at 0, so the names run from i1 to i46; comparing arrays checks their order
    // too.
    expect(Object.keys(zh_CN)).toEqual(Array.from({ length: 46 }, (_, i) => `i${i + 1}`));
    const keys = [...Object.keys(zh_CN), 'copyFailed'];
    for (const table of Object.values(topUpAppTexts.tables)) expect(Object.keys(table ?? {})).toEqual(keys);
  });
});
