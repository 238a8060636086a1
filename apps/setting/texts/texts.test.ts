/*
 * Holds the twelve language tables to common rules: the same keys in the same order, plain texts,
 * and blanks only where agreed. Further tests pin single wordings, and the last one goes through
 * createTexts, from a language code to the text a page would get.
 */
import { describe, expect, it } from 'vitest';
import { createTexts } from '@/runtime/i18n.ts';
import { settingAppTexts, settingsTexts } from './index.ts';

/** i1 to i222 without the numbers that have no key. */
const NO_KEY = new Set([41, 42, 43, 84, 85, 86, 89]);
/**
 * 222 numbers less the 7 without a key make 215; i40 is followed by i44.
 */
const KEYS = Array.from({ length: 222 }, (_, n) => n + 1)
  .filter((n) => !NO_KEY.has(n))
  .map((n) => `i${n}`);
/**
 * Keeps the order of KEYS, so the blanks can be compared as a list below.
 */
const TIMED_RECORDING = KEYS.filter((key) => {
  const n = Number(key.slice(1));
  return n >= 183 && n <= 212;
});

const tables = Object.entries(settingsTexts);

describe('the settings text tables', () => {
  it('are the twelve languages', () => {
    expect(Object.keys(settingsTexts).sort()).toEqual(['de', 'en', 'es', 'fr', 'id', 'ja', 'ko', 'ms', 'th', 'vi', 'zh_CN', 'zh_TW']);
  });

  it.each(tables)('%s holds exactly the 215 keys, in rising order', (_, table) => {
    // Comparing lists checks the order too; a key moved within a table fails here.
    expect(Object.keys(table)).toEqual(KEYS);
  });

  it.each(tables)('%s holds plain texts: no placeholder, break, tab, double quote, markup or blank at either end', (_, table) => {
    // Keeps key and text together, so a failure names the entry.
    const bad = Object.entries(table).filter(([, text]) => /[{}\n\r\t"<>]/.test(text) || text !== text.trim());
    expect(bad).toEqual([]);
  });

  it.each(tables)('%s leaves empty only i222 and, outside Simplified Chinese, the timed recording texts', (locale, table) => {
    const empty = Object.entries(table)
      .filter(([, text]) => text === '')
      .map(([key]) => key);
    expect(empty).toEqual(locale === 'zh_CN' ? ['i222'] : [...TIMED_RECORDING, 'i222']);
  });

  it.each([
    ['zh_CN', '（次日）'],
    ['zh_TW', '（次日）'],
    ['ja', '（翌日）'],
    ['en', '(The next day)'],
    ['de', '(Am nächsten Tag)'],
  ] as const)('%s writes i137 as %s', (locale, text) => {
    expect(settingsTexts[locale].i137).toBe(text);
  });

  // Exactly one pair of brackets, with neither kind inside; Korean takes the half-width ones.
  it.each(tables)('%s puts i137 in the brackets of its script', (locale, table) => {
    const fullWidth = ['zh_CN', 'zh_TW', 'ja'].includes(locale);
    expect(table.i137).toMatch(fullWidth ? /^（[^（）()]+）$/ : /^\([^（）()]+\)$/);
  });

  // Merging such a pair because the English is equal would lose one of the Chinese wordings.
  it.each([
    ['i4', 'i53', 'Success', ['修改成功', '设置成功']],
    ['i10', 'i69', 'Continuous video recording', ['连续录像', '持续录像']],
    ['i83', 'i127', 'Firmware Version', ['固件版本', '固件版本号']],
    ['i147', 'i148', 'Radar detection recording', ['雷达侦测录像', '雷达检测录像']],
  ] as const)('keeps %s and %s apart: one English text, two Chinese ones', (a, b, english, chinese) => {
    expect([settingsTexts.en[a], settingsTexts.en[b]]).toEqual([english, english]);
    expect([settingsTexts.zh_CN[a], settingsTexts.zh_CN[b]]).toEqual(chinese);
  });

  it('gives i88 and i128 the same Chinese text', () => {
    expect([settingsTexts.zh_CN.i88, settingsTexts.zh_CN.i128]).toEqual(['新版本', '新版本']);
  });

  // Compared character for character, spelling and spaces included, so a change to one of these
  // texts must be made here as well.
  it.each([
    ['en', 'i96', 'Failed delete , Try again'],
    ['en', 'i130', 'Tme Zone'],
    ['en', 'i65', 'Instructions of vedio record in power saving mode'],
    ['zh_CN', 'i81', '关于摄像机'],
    ['zh_CN', 'i3', '修改中，请稍后'],
    ['zh_CN', 'i193', '定时录像会降低电池续航时长，合理设置录制时长哦，以免导致电量消耗过快'],
  ] as const)('%s %s reads exactly %s', (locale, key, text) => {
    expect(settingsTexts[locale][key]).toBe(text);
  });

  // Language zh-Hans reads the zh_CN table, and an empty text comes back empty, not as its key.
  it.each([
    ['en', 'i74', 'Flip Image Up and Down'],
    ['zh-Hans', 'i74', '画面上下翻转'],
    ['fr', 'i74', 'Retourner l\'image verticalement'],
    ['fr', 'i133', 'Chargement'],
    ['en', 'i222', ''],
    ['en', 'i183', ''],
    ['zh-Hans', 'i183', '定时录像'],
  ])('with language %s the lookup gives %s as %j', (language, key, text) => {
    expect(createTexts(language, settingAppTexts).$I18N.t(key)).toBe(text);
  });
});
