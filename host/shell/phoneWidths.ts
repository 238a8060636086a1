/** The phone widths the frame offers, in CSS pixels: small, common Android, common and large phones. */
export const PHONE_WIDTHS = [320, 360, 390, 430] as const;
export const DEFAULT_PHONE_WIDTH = 390;
