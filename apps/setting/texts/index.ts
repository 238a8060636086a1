import type { AppTexts } from '@/runtime';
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

/** The device settings' twelve text tables. */
export const settingsTexts = { zh_CN, zh_TW, en, id, ja, ko, th, vi, de, fr, es, ms };

/** What the device settings bring to the language choice: tables, no dates. */
export const settingAppTexts: AppTexts = { tables: settingsTexts };
