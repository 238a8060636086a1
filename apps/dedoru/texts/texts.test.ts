/*
 * Checks the twelve shop tables against one another, with English as the yardstick for which texts
 * are really translated and which pairs a language must tell apart. These checks read `shopTexts`
 * directly, without the added texts; only the last test goes through `dedoruAppTexts` and the
 * runtime's own lookup.
 */
import { describe, expect, it } from 'vitest';
import { createTexts } from '@/runtime/i18n.ts';
import { en } from './en.ts';
import { dedoruAppTexts, shopTexts } from './index.ts';

const tables = Object.entries(shopTexts);
const KEYS = Object.keys(en);
const PLACEHOLDER = '{str}';
/** The six keys that carry a value, in every language. */
const WITH_VALUE = ['i11', 'i12', 'i21', 'i22', 'i30', 'i40'];

describe('the shop text tables', () => {
  it('are the twelve languages, each holding the 81 keys i1 to i66 and i77 to i91', () => {
    expect(Object.keys(shopTexts).sort()).toEqual(['de', 'en', 'es', 'fr', 'id', 'ja', 'ko', 'ms', 'th', 'vi', 'zh_CN', 'zh_TW']);
    // The first run gives i1 to i66, the second i77 to i91: 66 + 15 = 81.
    const expected = [...Array.from({ length: 66 }, (_, n) => `i${n + 1}`), ...Array.from({ length: 15 }, (_, n) => `i${n + 77}`)];
    for (const [, table] of tables) expect(Object.keys(table).sort()).toEqual([...expected].sort());
    expect(KEYS).toHaveLength(81);
  });

  it.each(tables)('%s holds plain, non-empty texts with {str} exactly where it belongs', (_, table) => {
    const bad = Object.entries(table).filter(([key, text]) => {
      // A text holding the placeholder once splits into two pieces, so 2 - 1 = 1; one holding it
      // twice gives 2 and fails even for a key in `WITH_VALUE`.
      const values = text.split(PLACEHOLDER).length - 1;
      // Whole placeholders are cut out first, so a brace still left marks a misspelt one such as
      // `{st}`.
      const braces = text.replaceAll(PLACEHOLDER, '').search(/[{}<>\t\n]/) >= 0;
      return text === '' || text !== text.trim() || braces || values !== (WITH_VALUE.includes(key) ? 1 : 0);
    });
    expect(bad).toEqual([]);
  });

  it.each(tables.filter(([locale]) => locale !== 'en'))('%s is translated: most texts differ from the English', (_, table) => {
    // brand names (WeChat Pay, Alipay) and a few short words may stay as in English
    const same = KEYS.filter((key) => table[key as keyof typeof table] === en[key as keyof typeof en]);
    expect(same.length).toBeLessThan(8);
  });

  it.each([
    ['ko', 'i6', 'i54'],
    ['th', 'i39', 'i44'],
  ] as const)('%s keeps %s and %s apart, though they read alike in English', (locale, a, b) => {
    expect(en[a]).toBe(en[b]);
    expect(shopTexts[locale][a]).not.toBe(shopTexts[locale][b]);
  });

  it.each([
    ['de', 0, 'Noch 0 Tage bis zum Ablauf'],
    ['ja', 12, '有効期限まであと12日'],
    ['fr', 3, 'Expire dans 3 jours'],
  ] as const)('%s writes i40 with %s days as %s', (language, days, text) => {
    // The row with 0 days matters because a lookup that skipped falsy values would leave `{str}`
    // standing.
    expect(createTexts(language, dedoruAppTexts).$I18N.t('i40', { str: days })).toBe(text);
  });
});
