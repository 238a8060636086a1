import { tableLoaders, type TableLoaders } from '@/runtime';
import { createI18nFormat, loadDateLocale } from '@/runtime/dateFormat.ts';

/** The top-up shop's three tables and date locales, each fetched only when its language is chosen, each with its added texts. */
export const topUpTableLoaders: TableLoaders = {
  tables: tableLoaders(import.meta.glob('./{zh_CN,en,vi}.ts')),
  dates: createI18nFormat,
  loadDates: loadDateLocale,
};
