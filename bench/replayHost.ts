import type { LogEntry } from '../host/core/log.ts';

/** What a page and the stand-in said to each other while the page started: its context and its log. */
export interface Session {
  readonly context: unknown;
  readonly log: readonly LogEntry[];
}

/** A reply the host delivered for a request of the page, paired by the request's `msgid`. */
interface Reply {
  readonly event: string;
  readonly text: string;
}

/** The request's name within its event: the service call's method or path, so that each call gets its own reply. */
export function callName(text: string | undefined): string {
  try {
    const data = (JSON.parse(text ?? 'null') as { data?: { method?: unknown; path?: unknown } } | null)?.data;
    return String(data?.method ?? data?.path ?? '');
  } catch {
    return '';
  }
}

/** A call as the replaying host tells it apart: its event and its name within it. */
export const callKey = (event: string, name: string) => `${event} ${name}`;

export function msgidOf(text: string | undefined): unknown {
  try {
    return (JSON.parse(text ?? 'null') as { msgid?: unknown } | null)?.msgid;
  } catch {
    return undefined;
  }
}

/**
 * A host for the page bench that answers at once what the stand-in answered when the page started:
 * a prompt host (the global `pageInfo` and `window.prompt`) replaying, per event, the synchronous
 * answers in their order and, per call, the replies delivered for it under the new request's
 * `msgid`. It keeps the stand-in's shell (its bridge log, its decoding) off the page's thread, and
 * notes, by call, when each was first sent and its first reply delivered (`HostTimes`).
 */
export function replayHost({ context, log }: Session): string {
  const answers: Record<string, (string | null)[]> = {};
  const replies: Record<string, Reply[]> = {};
  const sent = log.filter((e) => e.dir === 'w2a');
  const delivered = log.filter((e) => e.dir === 'a2w');
  for (const entry of sent) {
    (answers[entry.event] ??= []).push(entry.answer ?? null);
    const msgid = msgidOf(entry.text);
    if (msgid === undefined) continue;
    const key = callKey(entry.event, callName(entry.text));
    replies[key] ??= delivered.filter((d) => msgidOf(d.text) === msgid).map((d) => ({ event: d.event, text: d.text ?? '{}' }));
  }
  return `(() => {
  if (window.parent !== window) return;
  const answers = ${JSON.stringify(answers)};
  const replies = ${JSON.stringify(replies)};
  const name = (text) => {
    try {
      const data = JSON.parse(text || 'null')?.data;
      return String(data?.method ?? data?.path ?? '');
    } catch { return ''; }
  };
  window.pageInfo = ${JSON.stringify(context)};
  // when the page first spoke to the host and its last reply was handled; by call, when first sent and first answered
  const times = { firstCall: 0, lastReply: 0, sent: {}, answered: {} };
  Object.defineProperty(window, '__benchHost', { value: times });
  window.prompt = (event, text) => {
    times.firstCall ||= performance.now();
    const queue = answers[event] || [];
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    let msgid;
    try { msgid = JSON.parse(text || 'null')?.msgid; } catch {}
    if (msgid !== undefined) {
      const key = event + ' ' + name(text);
      times.sent[key] ||= performance.now();
      for (const reply of replies[key] || []) {
        setTimeout(() => {
          const payload = JSON.parse(reply.text);
          payload.msgid = msgid;
          times.answered[key] ||= performance.now();
          window[reply.event]?.(payload);
          times.lastReply = performance.now();
        }, 0);
      }
    }
    return answer ?? null;
  };
})();`;
}

/** What the replaying host noted in the page, in ms from the document's start; by call key. */
export interface HostTimes {
  readonly firstCall: number;
  readonly lastReply: number;
  readonly sent: Readonly<Record<string, number>>;
  readonly answered: Readonly<Record<string, number>>;
}
