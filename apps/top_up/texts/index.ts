import type { AppTexts } from '@/runtime';
import { createI18nFormat } from '@/runtime/dates.ts';
import { addedTexts } from './added.ts';
import { en } from './en.ts';
import { vi } from './vi.ts';
import { zh_CN } from './zh_CN.ts';

/** The top-up shop's three text tables. */
export const topUpTexts = { zh_CN, en, vi };

/** What the top-up shop brings to the language choice: three tables, with the added texts, and dates. */
export const topUpAppTexts: AppTexts = {
  tables: {
    zh_CN: { ...zh_CN, ...addedTexts.zh_CN },
    en: { ...en, ...addedTexts.en },
    vi: { ...vi, ...addedTexts.vi },
  },
  dates: createI18nFormat,
};
