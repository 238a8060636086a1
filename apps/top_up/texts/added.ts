/**
 * Texts the screens need beyond the shop's own tables, in each of its languages: what a copy that
 * did not reach the clipboard says. Merged into the tables at start.
 */
export const addedTexts = {
  zh_CN: { copyFailed: '复制失败' },
  en: { copyFailed: 'Copy failed' },
  vi: { copyFailed: 'Sao chép thất bại' },
} as const;

export type AddedTextKey = keyof (typeof addedTexts)['en'];
