import type { Host } from '../core/host.ts';

/** The log events of what a page window says of itself. */
export const PAGE_EVENTS = {
  error: 'page error',
  rejection: 'unhandled rejection',
  consoleError: 'console.error',
  consoleWarn: 'console.warn',
} as const;

/** A console call's arguments as one text: errors by name and message, objects as JSON where they can be. */
export function consoleText(values: readonly unknown[]): string {
  return values
    .map((value) => {
      if (typeof value === 'string') return value;
      // a page's errors come from its own realm: no instanceof here
      if (typeof value === 'object' && value !== null && 'message' in value && 'name' in value) return `${String(value.name)}: ${String(value.message)}`;
      try {
        return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? String(v) : v)) ?? String(value);
      } catch {
        return String(value);
      }
    })
    .join(' ');
}

type PageWindow = Window & typeof globalThis;

/**
 * Logs a page window's uncaught errors, the rejections nobody handled and its console errors and
 * warnings as entries of that window; the console still prints them.
 */
export function watchPageConsole(host: Host, page: PageWindow, windowId: number): void {
  const add = (event: string, payload: Record<string, string | undefined>) => {
    host.log.add({ time: host.clock.now(), window: windowId, dir: 'page', event, text: JSON.stringify(payload) });
  };
  page.addEventListener('error', (e) => {
    const where = e.filename ? `${e.filename.replace(page.location.origin, '')}:${e.lineno}:${e.colno}` : undefined;
    add(PAGE_EVENTS.error, { message: consoleText([e.error ?? e.message]), source: where, stack: stackOf(e.error) });
  });
  page.addEventListener('unhandledrejection', (e) => {
    add(PAGE_EVENTS.rejection, { message: consoleText([e.reason]), stack: stackOf(e.reason) });
  });
  for (const [method, event] of [['error', PAGE_EVENTS.consoleError], ['warn', PAGE_EVENTS.consoleWarn]] as const) {
    const original = page.console[method].bind(page.console);
    page.console[method] = (...values: unknown[]) => {
      original(...values);
      add(event, { message: consoleText(values), stack: stackOf(values.find((v) => v instanceof page.Error)) });
    };
  }
}

function stackOf(value: unknown): string | undefined {
  return typeof value === 'object' && value !== null && 'stack' in value && typeof value.stack === 'string' ? value.stack : undefined;
}
