/** Page to host, host to page, or what a page window said of itself (errors, console warnings). */
export type Direction = 'w2a' | 'a2w' | 'page';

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

/** Entries kept unless another limit is set; older ones are dropped first, and counted. */
export const LOG_LIMIT = 2000;

/** The smallest limit that can be set: a menu's worth of traffic. */
export const LOG_LIMIT_MIN = 100;

export class EventLog {
  private items: LogEntry[] = [];
  private seq = 0;
  private droppedCount = 0;
  private max = LOG_LIMIT;
  private readonly listeners = new Set<(entry: LogEntry | undefined) => void>();

  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, ...entry };
    this.items.push(full);
    this.trim();
    for (const listener of this.listeners) listener(full);
    return full;
  }

  /** How many entries are kept; a value below the minimum or not a whole number is refused. */
  get limit(): number {
    return this.max;
  }

  setLimit(limit: number): boolean {
    if (!Number.isSafeInteger(limit) || limit < LOG_LIMIT_MIN) return false;
    this.max = limit;
    if (this.trim()) for (const listener of this.listeners) listener(undefined);
    return true;
  }

  /** Entries dropped for the limit since the log was last cleared. */
  get dropped(): number {
    return this.droppedCount;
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
    this.droppedCount = 0;
    for (const listener of this.listeners) listener(undefined);
  }

  private trim(): boolean {
    const over = this.items.length - this.max;
    if (over <= 0) return false;
    this.items.splice(0, over);
    this.droppedCount += over;
    return true;
  }

  /** Called with each new or changed entry, and with undefined when the log is cleared or cut. */
  onChange(listener: (entry: LogEntry | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
