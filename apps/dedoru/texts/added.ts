/**
 * Texts the screens need beyond the shop's own tables, in each of its languages: what the
 * agreement screen says when its text could not be fetched. Merged into the tables at start.
 */
export const addedTexts = {
  de: { agreementFailed: 'Der Vertrag konnte nicht geladen werden.', retry: 'Erneut versuchen' },
  en: { agreementFailed: 'The contract could not be loaded.', retry: 'Retry' },
  es: { agreementFailed: 'No se pudo cargar el contrato.', retry: 'Reintentar' },
  fr: { agreementFailed: 'Impossible de charger le contrat.', retry: 'Réessayer' },
  id: { agreementFailed: 'Perjanjian tidak dapat dimuat.', retry: 'Coba lagi' },
  ja: { agreementFailed: '契約を読み込めませんでした。', retry: '再試行' },
  ko: { agreementFailed: '계약을 불러오지 못했습니다.', retry: '다시 시도' },
  ms: { agreementFailed: 'Perjanjian tidak dapat dimuatkan.', retry: 'Cuba lagi' },
  th: { agreementFailed: 'ไม่สามารถโหลดสัญญาได้', retry: 'ลองอีกครั้ง' },
  vi: { agreementFailed: 'Không thể tải hợp đồng.', retry: 'Thử lại' },
  zh_CN: { agreementFailed: '协议加载失败', retry: '重试' },
  zh_TW: { agreementFailed: '協議載入失敗', retry: '重試' },
} as const;

export type AddedTextKey = keyof (typeof addedTexts)['en'];
