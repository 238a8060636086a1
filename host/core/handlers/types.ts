import type { Host } from '../host.ts';
import type { JsonObject } from '../json.ts';
import type { EventScript } from '../scripts.ts';
import type { PageWindow } from '../windows.ts';

/** One page-to-host event as a handler sees it. */
export interface EventCall {
  host: Host;
  window: PageWindow;
  event: string;
  /** the payload object; undefined when the page sent none */
  payload: JsonObject | undefined;
  script: EventScript;
  /** Adds what the host made of the event to its log entry. */
  note(remark: string): void;
}

/** Acts on one event and gives the synchronous answer, undefined for none. */
export type Handler = (call: EventCall) => string | undefined;
