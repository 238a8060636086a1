import type { EntryView } from './describe.ts';

/** One line of the log as shown: an entry, or a burst of store traffic folded into one line. */
export type LogRow =
  | { readonly kind: 'entry'; readonly view: EntryView }
  | { readonly kind: 'burst'; readonly views: readonly EntryView[]; readonly summary: string };

/** Fewer store entries in a row than this stay lines of their own. */
export const BURST_MIN = 3;
/** Store entries of one window further apart than this belong to different bursts. */
export const BURST_GAP_MS = 100;

function burstSummary(views: readonly EntryView[]): string {
  const count = (event: string) => views.filter((v) => v.entry.event === event).length;
  const parts = [
    [count('zrv_dbs_w2a_read'), 'read'],
    [count('zrv_dbs_w2a_write'), 'write'],
    [count('zrv_dbs_a2w_read_result'), 'read result'],
  ] as const;
  const said = parts.filter(([n]) => n > 0).map(([n, what]) => `${n} ${what}${n === 1 ? '' : 's'}`);
  const keys = [...new Set(views.map((v) => /^\S+(?: result)? ("(?:[^"\\]|\\.)*")/.exec(v.summary)?.[1]).filter((k) => k !== undefined))];
  const shownKeys = keys.slice(0, 3).join(', ') + (keys.length > 3 ? `, … (${keys.length} keys)` : '');
  return `store: ${said.join(', ')}${shownKeys ? ` of ${shownKeys}` : ''}`;
}

/**
 * Store entries of one window that follow one another closely (a switch flip reads and writes the
 * device cache a dozen times) fold into one row that opens; everything else stays as it is.
 */
export function foldStoreBursts(views: readonly EntryView[]): LogRow[] {
  const rows: LogRow[] = [];
  let run: EntryView[] = [];
  const flush = () => {
    if (run.length >= BURST_MIN) rows.push({ kind: 'burst', views: run, summary: burstSummary(run) });
    else rows.push(...run.map((view) => ({ kind: 'entry' as const, view })));
    run = [];
  };
  for (const view of views) {
    const last = run.at(-1);
    const joins = view.topic === 'store' && (!last || (last.entry.window === view.entry.window && view.entry.time - last.entry.time <= BURST_GAP_MS));
    if (!joins) flush();
    if (view.topic === 'store') run.push(view);
    else rows.push({ kind: 'entry', view });
  }
  flush();
  return rows;
}
