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
function callName(text: string | undefined): string {
  try {
    const data = (JSON.parse(text ?? 'null') as { data?: { method?: unknown; path?: unknown } } | null)?.data;
    return String(data?.method ?? data?.path ?? '');
  } catch {
    return '';
  }
}

function msgidOf(text: string | undefined): unknown {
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
 * `msgid`. It keeps the stand-in's shell (its bridge log, its decoding) off the page's thread.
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
    const key = `${entry.event} ${callName(entry.text)}`;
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
  // when the page's start-up first spoke to the host, and when its last reply was delivered
  const times = { firstCall: 0, lastReply: 0 };
  Object.defineProperty(window, '__benchHost', { value: times });
  window.prompt = (event, text) => {
    times.firstCall ||= performance.now();
    const queue = answers[event] || [];
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    let msgid;
    try { msgid = JSON.parse(text || 'null')?.msgid; } catch {}
    if (msgid !== undefined) {
      for (const reply of replies[event + ' ' + name(text)] || []) {
        setTimeout(() => {
          const payload = JSON.parse(reply.text);
          payload.msgid = msgid;
          window[reply.event]?.(payload);
          times.lastReply = performance.now();
        }, 0);
      }
    }
    return answer ?? null;
  };
})();`;
}
