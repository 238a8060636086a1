import type { AgreementTexts } from '@/runtime';

/**
 * The cloud storage agreement in each language of the shop but Korean. The wording comes with the
 * agreement screen; until then each entry is empty.
 */
export const agreementTexts: AgreementTexts = {
  de: '',
  en: '',
  es: '',
  fr: '',
  id: '',
  ja: '',
  ms: '',
  th: '',
  vi: '',
  zh_CN: '',
  zh_TW: '',
};
