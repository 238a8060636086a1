import { tableLoaders, type TableLoaders } from '@/runtime';

/** The device settings' twelve tables, each in a chunk of its own: the page fetches its language's. */
export const settingTableLoaders: TableLoaders = {
  tables: tableLoaders(import.meta.glob('./{zh_CN,zh_TW,en,id,ja,ko,th,vi,de,fr,es,ms}.ts')),
};
