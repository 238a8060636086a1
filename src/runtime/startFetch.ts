/** How often a fetch the page cannot start without is tried again, and the pause before each try. */
export const START_FETCH_RETRIES = 2;
export const START_FETCH_PAUSE_MS = 500;

/**
 * What the page shows when it could not start, fixed markup: in both languages, since without its
 * text table it cannot know which one the user reads; the kit's button look comes with the entry.
 */
const START_FAILED_HTML =
  '<div role="alert" style="padding:96px 24px;text-align:center">' +
  '<p lang="zh-CN">页面无法启动，请重试</p><p lang="en">The page could not start. Please try again.</p>' +
  '<button type="button" class="van-button van-button--primary van-button--normal van-button--round">重试 Retry</button></div>';

/**
 * Fetches what the page cannot start without, trying again a little later when it fails. When it
 * still cannot be had, the page says so in place of `mountPoint`, with a button that reloads it,
 * and this gives undefined.
 */
export async function fetchForStart<T>(fetch: () => Promise<T>, mountPoint: string | Element): Promise<T | undefined> {
  for (let retries = START_FETCH_RETRIES; ; retries -= 1) {
    try {
      return await fetch();
    } catch (error) {
      console.error('page start-up: a fetch failed', error);
      if (!retries) break;
    }
    await new Promise((resolve) => setTimeout(resolve, START_FETCH_PAUSE_MS));
  }
  const root = typeof mountPoint === 'string' ? document.querySelector(mountPoint) : mountPoint;
  if (root) {
    root.innerHTML = START_FAILED_HTML;
    root.querySelector('button')?.addEventListener('click', () => window.location.reload());
  }
  return undefined;
}
