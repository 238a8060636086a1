/*
 * Checks how a `language` value turns into a table, a lookup and date patterns, with the real
 * texts of three applications beside small made-up ones. `createTexts` also replaces the page-wide
 * lookup and agreement loader, so `runtimeText` and `loadPageAgreement` answer for the latest
 * call. An agreement case therefore creates its texts first, loads second and reads last. The
 * closing group compares the on-demand loaders with the full table sets.
 */
import { describe, expect, it } from 'vitest';
import { dedoruTableLoaders } from '../../apps/dedoru/texts/chunks.ts';
import { dedoruAppTexts } from '../../apps/dedoru/texts/index.ts';
import { settingTableLoaders } from '../../apps/setting/texts/chunks.ts';
import { settingAppTexts } from '../../apps/setting/texts/index.ts';
import { topUpTableLoaders } from '../../apps/top_up/texts/chunks.ts';
import { topUpAppTexts } from '../../apps/top_up/texts/index.ts';
import { createTexts, loadPageAgreement, type AgreementTexts } from './i18n.ts';
import { runtimeText } from './textLookup.ts';

const apps = { setting: settingAppTexts, dedoru: dedoruAppTexts, top_up: topUpAppTexts };

describe('language choice', () => {
  // Codes must match exactly: `EN`, `en-US`, `zh-Hant-TW` and even the table key `zh_TW` fall back
  // to `zh_CN`, as do values that are no string. `toString` guards against finding a property
  // inherited by every object. A language known elsewhere falls back too where the application has
  // no table for it, as `ja` does in `top_up`.
  it.each([
    ['setting', 'en', 'en', 'Loading'],
    ['setting', 'zh-Hant', 'zh_TW', '載入中'],
    ['setting', 'fr', 'fr', 'Chargement'],
    ['setting', 'ms', 'ms', 'Memuatkan'],
    ['setting', 'zh-Hans', 'zh_CN', '加载中'],
    ['setting', 'en-US', 'zh_CN', '加载中'],
    ['setting', 'EN', 'zh_CN', '加载中'],
    ['setting', 'zh-Hant-TW', 'zh_CN', '加载中'],
    ['setting', 'zh_TW', 'zh_CN', '加载中'],
    ['setting', '', 'zh_CN', '加载中'],
    ['setting', undefined, 'zh_CN', '加载中'],
    ['setting', 7, 'zh_CN', '加载中'],
    ['setting', 'toString', 'zh_CN', '加载中'],
    ['dedoru', 'ja', 'ja', '読み込み中...'],
    ['dedoru', 'ko', 'ko', '로딩 중...'],
    ['dedoru', 'pt', 'zh_CN', '加载中...'],
    ['top_up', 'vi', 'vi', 'Đang tải'],
    ['top_up', 'en', 'en', 'Loading'],
    ['top_up', 'ja', 'zh_CN', '加载中'],
    ['top_up', 'zh-Hant', 'zh_CN', '加载中'],
  ] as const)('%s with language %j takes the %s table', (app, language, table, loadingText) => {
    const texts = createTexts(language, apps[app]);
    expect(texts.language.table).toBe(table);
    // The loading text has a different key in each application.
    const loadingKey = app === 'setting' ? 'i133' : app === 'dedoru' ? 'i32' : 'i20';
    expect(texts.$I18N.t(loadingKey)).toBe(loadingText);
    expect(runtimeText({ key: loadingKey })).toBe(loadingText);
  });

  // The patterns follow the chosen row, not the language asked for: `ja` gives `YYYY/M/D` in
  // `dedoru`, but `top_up` has no `ja` table and so takes the `zh_CN` patterns.
  it.each([
    ['dedoru', 'ja', 'YYYY/M/D', 'YYYY/M/D H:mm:ss'],
    ['dedoru', 'zh-Hant', 'YYYY-MM-DD', 'YYYY-MM-DD HH:mm:ss'],
    ['top_up', 'ja', 'YYYY-MM-DD', 'YYYY-MM-DD HH:mm:ss'],
    ['top_up', 'vi', '[ngày] D [thg] M, YYYY', 'HH:mm:ss, [ngày] D [thg] M, YYYY'],
  ] as const)('%s with %j takes the date patterns %j and %j', (app, language, dateFormat, dateTimeFormat) => {
    const { language: row, $i18nFormat } = createTexts(language, apps[app]);
    expect({ dateFormat: row.dateFormat, dateTimeFormat: row.dateTimeFormat }).toEqual({ dateFormat, dateTimeFormat });
    expect($i18nFormat).toBeTypeOf('function');
  });

  it('gives the device settings no date formatting', () => {
    expect(createTexts('fr', settingAppTexts).$i18nFormat).toBeUndefined();
  });

  it('gives each table of an application the same keys', () => {
    for (const texts of Object.values(apps)) {
      // The keys are joined in their own order, so tables with the same keys in another order
      // count as different too.
      const keySets = Object.values(texts.tables).map((table) => Object.keys(table ?? {}).join());
      expect(new Set(keySets).size).toBe(1);
    }
  });
});

