/** The part of a result code that tells its kind: its remainder by 10000, with the code's sign. */
const CODE_KIND_MODULUS = 10000;
/** Failing codes whose kind lies above this carry a message meant for the user. */
const USER_MESSAGE_ABOVE = 900;

/** 901 and 1000 count, and so does either plus a multiple of 10000; 900, 10000 and negative codes do not. */
export function hasUserMessage(code: number): boolean {
  return code % CODE_KIND_MODULUS > USER_MESSAGE_ABOVE;
}

/** How a toast puts a code and a text together: with one blank between them, or none. */
export type ToastForm = 'spaced' | 'joined';

/** A toast of a code and a text; a missing part is left out rather than shown as "undefined". */
export function codeToast(form: ToastForm, code: number | undefined, text: string | undefined): string {
  const parts = [code === undefined ? '' : String(code), text ?? ''];
  return form === 'spaced' ? parts.filter((part) => part !== '').join(' ') : parts.join('');
}
