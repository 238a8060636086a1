/*
 * Holds the agreement translations to one shape, so that a paragraph number means the same place
 * in every language, and checks which text a language setting ends up showing. All texts are
 * loaded once, before the tests are defined.
 */
import { describe, expect, it } from 'vitest';
import { createTexts, loadPageAgreement } from '@/runtime/i18n.ts';
import { agreementTexts } from './agreementTexts.ts';
import { AGREEMENT_PARAGRAPHS } from './agreements/form.ts';
import { dedoruAppTexts } from './index.ts';

/**
 * Awaited at the top level because it.each needs its rows while the tests are being collected.
 */
const texts = await Promise.all(Object.entries(agreementTexts).map(async ([locale, load]) => [locale, await load()] as const));
const textOf = Object.fromEntries(texts);
/**
 * A text opens with a line break and has an empty line between paragraphs, so splitting
 * "\na\n\nb\n" puts a and b at the odd indexes 1 and 3.
 */
const paragraphs = (text: string) => text.split('\n').filter((_, n) => n % 2 === 1);

/** The heading paragraphs of the attachment's four sections, counted from 1. */
const SECTION_HEADINGS = [22, 30, 38, 47];

describe('the cloud storage agreement texts', () => {
  it('are eleven distinct texts, one per language but Korean', () => {
    expect(Object.keys(textOf).sort()).toEqual(['de', 'en', 'es', 'fr', 'id', 'ja', 'ms', 'th', 'vi', 'zh_CN', 'zh_TW']);
    expect(new Set(Object.values(textOf)).size).toBe(11);
  });

  it.each(texts)('%s opens and ends with a line break and holds 49 one-line paragraphs between empty lines', (_, text) => {
    const lines = text.split('\n');
    // 49 paragraphs and the 50 empty lines around them make 99.
    expect(lines).toHaveLength(2 * AGREEMENT_PARAGRAPHS + 1);
    expect(lines.filter((_, n) => n % 2 === 0).every((line) => line === '')).toBe(true);
    expect(paragraphs(text).every((line) => line !== '' && line === line.trim())).toBe(true);
  });

  it.each(texts)('%s is plain text: no brace, tab, markup or address', (_, text) => {
    expect(text).not.toMatch(/[{}\t<>]|@|https?:|www\./);
  });

  it.each(texts)('%s ends each attachment section heading with a colon and names the product', (locale, text) => {
    // Japanese and Chinese use the full-width colon.
    const colon = locale === 'ja' || locale.startsWith('zh') ? '：' : ':';
    const all = paragraphs(text);
    expect(SECTION_HEADINGS.map((n) => all[n - 1]?.endsWith(colon))).toEqual([true, true, true, true]);
    expect(all[2]).toContain('Oxel');
  });

  it.each(texts)('%s closes with the effective date', (locale, text) => {
    // The Thai text gives the year in the Buddhist era.
    expect(paragraphs(text).at(-1)).toContain(locale === 'th' ? '2566' : '2023');
  });

  it.each([
    ['ko', textOf.ja],
    ['zh-Hant', textOf.zh_TW],
    ['zh-TW', textOf.zh_CN],
    ['fr', textOf.fr],
  ])('with language %s the shop shows the matching agreement once its screen loads it', async (language, text) => {
    // createTexts comes first because loadPageAgreement is given no language of its own.
    const { $I18N } = createTexts(language, dedoruAppTexts);
    await loadPageAgreement();
    expect($I18N.t('agreement')).toBe(text);
  });
});
