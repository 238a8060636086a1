import { reactive, shallowRef, type ShallowRef } from 'vue';
import { ATTACH_HOOK } from '../bridge/attach.ts';
import { injectHostBridge } from '../bridge/install.ts';
import { installCamera, type SimulatedCameras } from '../camera/index.ts';
import { Host, type OpenOptions } from '../core/host.ts';
import type { LogEntry } from '../core/log.ts';
import type { DeviceRecord, UserRecord } from '../core/records.ts';
import type { HostSettings } from '../core/settings.ts';
import type { TextStorage } from '../core/store.ts';
import type { HostWindow } from '../core/windows.ts';
import { browserClock } from './browserClock.ts';
import { watchPageConsole } from './pageConsole.ts';
import { DEFAULT_PHONE_WIDTH } from './phoneWidths.ts';
import { createServiceControlApi, installServiceBackEnd, SERVICE_CONTROL_GLOBAL, type ServiceBackEnd } from '../backend/index.ts';
import type { AppName } from '../../tools/apps.ts';

/** The attribute that ties a page window's frame to its host window. */
export const WINDOW_ATTRIBUTE = 'data-window';

/** The running host and what the shell's views show of it. */
export interface Session {
  host: Host;
  windows: ShallowRef<HostWindow[]>;
  log: ShallowRef<LogEntry[]>;
  store: ShallowRef<[string, string][]>;
  /** the title each page window's document has */
  titles: Record<number, string>;
  /** the settings the current windows were opened with */
  settings: ShallowRef<HostSettings>;
  /** the records the current windows were opened with */
  opened: ShallowRef<{ devices: DeviceRecord[]; user: UserRecord }>;
  /** the first window of the latest Open: it and every window opened after it belong to that Open */
  firstWindow: ShallowRef<number>;
  /** the application of every window opened, kept after it closes, so its log entries decode */
  apps: Map<number, AppName>;
  backEnd: ServiceBackEnd;
  cameras: SimulatedCameras;
  /** the devices the service has unbound, which a person may bind again */
  unbound: ShallowRef<DeviceRecord[]>;
  /** the phone frame's width in CSS pixels */
  phoneWidth: ShallowRef<number>;
  open(options: OpenOptions): number;
  /** Binds an unbound device again and takes it back into the host's device list. */
  bindAgain(deviceid: number | string): void;
  /**
   * Empties the store, the log and the windows, takes away every back end plan, and starts the
   * cameras, the services and the records again from their samples.
   */
  reset(): void;
}

function browserStorage(win: Window): TextStorage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

export function createSession(win: Window): Session {
  const host = new Host(browserClock(), { storage: browserStorage(win) });
  const backEnd = installServiceBackEnd(host);
  (win as unknown as Record<string, unknown>)[SERVICE_CONTROL_GLOBAL] = createServiceControlApi(backEnd);
  const cameras = installCamera(host);
  const apps = new Map<number, AppName>();
  const openedRecords = () => ({ devices: host.records.list(), user: host.records.userRecord() });
  const snapshot = () =>
    host.windows.list().map((w) => (w.kind === 'page' ? { ...w, properties: { ...w.properties } } : { ...w }));
  const session: Session = {
    host,
    windows: shallowRef(snapshot()),
    log: shallowRef(host.log.entries()),
    store: shallowRef(host.store.entries()),
    titles: reactive({}),
    settings: shallowRef(host.settings),
    opened: shallowRef(openedRecords()),
    firstWindow: shallowRef(0),
    apps,
    backEnd,
    cameras,
    unbound: shallowRef([]),
    phoneWidth: shallowRef(DEFAULT_PHONE_WIDTH),
    open(options) {
      // the back end panel counts the calls of what is open
      backEnd.counts.clear();
      const window = host.open(options);
      session.settings.value = host.settings;
      session.opened.value = openedRecords();
      session.firstWindow.value = window.id;
      return window.id;
    },
    bindAgain(deviceid) {
      const record = backEnd.account.bindAgain(deviceid);
      if (record) host.addDevice(record);
    },
    reset() {
      host.clearWindows();
      host.store.clear();
      host.resetRecords();
      cameras.reset();
      backEnd.faults.clear();
      backEnd.counts.clear();
      backEnd.shop.state.reset();
      backEnd.topUp.state.reset();
      backEnd.account.reset();
      host.log.clear();
    },
  };
  host.onChange(() => {
    for (const w of host.windows.pages()) apps.set(w.id, w.app);
    session.windows.value = snapshot();
    // the host's records change after a reload of its device list, or a reset: the controls follow
    const records = openedRecords();
    if (JSON.stringify(records) !== JSON.stringify(session.opened.value)) session.opened.value = records;
  });
  backEnd.account.onChange(() => {
    session.unbound.value = backEnd.account.unbound();
  });
  host.log.onChange(() => {
    session.log.value = host.log.entries();
  });
  host.store.onChange(() => {
    session.store.value = host.store.entries();
  });
  (win as unknown as Record<string, unknown>)[ATTACH_HOOK] = (child: unknown) => attach(session, win, child);
  return session;
}

/** Gives a page window its bridge, when the window asking is one of the shell's own frames. */
function attach(session: Session, win: Window, child: unknown): void {
  const frame = [...win.document.querySelectorAll<HTMLIFrameElement>(`iframe[${WINDOW_ATTRIBUTE}]`)].find(
    (f) => f.contentWindow !== null && f.contentWindow === child,
  );
  if (!frame?.contentWindow) return;
  const page = frame.contentWindow;
  if (page.location.origin !== win.location.origin) return;
  const id = Number(frame.getAttribute(WINDOW_ATTRIBUTE));
  const { host } = session;
  const contextText = host.contextText(id);
  if (contextText === undefined) return;
  const port = injectHostBridge(page, {
    kind: host.settings.kind,
    contextText,
    readOnlyContext: host.readOnlyContext,
    events: host.implemented(),
    send: (event, text) => host.receive(id, event, text),
  });
  host.attach(id, port);
  watchPageConsole(host, page as Window & typeof globalThis, id);
  watchTitle(session, page, id);
}

function watchTitle(session: Session, page: Window, id: number): void {
  const update = () => {
    session.titles[id] = page.document.title;
  };
  const Observer = (page as Window & typeof globalThis).MutationObserver;
  new Observer(update).observe(page.document, { subtree: true, childList: true, characterData: true });
  update();
}
