/*
 * Merges the handler groups into one table keyed by event name, which Host uses to dispatch events
 * and to list those it implements.
 */
import { CALL_HANDLERS } from './callEvents.ts';
import { PAGE_HANDLERS } from './pageEvents.ts';
import { PAY_HANDLERS } from './payEvents.ts';
import { PHONE_HANDLERS } from './phoneEvents.ts';
import { STORE_HANDLERS } from './storeEvents.ts';
import type { W2AEvent } from '@/runtime/events.ts';
import type { Handler } from './types.ts';
import { WINDOW_HANDLERS } from './windowEvents.ts';

export type { EventCall, Handler } from './types.ts';

/** The host's handler of every page-to-host event. */
export const HANDLERS: Readonly<Record<W2AEvent, Handler>> = {
  ...WINDOW_HANDLERS,
  ...PAGE_HANDLERS,
  ...STORE_HANDLERS,
  ...CALL_HANDLERS,
  ...PAY_HANDLERS,
  ...PHONE_HANDLERS,
};

/**
 * Checks own keys only, so an inherited name such as "toString" does not pass as an event and get
 * called as a handler.
 */
export function isHostEvent(event: string): event is W2AEvent {
  return Object.hasOwn(HANDLERS, event);
}
