import type { HostError } from '@/runtime/events.ts';
import { isObject } from './json.ts';

/** An error as the host reports a failed call: `code`, and texts for people. */
export type ResultError = HostError;

/**
 * How the host is to treat one page-to-host event instead of its usual way, so that a test can
 * drive any path of a page.
 */
export interface EventScript {
  /**
   * The host has no handler: no member on the Android object (of the windows that start after the
   * script is set: the object is made as the page starts), no answer to the prompt, no effect.
   */
  unhandled?: boolean;
  /** The synchronous answer to give instead of the host's own; null gives no answer. */
  answer?: string | null;
  /** The host fails: the later result (service call, device command) or the answer (payment, mini program) carries this error. */
  error?: ResultError;
  /** No later result at all, as when the host drops the request. */
  noResult?: boolean;
  /** The later result comes this many milliseconds after the request. */
  delayMs?: number;
}

export type Scripts = Record<string, EventScript>;

/** Scripts handed in from outside the core (the shell's test interface), kept only where well formed. */
export function parseScripts(value: unknown): { scripts: Scripts; problems: string[] } {
  const scripts: Scripts = {};
  const problems: string[] = [];
  if (value === undefined) return { scripts, problems };
  if (!isObject(value)) return { scripts, problems: ['scripts are not an object'] };
  for (const [event, raw] of Object.entries(value)) {
    const script = parseScript(raw);
    if (typeof script === 'string') problems.push(`${event}: ${script}`);
    else scripts[event] = script;
  }
  return { scripts, problems };
}

function parseScript(raw: unknown): EventScript | string {
  if (!isObject(raw)) return 'not an object';
  const script: EventScript = {};
  for (const [key, value] of Object.entries(raw)) {
    switch (key) {
      case 'unhandled':
      case 'noResult':
        if (typeof value !== 'boolean') return `${key} is not true or false`;
        script[key] = value;
        break;
      case 'answer':
        if (value !== null && typeof value !== 'string') return 'answer is neither a text nor null';
        script.answer = value;
        break;
      case 'error':
        if (!isObject(value) || typeof value.code !== 'number') return 'error has no number code';
        script.error = { code: value.code };
        for (const text of ['description', 'msg'] as const) {
          const given = value[text];
          if (given === undefined) continue;
          if (typeof given !== 'string') return `error.${text} is not a text`;
          script.error = { ...script.error, [text]: given };
        }
        break;
      case 'delayMs':
        if (typeof value !== 'number' || !(value >= 0)) return 'delayMs is not a time';
        script.delayMs = value;
        break;
      default:
        return `unknown setting ${key}`;
    }
  }
  return script;
}
