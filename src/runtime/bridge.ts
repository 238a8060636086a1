import type { A2WCallback, A2WEvent, W2AEvent, W2APayloads } from './events.ts';
import { isRecord } from './guards.ts';

/** The Android host's bridge object: `pageInfo`, one member per event it implements, and the page's callbacks. */
export interface InjectedAndroid {
  [member: string]: unknown;
}

declare global {
  interface Window {
    injectedAndroid?: InjectedAndroid;
    appW2A?: typeof appW2A;
    appA2W?: typeof appA2W;
  }
}

/** Arguments of `appW2A`: the payload, left out for the events that carry none. */
export type W2AArguments<E extends W2AEvent> = W2APayloads[E] extends undefined ? [] : [payload: W2APayloads[E]];

/** The Android host's object, when the page runs in the Android host. */
export function androidBridge(): InjectedAndroid | undefined {
  const bridge: unknown = window.injectedAndroid;
  return (typeof bridge === 'object' || typeof bridge === 'function') && bridge !== null
    ? (bridge as InjectedAndroid)
    : undefined;
}

/** The host kind is told only by the presence of `injectedAndroid`. */
export function isAndroidHost(): boolean {
  return androidBridge() !== undefined;
}

/** The host's answer as the page takes it: a text, or nothing. */
function answerText(event: string, answer: unknown): string | undefined {
  if (typeof answer === 'string') return answer;
  if (answer !== undefined && answer !== null) console.warn(`bridge: ${event} answered with a ${typeof answer}, not a text`);
  return undefined;
}

/**
 * Sends one event to the host with the payload's compact JSON text and returns the host's
 * synchronous answer unchanged. On the Android host an event without a member of its name is
 * not sent. A host that throws gives no answer: the caller goes on as for an absent one.
 */
export function appW2A<E extends W2AEvent>(event: E, ...args: W2AArguments<E>): string | undefined {
  const payload: unknown = args[0];
  const json = payload === undefined ? undefined : JSON.stringify(payload);
  const android = androidBridge();
  try {
    if (android) {
      const member = android[event];
      if (typeof member !== 'function') return undefined;
      // a member of the Android object must be called on it, not detached
      const answer: unknown = json === undefined ? member.call(android) : member.call(android, json);
      return answerText(event, answer);
    }
    return answerText(event, json === undefined ? window.prompt(event) : window.prompt(event, json));
  } catch (error) {
    console.error(`bridge: ${event} failed in the host`, error);
    return undefined;
  }
}


/**
 * Registers the one callback for a host-to-page event, replacing any earlier one: as the member
 * of `injectedAndroid` named after the event, else as the global of that name. The callback
 * always gets an object; a failure inside it is logged rather than thrown back into the host.
 */
export function appA2W<E extends A2WEvent>(event: E, callback: A2WCallback<E>): void {
  const delivered = (argument: unknown): void => {
    if (!isRecord(argument) && argument !== undefined && argument !== null) {
      console.warn(`bridge: ${event} delivered a ${typeof argument}, not an object`);
    }
    try {
      callback(isRecord(argument) ? argument : {});
    } catch (error) {
      console.error(`bridge: the callback of ${event} failed`, error);
    }
  };
  const android = androidBridge();
  if (android) android[event] = delivered;
  else (window as unknown as Record<string, unknown>)[event] = delivered;
}

/** Makes `appW2A` and `appA2W` the page's globals, as the host's own scripts may expect them. */
export function exposeBridgeGlobals(): void {
  window.appW2A = appW2A;
  window.appA2W = appA2W;
}
