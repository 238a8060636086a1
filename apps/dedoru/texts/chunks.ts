import { tableLoaders, type TableLoaders } from '@/runtime';
import { createI18nFormat, loadDateLocale } from '@/runtime/dateFormat.ts';

/** The cloud storage shop's twelve tables and date locales, each fetched only when its language is chosen, each with its added texts. */
export const dedoruTableLoaders: TableLoaders = {
  tables: tableLoaders(import.meta.glob('./{de,en,es,fr,id,ja,ko,ms,th,vi,zh_CN,zh_TW}.ts')),
  // where each language's agreement is: with the first agreement asked for, since no first screen shows one
  agreements: (locale) => import('./agreementTexts.ts').then((agreements) => agreements.agreementTexts[locale]()),
  dates: createI18nFormat,
  loadDates: loadDateLocale,
};
