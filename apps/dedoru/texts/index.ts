import type { AppTexts } from '@/runtime';
import { createI18nFormat } from '@/runtime/dates.ts';
import { agreementTexts } from './agreementTexts.ts';
import { added as deAdded, de } from './de.ts';
import { added as enAdded, en } from './en.ts';
import { added as esAdded, es } from './es.ts';
import { added as frAdded, fr } from './fr.ts';
import { added as idAdded, id } from './id.ts';
import { added as jaAdded, ja } from './ja.ts';
import { added as koAdded, ko } from './ko.ts';
import { added as msAdded, ms } from './ms.ts';
import { added as thAdded, th } from './th.ts';
import { added as viAdded, vi } from './vi.ts';
import { added as zh_CNAdded, zh_CN } from './zh_CN.ts';
import { added as zh_TWAdded, zh_TW } from './zh_TW.ts';

/** The cloud storage shop's twelve text tables. */
export const shopTexts = { de, en, es, fr, id, ja, ko, ms, th, vi, zh_CN, zh_TW };

/** The texts each table's module adds to it. */
const addedTexts = { de: deAdded, en: enAdded, es: esAdded, fr: frAdded, id: idAdded, ja: jaAdded, ko: koAdded, ms: msAdded, th: thAdded, vi: viAdded, zh_CN: zh_CNAdded, zh_TW: zh_TWAdded };

/** What the cloud storage shop brings to the language choice: tables, agreements and dates. */
export const dedoruAppTexts: AppTexts = {
  tables: Object.fromEntries(Object.entries(shopTexts).map(([locale, table]) => [locale, { ...table, ...addedTexts[locale as keyof typeof shopTexts] }])),
  agreements: (locale) => agreementTexts[locale](),
  dates: createI18nFormat,
};
