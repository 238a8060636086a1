import { TaskQueue, type Clock } from './clock.ts';
import { childContext, firstContext, type ContextPatch } from './context.ts';
import type { A2WArguments, A2WEvent } from '@/runtime/events.ts';
import { HANDLERS, isHostEvent, type EventCall } from './handlers/index.ts';
import { parsePayload, type JsonObject } from './json.ts';
import { EventLog, type LogEntry } from './log.ts';
import { HostRecords, type DeviceRecord, type UserRecord } from './records.ts';
import { HostRegistry, type PaymentOutcome } from './registry.ts';
import { PAYMENT_FAILURE } from './calls.ts';
import type { EventScript, Scripts } from './scripts.ts';
import { DEFAULT_SETTINGS, type HostSettings } from './settings.ts';
import { HostStore, type TextStorage } from './store.ts';
import { noProperties, WindowStack, type CoverWindow, type PageWindow } from './windows.ts';

/** The window lifecycle events, as a phone host sends them. */
export const LIFECYCLE = {
  willAppear: 'zrv_app_a2w_windowWillAppear',
  didAppear: 'zrv_app_a2w_windowDidAppear',
  willDisappear: 'zrv_app_a2w_windowWillDisappear',
  didDisappear: 'zrv_app_a2w_windowDidDisappear',
  willClose: 'zrv_app_a2w_windowWillClosed',
} as const satisfies Record<string, A2WEvent>;

/** How the host reaches the callbacks a window's page registered. */
export interface WindowPort {
  /** Calls the page's callback for `event` with the object of `json`; false when it has none. */
  deliver(event: string, json: string): boolean;
  has(event: string): boolean;
}

export interface OpenOptions {
  settings: HostSettings;
  /** whole context parts in place of the built ones; null leaves a part out */
  context?: ContextPatch;
  scripts?: Scripts;
  /** the records to answer from; without them the host's records stay as they stand */
  devices?: readonly DeviceRecord[];
  user?: UserRecord;
  /** The prompt host defines its global `pageInfo` read-only, as some web views do. */
  readOnlyContext?: boolean;
}

export interface HostOptions {
  storage?: TextStorage;
  registry?: HostRegistry;
}

/**
 * The stand-in for the phone application: its windows, the context each gets, the store they
 * share, its records, and every event between it and the pages, logged as it crosses.
 */
export class Host {
  readonly store: HostStore;
  readonly log = new EventLog();
  readonly registry: HostRegistry;
  readonly windows = new WindowStack();
  records = new HostRecords();
  settings: HostSettings = DEFAULT_SETTINGS;
  scripts: Scripts = {};
  readOnlyContext = false;

