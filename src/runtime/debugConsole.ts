let started: Promise<void> | undefined;

/**
 * Starts the in-page debugging console, once per page. Its code is bundled with the page but kept
 * in a chunk of its own, loaded only here, so a page without the console never fetches it.
 */
export function startDebugConsole(): Promise<void> {
  started ??= import('eruda')
    .then(({ default: eruda }) => eruda.init())
    .catch((error: unknown) => console.error('debugging console: cannot start it', error));
  return started;
}
