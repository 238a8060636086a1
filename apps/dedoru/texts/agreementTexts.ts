import type { AgreementLocale } from '@/runtime';

/** The cloud storage agreement of each language but Korean (which shows the Japanese), fetched on its own. */
export const agreementTexts: Readonly<Record<AgreementLocale, () => Promise<string>>> = {
  de: async () => (await import('./agreements/de.ts')).de,
  en: async () => (await import('./agreements/en.ts')).en,
  es: async () => (await import('./agreements/es.ts')).es,
  fr: async () => (await import('./agreements/fr.ts')).fr,
  id: async () => (await import('./agreements/id.ts')).id,
  ja: async () => (await import('./agreements/ja.ts')).ja,
  ms: async () => (await import('./agreements/ms.ts')).ms,
  th: async () => (await import('./agreements/th.ts')).th,
  vi: async () => (await import('./agreements/vi.ts')).vi,
  zh_CN: async () => (await import('./agreements/zh_CN.ts')).zh_CN,
  zh_TW: async () => (await import('./agreements/zh_TW.ts')).zh_TW,
};