describe('text lookup', () => {
  const tables = { zh_CN: { i21: '{str} 支付成功', i2: '共{str}天，{str}', i3: '云存储' }, en: { i21: '{str} Payment Successful' } };

  // Each `{str}` in a text is filled, so 7 gives `共7天，7`. The value `$&{str}` must come out
  // unchanged: read as a replacement pattern, `$&` would insert the matched placeholder. Without
  // values the placeholder stays, and an unknown key answers with itself.
  it.each([
    ['i21', { str: 'HK$12.5' }, 'HK$12.5 支付成功'],
    ['i21', { str: 30 }, '30 支付成功'],
    ['i2', { str: 7 }, '共7天，7'],
    ['i21', { str: '$&{str}' }, '$&{str} 支付成功'],
    ['i3', { str: 'x' }, '云存储'],
    ['i21', undefined, '{str} 支付成功'],
    ['i99', undefined, 'i99'],
  ] as const)('looks up %s with %j as %j', (key, values, text) => {
    const { $I18N, $t } = createTexts('zh-Hans', { tables });
    expect($I18N.t(key, values)).toBe(text);
    expect($t(key, values)).toBe(text);
  });
});

describe('agreement texts', () => {
  const agreements: AgreementTexts = {
    de: '\nDE\n', en: '\nEN\n', es: '\nES\n', fr: '\nFR\n', id: '\nID\n', ja: '\nJA\n',
    ms: '\nMS\n', th: '\nTH\n', vi: '\nVI\n', zh_CN: '\nCN\n', zh_TW: '\nTW\n',
  };

  it.each([
    ['ko', '\nJA\n'],
    ['ja', '\nJA\n'],
    ['zh-Hant', '\nTW\n'],
    ['de', '\nDE\n'],
    ['xx', '\nCN\n'],
  ])('with language %s the table holds %j once loaded', async (language, text) => {
    // Only the agreement source is replaced; the tables stay the real ones, so the language is
    // chosen as in the application.
    const { $I18N } = createTexts(language, { ...dedoruAppTexts, agreements: async (locale) => agreements[locale] });
    await loadPageAgreement();
    expect($I18N.t('agreement')).toBe(text);
  });

  it('shows the Japanese agreement beside Korean texts in the shop', async () => {
    const { $I18N } = createTexts('ko', { ...dedoruAppTexts, agreements: async (locale) => agreements[locale] });
    await loadPageAgreement();
    expect($I18N.t('agreement')).toBe('\nJA\n');
    // Only the agreement is borrowed from Japanese; other keys still come from the Korean table.
    expect($I18N.t('i65')).toBe('요청 오류');
  });

  it('fetches once, and again only after a failed fetch', async () => {
    let calls = 0;
    const source = async (locale: keyof AgreementTexts) => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return agreements[locale];
    };
    const { $I18N } = createTexts('en', { ...dedoruAppTexts, agreements: source });
    await expect(loadPageAgreement()).rejects.toThrow('offline');
    // The failure above has cleared the remembered promise, so the first of these calls fetches
    // again and the second shares that fetch: 1 failed + 1 shared = 2 calls.
    await Promise.all([loadPageAgreement(), loadPageAgreement()]);
    expect([calls, $I18N.t('agreement')]).toEqual([2, '\nEN\n']);
  });
});

describe('tables fetched on their own', () => {
  it.each([
    ['dedoru', dedoruTableLoaders, dedoruAppTexts],
    ['setting', settingTableLoaders, settingAppTexts],
    ['top_up', topUpTableLoaders, topUpAppTexts],
  ] as const)('%s: each holds what the whole set holds for its locale, the added texts included', async (_, loaders, texts) => {
    expect(Object.keys(loaders.tables).sort()).toEqual(Object.keys(texts.tables).sort());
    for (const [locale, load] of Object.entries(loaders.tables)) {
      // The locale given to `expect` names the failing table, since one case runs through them
      // all.
      expect(await load!(), locale).toEqual(texts.tables[locale as keyof typeof texts.tables]);
    }
  });
});
