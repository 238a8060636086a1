import { APPS, type AppName } from '../../tools/apps.ts';

/** The two kinds of phone host: the Android one with `injectedAndroid`, and the prompt-based one. */
export const HOST_KINDS = ['android', 'prompt'] as const;
export type HostKind = (typeof HOST_KINDS)[number];

/** The twelve `language` values a phone host hands over, with the name the shell shows. */
export const LANGUAGES: readonly { code: string; label: string }[] = [
  { code: 'zh-Hans', label: '简体中文' },
  { code: 'zh-Hant', label: '繁體中文' },
  { code: 'en', label: 'English' },
  { code: 'ja', label: '日本語' },
  { code: 'ko', label: '한국어' },
  { code: 'th', label: 'ไทย' },
  { code: 'vi', label: 'Tiếng Việt' },
  { code: 'id', label: 'Bahasa Indonesia' },
  { code: 'de', label: 'Deutsch' },
  { code: 'fr', label: 'Français' },
  { code: 'es', label: 'Español' },
  { code: 'ms', label: 'Bahasa Melayu' },
];

/** Host capability numbers a page tests in `support_cids`. */
export const SUPPORT_CIDS: readonly { value: number; label: string }[] = [
  { value: 82, label: 'Alipay payment' },
  { value: 92, label: 'push permission check' },
];

/** Host pages (`enterIndex`) a host may list in `support_enterIndexs`. */
export const ENTER_INDEXES: readonly { value: number; label: string }[] = [
  { value: 1, label: 'firmware version' },
  { value: 3, label: 'detection area' },
  { value: 4, label: 'shop page' },
  { value: 5, label: 'share the device' },
];

export interface Capabilities {
  bundleId: string;
  is_beta_server: boolean;
  support_cids: number[];
  support_enterIndexs: number[];
}

/** What a person or a test chooses before a page application opens in its first window. */
export interface HostSettings {
  app: AppName;
  /** the route name to show first; empty for none */
  screen: string;
  kind: HostKind;
  language: string;
  deviceid: number;
  capabilities: Capabilities;
}

export const DEFAULT_SETTINGS: HostSettings = {
  app: 'setting',
  screen: '',
  kind: 'android',
  language: 'zh-Hans',
  deviceid: 10001,
  capabilities: {
    bundleId: 'com.example.camera',
    is_beta_server: false,
    support_cids: [82, 92],
    support_enterIndexs: [1, 3, 4, 5],
  },
};

export function isAppName(value: unknown): value is AppName {
  return typeof value === 'string' && (APPS as readonly string[]).includes(value);
}

export function isHostKind(value: unknown): value is HostKind {
  return typeof value === 'string' && (HOST_KINDS as readonly string[]).includes(value);
}
