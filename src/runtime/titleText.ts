import type { ComponentPublicInstance } from 'vue';
import type { PageTitle } from './pageTitle.ts';
import type { TextLookup } from './textLookup.ts';

function isLookup(value: unknown): value is TextLookup {
  return typeof value === 'object' && value !== null && typeof (value as { t?: unknown }).t === 'function';
}

/**
 * A screen's title option: the text of `key` in the page's lookup, looked up when the screen is
 * shown. Each application narrows `Key` to its own text keys in its page face.
 */
export function titleText<Key extends string>(key: Key): PageTitle {
  return function (this: ComponentPublicInstance) {
    // a screen mounted without the start-up has no lookup
    const lookup: unknown = (this as { $I18N?: unknown }).$I18N;
    return isLookup(lookup) ? lookup.t(key) : '';
  };
}
