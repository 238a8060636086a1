import { tableLoaders, type TableLoaders } from '@/runtime';
import { createI18nFormat, loadDateLocale } from '@/runtime/dateFormat.ts';
import { addedTexts } from './added.ts';

/** The top-up shop's three tables and date locales, each fetched only when its language is chosen, with the added texts. */
export const topUpTableLoaders: TableLoaders = {
  tables: tableLoaders(import.meta.glob('./{zh_CN,en,vi}.ts'), addedTexts),
  dates: createI18nFormat,
  loadDates: loadDateLocale,
};
