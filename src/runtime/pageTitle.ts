import type { App, ComponentPublicInstance } from 'vue';

/** A screen's title: a fixed text, or a function of the screen (for a text looked up by key). */
export type PageTitle = string | ((this: ComponentPublicInstance) => string);

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page's title while this screen is shown. */
    title?: PageTitle;
  }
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