  private readonly queue: TaskQueue;
  private readonly ports = new Map<number, WindowPort>();
  private readonly closing = new Set<number>();
  private readonly paymentNotes = new Map<number, (remark: string) => void>();
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly clock: Clock,
    options: HostOptions = {},
  ) {
    this.queue = new TaskQueue(clock);
    this.store = new HostStore(options.storage);
    this.registry = options.registry ?? new HostRegistry();
  }

  /** Starts afresh with one window of the chosen application, as the phone application opens it. */
  open(options: OpenOptions): PageWindow {
    this.windows.clear();
    this.ports.clear();
    this.closing.clear();
    this.paymentNotes.clear();
    this.settings = options.settings;
    this.scripts = options.scripts ?? {};
    this.readOnlyContext = options.readOnlyContext ?? false;
    this.records.replace(options.devices, options.user);
    const { app } = options.settings;
    const window: PageWindow = {
      id: this.windows.newId(),
      kind: 'page',
      app,
      path: `/${app}/index.html`,
      context: firstContext(options.settings, options.context),
      properties: noProperties(),
    };
    this.windows.push(window);
    this.changed();
    return window;
  }

  /** A window's document has started and installed its bridge; called again after each reload. */
  attach(windowId: number, port: WindowPort): boolean {
    if (!this.windows.page(windowId)) return false;
    this.ports.set(windowId, port);
    return true;
  }

  /** The page context of a window as JSON text. */
  contextText(windowId: number): string | undefined {
    const window = this.windows.page(windowId);
    return window && JSON.stringify(window.context);
  }

  /** Whether the host has a handler for a page-to-host event (the Android object's members). */
  implements(event: string): boolean {
    return isHostEvent(event) && !this.scripts[event]?.unhandled;
  }

  /** Every page-to-host event the host has a handler for. */
  implemented(): string[] {
    return Object.keys(HANDLERS).filter((event) => this.implements(event));
  }

  /** One page-to-host event from a window; returns the synchronous answer, undefined for none. */
  receive(windowId: number, event: string, text: string | undefined): string | undefined {
    const window = this.windows.page(windowId);
    if (!window) return undefined;
    const entry = this.log.add({ time: this.clock.now(), window: windowId, dir: 'w2a', event, text });
    const answer = this.answer(window, event, text, entry);
    if (answer !== undefined) this.log.update(entry, { answer });
    return answer;
  }

  /** Delivers a host-to-page event to a window in a later task, after `delayMs` when given. */
  deliver<E extends A2WEvent>(windowId: number, event: E, payload: A2WArguments[E], delayMs = 0): void {
    const json = JSON.stringify(payload);
    const enqueue = () => this.queue.push(() => this.deliverNow(windowId, event, json));
    if (delayMs > 0) this.clock.later(delayMs, enqueue);
    else enqueue();
  }

  /** Delivers only when the window's page registered a callback for the event. */
  deliverIfRegistered<E extends A2WEvent>(windowId: number, event: E, payload: A2WArguments[E]): void {
    if (this.ports.get(windowId)?.has(event)) this.deliver(windowId, event, payload);
  }

  /** Opens a new window of the opener's application over the current one. */
  openPage(opener: PageWindow, path: string, openInfo: JsonObject): number {
    const window: PageWindow = {
      id: this.windows.newId(),
      kind: 'page',
      app: opener.app,
      path,
      context: childContext(opener.context, openInfo),
      properties: noProperties(),
    };
    this.cover(window);
    return window.id;
  }

  /** Places a payment sheet over the current window; `note` adds to the payment event's log entry. */
  openPaymentSheet(cover: Omit<CoverWindow, 'id' | 'kind' | 'cover'>, note: (remark: string) => void): number {
    const id = this.openCover({ cover: 'payment', ...cover });
    this.paymentNotes.set(id, note);
    return id;
  }

  /** Places one of the host's own screens over the current window. */
  openCover(cover: Omit<CoverWindow, 'id' | 'kind'>): number {
    const window: CoverWindow = { id: this.windows.newId(), kind: 'cover', ...cover };
    this.cover(window);
    return window.id;
  }

  /** Closes a window (a page asked, or a person went back); the window below it comes to the front. */
  close(windowId: number): void {
    const window = this.windows.get(windowId);
    if (!window || this.closing.has(windowId)) return;
    this.closing.add(windowId);
    if (window.kind === 'page') this.queue.push(() => this.deliverNow(windowId, LIFECYCLE.willClose, '{}'));
    this.queue.push(() => {
      this.closing.delete(windowId);
      const wasTop = this.windows.top()?.id === windowId;
      if (!this.windows.remove(windowId)) return;
      this.ports.delete(windowId);
      this.paymentNotes.delete(windowId);
      this.changed();
      if (wasTop) this.reveal();
    });
  }

  /** Closes every window, the front one first. */
  closeAll(): void {
    const all = this.windows.list().reverse();
    for (const window of all) {
      if (window.kind === 'page' && !this.closing.has(window.id)) {
        this.queue.push(() => this.deliverNow(window.id, LIFECYCLE.willClose, '{}'));
      }
      this.closing.add(window.id);
    }
    this.queue.push(() => {
      for (const window of all) {
        this.windows.remove(window.id);
        this.ports.delete(window.id);
        this.paymentNotes.delete(window.id);
        this.closing.delete(window.id);
      }
      this.changed();
    });
  }

  /** Drops every window at once without telling them, as a phone application that starts afresh. */
  clearWindows(): void {
    this.windows.clear();
    this.ports.clear();
    this.closing.clear();
    this.paymentNotes.clear();
    this.changed();
  }

  /**
   * The person finished a payment sheet: paid, or failed as a payment kit fails. The service whose
   * order it is settles it, the payment event's entry notes a failure as the host error it is, and
   * the sheet closes. Cancel is `close`: the order stays unpaid.
   */
  pay(coverId: number, outcome: PaymentOutcome = 'paid'): void {
    const cover = this.windows.get(coverId);
    if (cover?.kind !== 'cover' || !cover.payment || this.closing.has(coverId)) return;
    const { event, data } = cover.payment;
    const remark = this.registry.settle(event, data, outcome) ?? 'no service knows the order';
    cover.details.push(['outcome', remark]);
    if (outcome === 'failed') this.paymentNotes.get(coverId)?.(`the payment failed on the sheet: ${JSON.stringify(PAYMENT_FAILURE)}`);
    this.close(coverId);
  }

  /**
   * Reloads the device list from the service, as a phone host does when a page asks: renamed
   * devices take the service's name and unbound ones leave. Gives false without a service.
   */
  reloadDevices(): boolean {
    const list = this.registry.deviceList();
    if (!list) return false;
    this.records.replace(list(this.records.list()), undefined);
    this.changed();
    return true;
  }

  /** Takes a device record (back) into the host's list, in place of one with its id. */
  addDevice(record: DeviceRecord): void {
    const others = this.records.list().filter((d) => String(d.deviceid) !== String(record.deviceid));
    this.records.replace([...others, record], undefined);
    this.changed();
  }

  /** Back to the sample records, as the phone application of a fresh sign-in. */
  resetRecords(): void {
    this.records = new HostRecords();
    this.changed();
  }

  setProperty(window: PageWindow, name: string, value: JsonObject[string]): void {
    window.properties[name] = value;
    this.changed();
  }

  /** Called whenever the windows or their properties change. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private answer(window: PageWindow, event: string, text: string | undefined, entry: LogEntry): string | undefined {
    const script: EventScript = this.scripts[event] ?? {};
    const scripted = (fallback: string | undefined) =>
      script.answer !== undefined ? (script.answer ?? undefined) : fallback;
    const note = (remark: string) => this.log.annotate(entry, remark);
    if (script.unhandled || !isHostEvent(event)) {
      note(script.unhandled ? 'no handler (scripted)' : 'not an event the host knows');
      return undefined;
    }
    const payload = parsePayload(text);
    if (payload instanceof Error) {
      note(payload.message);
      return scripted(undefined);
    }
    const call: EventCall = { host: this, window, event, payload, script, note };
    try {
      return scripted(HANDLERS[event](call));
    } catch (e) {
      note(`the host failed: ${String(e)}`);
      return undefined;
    }
  }

  private cover(window: PageWindow | CoverWindow): void {
    const covered = this.windows.top();
    const coveredPage = covered?.kind === 'page' ? covered.id : undefined;
    if (coveredPage !== undefined) this.queue.push(() => this.deliverNow(coveredPage, LIFECYCLE.willDisappear, '{}'));
    this.queue.push(() => {
      this.windows.push(window);
      this.changed();
    });
    if (coveredPage !== undefined) this.queue.push(() => this.deliverNow(coveredPage, LIFECYCLE.didDisappear, '{}'));
  }

  private reveal(): void {
    const top = this.windows.top();
    if (top?.kind !== 'page') return;
    this.queue.push(() => this.deliverNow(top.id, LIFECYCLE.willAppear, '{}'));
    this.queue.push(() => this.deliverNow(top.id, LIFECYCLE.didAppear, '{}'));
  }

  private deliverNow(windowId: number, event: string, json: string): void {
    const open = this.windows.page(windowId) !== undefined;
    const port = this.ports.get(windowId);
    const entry = this.log.add({ time: this.clock.now(), window: windowId, dir: 'a2w', event, text: json, handled: false });
    if (!open || !port) {
      this.log.annotate(entry, open ? 'the window has no bridge yet' : 'the window is closed');
      return;
    }
    let handled = false;
    try {
      handled = port.deliver(event, json);
    } catch (e) {
      this.log.annotate(entry, `the page's callback threw: ${String(e)}`);
    }
    this.log.update(entry, { handled });
    if (!handled) this.log.annotate(entry, 'no callback registered');
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
