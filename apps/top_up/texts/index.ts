import type { AppTexts } from '@/runtime';
import { createI18nFormat } from '@/runtime/dates.ts';
import { en } from './en.ts';
import { vi } from './vi.ts';
import { zh_CN } from './zh_CN.ts';

/** The top-up shop's three text tables. */
export const topUpTexts = { zh_CN, en, vi };

/** What the top-up shop brings to the language choice: three tables and dates. */
export const topUpAppTexts: AppTexts = { tables: topUpTexts, dates: createI18nFormat };
