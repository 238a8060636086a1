import type { App, ComponentPublicInstance } from 'vue';
import type { TextLookup } from './textLookup.ts';

/** A screen's title: a fixed text, or a function of the screen (for a text looked up by key). */
export type PageTitle = string | ((this: ComponentPublicInstance) => string);

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page's title while this screen is shown. */
    title?: PageTitle;
  }
}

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

/** Makes the title a screen declares the page's title when the screen is created. */
export function installPageTitle(app: App): void {
  app.mixin({
    created(this: ComponentPublicInstance) {
      const title = this.$options.title;
      if (title === undefined) return;
      try {
        document.title = typeof title === 'function' ? title.call(this) : title;
      } catch (error) {
        console.error('page title: the screen\'s title failed', error);
      }
    },
  });
}
