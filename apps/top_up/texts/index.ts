import type { AppTexts } from '@/runtime';
import { createI18nFormat } from '@/runtime/dates.ts';
import { added as enAdded, en } from './en.ts';
import { added as viAdded, vi } from './vi.ts';
import { added as zh_CNAdded, zh_CN } from './zh_CN.ts';

/** The top-up shop's three text tables. */
export const topUpTexts = { zh_CN, en, vi };

/** What the top-up shop brings to the language choice: three tables, with the texts each module adds, and dates. */
export const topUpAppTexts: AppTexts = {
  tables: {
    zh_CN: { ...zh_CN, ...zh_CNAdded },
    en: { ...en, ...enAdded },
    vi: { ...vi, ...viAdded },
  },
  dates: createI18nFormat,
};
