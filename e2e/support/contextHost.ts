import type { Page } from 'playwright-core';

export type HostKind = 'prompt' | 'android';

/** What a test's host hands out as the page context: `first` the first time it is asked, `later` after (else `first` again). */
export interface HandedContext {
  readonly kind: HostKind;
  readonly first: unknown;
  readonly later?: unknown;
  /** parts the prompt host's `first` holds as lists, carrying the part's members */
  readonly listParts?: readonly string[];
}

/**
 * An init script (it runs in the page, so it stands alone): a host of `kind` that hands out its
 * context as `HandedContext` says and counts how often it was asked, read by `contextAsked`.
 */
export function handOutContext({ kind, first, later, listParts = [] }: HandedContext): void {
  const given = first as Record<string, unknown> | undefined;
  for (const part of listParts) if (given) given[part] = Object.assign([], given[part]);
  const text = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
  let asked = 0;
  const answer = () => (asked++ === 0 || later === undefined ? given : later);
  Object.defineProperty(window, 'contextAsked', { get: () => asked });
  if (kind === 'android') Object.assign(window, { injectedAndroid: { pageInfo: () => text(answer()) } });
  else {
    Object.defineProperty(window, 'pageInfo', { get: answer, configurable: true });
    Object.assign(window, { prompt: () => null });
  }
}

/** How often the page's host handed its context out. */
export function contextAsked(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { contextAsked: number }).contextAsked);
}
