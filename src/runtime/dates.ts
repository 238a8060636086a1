// Every date locale at once, for code that formats in any language without fetching first; the
// page entries fetch only the chosen one (`loadDateLocale`).
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/id';
import 'dayjs/locale/ja';
import 'dayjs/locale/ko';
import 'dayjs/locale/ms';
import 'dayjs/locale/th';
import 'dayjs/locale/vi';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';

export { createI18nFormat, loadDateLocale, NO_TIME, type I18nFormat, type I18nFormatOptions } from './dateFormat.ts';
