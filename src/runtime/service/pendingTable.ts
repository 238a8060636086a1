import type { RequestIdSource } from './requestIds.ts';

/** What happens to an entry whose answer did not come in time; it has left the table by then. */
export type PendingExpiry<Entry> = (entry: Entry, id: number) => void;

interface Held<Entry> {
  readonly entry: Entry;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Requests waiting for their answer, by request id, each with its timer. The host pairs an answer
 * with its request by id alone, and ignores an answer whose id is 0, so a new entry never takes 0
 * or an id in use: a drawn id that is taken moves on to the next free one within the source's range.
 */
export class PendingTable<Entry> {
  private readonly entries = new Map<number, Held<Entry>>();

  /**
   * Enters `entry` under a free id drawn from `source` and returns the id; unless taken within
   * `timeoutMs`, it leaves the table and goes to `expire`, so that a late answer finds nothing.
   */
  add(source: RequestIdSource, entry: Entry, timeoutMs: number, expire: PendingExpiry<Entry>): number {
    if (this.entries.size >= source.limit - 1) throw new RangeError('no free request id');
    let id = source.draw();
    while (id === 0 || this.entries.has(id)) id = (id + 1) % source.limit;
    const timer = setTimeout(() => {
      this.entries.delete(id);
      expire(entry, id);
    }, timeoutMs);
    this.entries.set(id, { entry, timer });
    return id;
  }

  /** Removes and returns the entry of `id`, if one is pending, and stops its timer. */
  take(id: number): Entry | undefined {
    const held = this.entries.get(id);
    if (!held) return undefined;
    clearTimeout(held.timer);
    this.entries.delete(id);
    return held.entry;
  }
}
