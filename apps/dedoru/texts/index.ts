import type { AppTexts } from '@/runtime';
import { createI18nFormat } from '@/runtime/dates.ts';
import { addedTexts } from './added.ts';
import { agreementTexts } from './agreementTexts.ts';
import { de } from './de.ts';
import { en } from './en.ts';
import { es } from './es.ts';
import { fr } from './fr.ts';
import { id } from './id.ts';
import { ja } from './ja.ts';
import { ko } from './ko.ts';
import { ms } from './ms.ts';
import { th } from './th.ts';
import { vi } from './vi.ts';
import { zh_CN } from './zh_CN.ts';
import { zh_TW } from './zh_TW.ts';

/** The cloud storage shop's twelve text tables. */
export const shopTexts = { de, en, es, fr, id, ja, ko, ms, th, vi, zh_CN, zh_TW };

/** What the cloud storage shop brings to the language choice: tables, agreements and dates. */
export const dedoruAppTexts: AppTexts = {
  tables: Object.fromEntries(Object.entries(shopTexts).map(([locale, table]) => [locale, { ...table, ...addedTexts[locale as keyof typeof shopTexts] }])),
  agreements: (locale) => agreementTexts[locale](),
  dates: createI18nFormat,
};
