import { camerasOf } from '../camera/index.ts';
import { createCameraApi, type CameraApi } from '../camera/cameraApi.ts';
import type { OpenOptions } from '../core/host.ts';
import { A2W_EVENTS, type A2WArguments, type A2WEvent } from '@/runtime/events.ts';
import { isObject } from '../core/json.ts';
import type { LogEntry } from '../core/log.ts';
import { parseDevices, parseUser } from '../core/records.ts';
import { parseScripts, type Scripts } from '../core/scripts.ts';
import type { HostWindow } from '../core/windows.ts';
import type { Session } from './session.ts';
import { fail, mergeSettings } from './settingsInput.ts';
import { applySetup, captureSetup, parseSetup, type Setup } from './setup.ts';
import { controlsDraft } from './drafts.ts';

/** What a test (or a person at the console) can do with the shell: `window.standIn`. */
export interface StandInApi {
  /** Opens an application afresh; settings not given stay as they were, and so do the host's records without devices or user. Gives the window id. */
  open(options?: unknown): number;
  /** Replaces the per-event scripts of the running host. */
  script(scripts: unknown): void;
  log(): LogEntry[];
  windows(): HostWindow[];
  /** Delivers a host-to-page event, to the front page window unless another is named. */
  deliver(event: string, payload: unknown, windowId?: number): void;
  store(): Record<string, string>;
  clearStore(): void;
  clearLog(): void;
  /** The shell's "Reset everything": empties the store, the plans, the log and the windows; samples again for the rest. */
  reset(): void;
  /** Goes back as the phone's back button does: closes the front window. */
  back(): void;
  /** The simulated cameras behind the device link. */
  camera: CameraApi;
  /** The setup of what is open, as the shell saves it to a file or a link. */
  setup(): Setup;
  /** Opens a setup as the shell loads it from a file; a malformed one throws and changes nothing. */
  loadSetup(setup: unknown): void;
}


function isA2WEvent(event: unknown): event is A2WEvent {
  return (A2W_EVENTS as readonly unknown[]).includes(event);
}

function checked<T>(value: T | string): T {
  return typeof value === 'string' ? fail(value) : value;
}

function checkScripts(value: unknown): Scripts {
  const { scripts, problems } = parseScripts(value);
  if (problems.length) fail(`bad scripts: ${problems.join('; ')}`);
  return scripts;
}



export function createApi(session: Session): StandInApi {
  const { host } = session;
  const frontPage = () => host.windows.pages().at(-1)?.id ?? fail('no page window is open');
  return {
    open(options = {}) {
      if (!isObject(options)) fail('options are not an object');
      const open: OpenOptions = { settings: mergeSettings(session.settings.value, options.settings) };
      if (options.context !== undefined) open.context = isObject(options.context) ? options.context : fail('context is not an object');
      if (options.scripts !== undefined) open.scripts = checkScripts(options.scripts);
      if (options.devices !== undefined) open.devices = checked(parseDevices(options.devices));
      if (options.user !== undefined) open.user = checked(parseUser(options.user));
      if (options.readOnlyContext !== undefined) {
        open.readOnlyContext = typeof options.readOnlyContext === 'boolean' ? options.readOnlyContext : fail('readOnlyContext is not true or false');
      }
      return session.open(open);
    },
    script(scripts) {
      host.scripts = checkScripts(scripts);
    },
    log: () => host.log.entries(),
    windows: () => host.windows.list(),
    deliver(event, payload, windowId) {
      if (!isA2WEvent(event)) fail(`${String(event)} is not a host-to-page event`);
      if (!isObject(payload)) fail('a host-to-page payload is an object');
      host.deliver(windowId ?? frontPage(), event, payload as A2WArguments[typeof event]);
    },
    store: () => Object.fromEntries(host.store.entries()),
    clearStore: () => host.store.clear(),
    clearLog: () => host.log.clear(),
    reset: () => session.reset(),
    back() {
      const top = host.windows.top();
      if (top) host.close(top.id);
    },
    camera: createCameraApi(host, camerasOf(host) ?? fail('no simulated camera is installed')),
    setup: () => captureSetup(session, JSON.parse(controlsDraft(session).openedPopup.value) as Setup['popup']),
    loadSetup(given) {
      applySetup(session, checked(parseSetup(given)));
    },
  };
}
