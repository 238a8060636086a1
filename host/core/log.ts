export type Direction = 'w2a' | 'a2w';

/** One event that crossed the bridge, as it crossed. */
export interface LogEntry {
  seq: number;
  /** host clock time in milliseconds */
  time: number;
  window: number;
  dir: Direction;
  event: string;
  /** the exact JSON text: as the page sent it (undefined without a payload), or as delivered */
  text: string | undefined;
  /** page-to-host: the synchronous answer returned, undefined for none */
  answer?: string;
  /** host-to-page: whether the window had a callback for it */
  handled?: boolean;
  /** what the host made of it, when there is something to say */
  note?: string;
}

/** Entries that should stay readable; older ones are dropped first. */
export const LOG_LIMIT = 2000;

export class EventLog {
  private items: LogEntry[] = [];
  private seq = 0;
  private readonly listeners = new Set<(entry: LogEntry | undefined) => void>();

  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, ...entry };
    this.items.push(full);
    if (this.items.length > LOG_LIMIT) this.items.splice(0, this.items.length - LOG_LIMIT);
    for (const listener of this.listeners) listener(full);
    return full;
  }

  /** Fills in what became known after the entry was made (the answer, whether a callback took it). */
  update(entry: LogEntry, patch: Pick<Partial<LogEntry>, 'answer' | 'handled'>): void {
    Object.assign(entry, patch);
    for (const listener of this.listeners) listener(entry);
  }

  /** Adds a remark to an entry already made (the effect of an event is known after its answer). */
  annotate(entry: LogEntry, note: string): void {
    entry.note = entry.note ? `${entry.note}; ${note}` : note;
    for (const listener of this.listeners) listener(entry);
  }

  entries(): LogEntry[] {
    return this.items.map((e) => ({ ...e }));
  }

  clear(): void {
    this.items = [];
    for (const listener of this.listeners) listener(undefined);
  }

  /** Called with each new or changed entry, and with undefined when the log is cleared. */
  onChange(listener: (entry: LogEntry | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
