import { nextTick } from 'vue';
import type { Router } from 'vue-router';

/**
 * A first screen rendered into the page at build time: its markup waits in a template, which a
 * script of the document moves into an element of this id, beside the application's own root,
 * when the context leads to that screen. It is shown before any module has run, until the page's
 * own copy has rendered.
 */
export const PRERENDERED = { template: 'prerendered-screen', shown: 'prerendered' } as const;

/**
 * Whether the build's copy of the first screen is showing: a screen that would enter with an
 * animation then enters at once, since the copy has shown it already.
 */
export function prerenderedShowing(): boolean {
  // no document while the build renders the copy itself
  return typeof document !== 'undefined' && document.getElementById(PRERENDERED.shown) !== null;
}

/**
 * Drops the build's copy once the router's first screen has rendered in its place (or failed to),
 * in the same task as that render, so that no frame shows both or neither.
 */
export function releasePrerendered(router: Router): void {
  const copy = document.getElementById(PRERENDERED.shown);
  if (!copy) return;
  void router
    .isReady()
    .then(() => nextTick(), () => undefined)
    .then(() => copy.remove());
}
