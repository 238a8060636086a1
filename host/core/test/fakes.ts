import type { Clock } from '../clock.ts';
import { Host, type OpenOptions, type WindowPort } from '../host.ts';
import type { HostRegistry } from '../registry.ts';
import { DEFAULT_SETTINGS, type HostSettings } from '../settings.ts';
import type { TextStorage } from '../store.ts';

/** A page window's callbacks as a test sees them: what was delivered, in order. */
export class FakePage implements WindowPort {
  readonly delivered: { event: string; argument: unknown }[] = [];

  constructor(private readonly callbacks = new Set<string>(['*'])) {}

  has(event: string): boolean {
    return this.callbacks.has('*') || this.callbacks.has(event);
  }

  deliver(event: string, json: string): boolean {
    if (!this.has(event)) return false;
    this.delivered.push({ event, argument: JSON.parse(json) });
    return true;
  }

  events(): string[] {
    return this.delivered.map((d) => d.event);
  }
}

export class MemoryStorage implements TextStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/** A clock that moves only when the test says; work due at the same time runs in the order it was set. */
export class TestClock implements Clock {
  private time = 1_700_000_000_000;
  private seq = 0;
  private timers: { at: number; seq: number; fn: () => void }[] = [];

  now(): number {
    return this.time;
  }

  later(ms: number, fn: () => void): void {
    this.timers.push({ at: this.time + Math.max(0, ms), seq: this.seq++, fn });
  }

  /** Runs everything due within `ms` from now, also what that work sets up meanwhile. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await Promise.resolve();
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.fn();
    }
    this.time = end;
  }
}

export interface Rig {
  host: Host;
  clock: TestClock;
  /** the fake page of each window, attached as the window's document starts */
  pages: Map<number, FakePage>;
  /** Runs every task and timer due, as the page's event loop would between its own steps. */
  settle(ms?: number): Promise<void>;
  /** Sends a page-to-host event from a window, its payload as JSON text. */
  send(windowId: number, event: string, payload?: unknown): string | undefined;
}

/** A host with fake timers, one window open and every window attached as soon as it exists. */
export function rig(
  options: Partial<OpenOptions> & {
    settings?: Partial<HostSettings>;
    storage?: TextStorage;
    registry?: HostRegistry;
    /** the callbacks each page registers; all of them unless given */
    callbacks?: string[];
  } = {},
): Rig {
  const clock = new TestClock();
  const host = new Host(clock, { storage: options.storage, registry: options.registry });
  const pages = new Map<number, FakePage>();
  const attachAll = () => {
    for (const w of host.windows.pages()) {
      if (pages.has(w.id)) continue;
      const page = new FakePage(new Set(options.callbacks ?? ['*']));
      pages.set(w.id, page);
      host.attach(w.id, page);
    }
  };
  host.onChange(attachAll);
  host.open({ ...options, settings: { ...DEFAULT_SETTINGS, ...options.settings } });
  return {
    host,
    pages,
    clock,
    settle: (ms = 0) => clock.advance(ms),
    send: (windowId, event, payload) =>
      host.receive(windowId, event, payload === undefined ? undefined : JSON.stringify(payload)),
  };
}

/** The events each window received, as `#id event` lines in delivery order. */
export function deliveries(r: Rig): string[] {
  return r.host.log
    .entries()
    .filter((e) => e.dir === 'a2w')
    .map((e) => `#${e.window} ${e.event}`);
}
