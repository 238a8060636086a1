import type { RequestIdSource } from './requestIds.ts';

/**
 * Requests waiting for their answer, by request id. The host pairs an answer with its request by
 * id alone, and ignores an answer whose id is 0, so a new entry never takes 0 or an id in use:
 * a drawn id that is taken moves on to the next free one within the source's range.
 */
export class PendingTable<Entry> {
  private readonly entries = new Map<number, Entry>();

  get size(): number {
    return this.entries.size;
  }

  /** Enters `entry` under a free id drawn from `source` and returns that id. */
  add(source: RequestIdSource, entry: Entry): number {
    if (this.entries.size >= source.limit - 1) throw new RangeError('no free request id');
    let id = source.draw();
    while (id === 0 || this.entries.has(id)) id = (id + 1) % source.limit;
    this.entries.set(id, entry);
    return id;
  }

  /** Removes and returns the entry of `id`, if one is pending. */
  take(id: number): Entry | undefined {
    const entry = this.entries.get(id);
    this.entries.delete(id);
    return entry;
  }
}
