/**
 * The timed recording texts (i183 to i212) of every table but Simplified Chinese: empty, as those
 * screens are worded in Chinese alone. Spread where the keys stand, so that the order stays rising.
 */
export const TIMED_RECORDING_BLANKS = {
  i183: '', i184: '', i185: '', i186: '', i187: '', i188: '', i189: '', i190: '', i191: '', i192: '',
  i193: '', i194: '', i195: '', i196: '', i197: '', i198: '', i199: '', i200: '', i201: '', i202: '',
  i203: '', i204: '', i205: '', i206: '', i207: '', i208: '', i209: '', i210: '', i211: '', i212: '',
} as const;
