import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { propertyByKey } from '@/device/identifiers.ts';
import { parseFaults, type PlannedFault } from '../backend/index.ts';
import { parseFault, SimulatedCameras, type PropertyFault, type PropertyValue } from '../camera/index.ts';
import { firstContext } from '../core/context.ts';
import { isObject } from '../core/json.ts';
import { parseDevices, parseUser, type DeviceRecord, type UserRecord } from '../core/records.ts';
import { DEFAULT_SETTINGS, type HostSettings } from '../core/settings.ts';
import { mergeSettings } from './settingsInput.ts';
import { DEFAULT_PHONE_WIDTH, PHONE_WIDTHS } from './phoneWidths.ts';
import { controlsDraft, copySettings } from './drafts.ts';
import { webPageData, type PopupContent } from './records.ts';
import type { Session } from './session.ts';

/** What marks a file or a link as a shell setup. */
export const SETUP_FORMAT = 'stand-in setup';

/** The least a setup holds, shown to whoever loads a file that is not one. */
const SETUP_EXAMPLE = {
  format: SETUP_FORMAT,
  settings: { app: 'setting', screen: 'home', deviceid: 10001 },
  devices: [{ deviceid: 10001 }],
  user: { userid: 5550001 },
  popup: { on: false, imgUrl: '', supportClose: true, jumpLink: '' },
} as const;

const NOT_A_SETUP = `a setup is JSON such as ${JSON.stringify(SETUP_EXAMPLE)}, as "Save to a file" writes it with its cameras, service, store and phoneWidth`;


/** A camera as it differs from a fresh one: the values changed and the faults set, by "sid-pid". */
export interface CameraSetup {
  values: Record<string, PropertyValue>;
  faults: Record<string, PropertyFault>;
}

/**
 * Everything a person set up in the shell, so that a file or a link opens the same: what was
 * opened and with which records, the popup's content, the cameras and the back end's faults.
 */
export interface Setup {
  settings: HostSettings;
  devices: DeviceRecord[];
  user: UserRecord;
  popup: PopupContent & { on: boolean };
  /** by device id; a camera left as it starts is not listed */
  cameras: Record<string, CameraSetup>;
  service: { standing: PlannedFault[]; planned: PlannedFault[] };
  phoneWidth: number;
  /**
   * the host store, which answers some reads before the back end is asked (the settings' cached
   * configuration); absent in setups saved before it travelled, which leave the store as it is
   */
  store?: Record<string, string>;
}

/** The cameras as they differ from fresh ones made from the same records. */
function camerasSetup(session: Session, devices: readonly DeviceRecord[]): Record<string, CameraSetup> {
  const fresh = new SimulatedCameras({ record: (did) => devices.find((d) => String(d.deviceid) === did), push: () => undefined });
  const cameras: Record<string, CameraSetup> = {};
  for (const device of devices) {
    const did = String(device.deviceid);
    const start = fresh.values(did);
    const values = Object.fromEntries([...session.cameras.values(did)].filter(([key, value]) => start.get(key) !== value));
    const faults = Object.fromEntries(session.cameras.faults(did));
    if (Object.keys(values).length || Object.keys(faults).length) cameras[did] = { values, faults };
  }
  return cameras;
}

/** The setup of what is open now, with the popup content of the last Open. */
export function captureSetup(session: Session, popup: Setup['popup']): Setup {
  const { devices, user } = session.opened.value;
  const { faults } = session.backEnd;
  return {
    settings: copySettings(session.settings.value),
    devices,
    user,
    popup: { ...popup },
    cameras: camerasSetup(session, devices),
    service: { standing: faults.standing(), planned: faults.list() },
    phoneWidth: session.phoneWidth.value,
    store: Object.fromEntries(session.host.store.entries()),
  };
}

export function setupText(setup: Setup): string {
  return JSON.stringify({ format: SETUP_FORMAT, ...setup }, null, 1);
}

function parseCameras(value: unknown): Record<string, CameraSetup> | string {
  if (value === undefined) return {};
  if (!isObject(value)) return 'cameras are not an object';
  const cameras: Record<string, CameraSetup> = {};
  for (const [did, camera] of Object.entries(value)) {
    if (!isObject(camera)) return `camera ${did} is not an object`;
    const values: Record<string, PropertyValue> = {};
    const faults: Record<string, PropertyFault> = {};
    for (const [key, v] of Object.entries(isObject(camera.values) ? camera.values : {})) {
      if (!propertyByKey(key)) return `camera ${did}: ${key} is not a property of the settings`;
      if (typeof v !== 'number' && typeof v !== 'string') return `camera ${did}: the value of ${key} is not a number or a text`;
      values[key] = v;
    }
    for (const [key, f] of Object.entries(isObject(camera.faults) ? camera.faults : {})) {
      if (!propertyByKey(key)) return `camera ${did}: ${key} is not a property of the settings`;
      const fault = parseFault(f);
      if (typeof fault === 'string') return `camera ${did}, ${key}: ${fault}`;
      faults[key] = fault;
    }
    cameras[did] = { values, faults };
  }
  return cameras;
}

function parsePopup(value: unknown): Setup['popup'] | string {
  if (!isObject(value)) return 'the popup content is not an object';
  const { on, imgUrl, supportClose, jumpLink } = value;
  if (typeof on !== 'boolean' || typeof supportClose !== 'boolean') return 'the popup content needs on and supportClose as true or false';
  if (typeof imgUrl !== 'string' || typeof jumpLink !== 'string') return 'the popup content needs imgUrl and jumpLink as texts';
  return { on, imgUrl, supportClose, jumpLink };
}

function parseStore(value: unknown): Record<string, string> | string {
  if (!isObject(value) || !Object.values(value).every((v) => typeof v === 'string')) return 'the store is an object of texts';
  return { ...value } as Record<string, string>;
}

/** A setup from a file or a link, checked part by part; what is wrong is named. */
export function parseSetup(value: unknown): Setup | string {
  if (!isObject(value) || value.format !== SETUP_FORMAT) return `this is not a shell setup; ${NOT_A_SETUP}`;
  let settings: HostSettings;
  try {
    settings = mergeSettings(copySettings(DEFAULT_SETTINGS), value.settings);
  } catch (e) {
    return e instanceof Error ? e.message.replace(/^standIn: /, '') : String(e);
  }
  const devices = parseDevices(value.devices);
  if (typeof devices === 'string') return devices;
  const user = parseUser(value.user);
  if (typeof user === 'string') return user;
  const popup = parsePopup(value.popup);
  if (typeof popup === 'string') return popup;
  const cameras = parseCameras(value.cameras);
  if (typeof cameras === 'string') return cameras;
  const service = isObject(value.service) ? value.service : {};
  const standing = parseFaults(service.standing ?? []);
  if (typeof standing === 'string') return `standing faults: ${standing}`;
  if (standing.some((f) => (f.method === undefined) === (f.path === undefined))) return 'a standing fault names a method or a path';
  const planned = parseFaults(service.planned ?? []);
  if (typeof planned === 'string') return `planned faults: ${planned}`;
  const width = value.phoneWidth ?? DEFAULT_PHONE_WIDTH;
  if (!(PHONE_WIDTHS as readonly unknown[]).includes(width)) return `the phone width is one of ${PHONE_WIDTHS.join(', ')}`;
  const store = value.store === undefined ? undefined : parseStore(value.store);
  if (typeof store === 'string') return store;
  return { settings, devices, user, popup, cameras, service: { standing, planned }, phoneWidth: width as number, ...(store ? { store } : {}) };
}

export function parseSetupText(text: string): Setup | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return `the file is not JSON; ${NOT_A_SETUP}`;
  }
  return parseSetup(value);
}

/** The setup as the value of the address's `setup` parameter: its JSON in URL-safe Base64. */
export function setupParameter(setup: Setup): string {
  return base64Encode(new TextEncoder().encode(JSON.stringify({ format: SETUP_FORMAT, ...setup })), 'url');
}

export function setupFromParameter(text: string): Setup | string {
  try {
    return parseSetupText(new TextDecoder('utf-8', { fatal: true }).decode(base64Decode(text)));
  } catch {
    return 'the link does not carry a readable setup';
  }
}

/** Where a shell with this setup is found. */
export function setupLink(base: string, setup: Setup): string {
  const url = new URL(base);
  url.search = `?setup=${setupParameter(setup)}`;
  url.hash = '';
  return url.toString();
}

/**
 * Opens a setup: the back end's faults and the host store become the setup's, the application
 * opens afresh with its records (the old windows go without lifecycle events), and the cameras
 * start from the new records with the setup's values and faults, before the new window's page has loaded.
 */
export function applySetup(session: Session, setup: Setup): void {
  if (setup.store) session.host.store.replace(setup.store);
  const { faults } = session.backEnd;
  faults.clear();
  for (const standing of setup.service.standing) {
    faults.stand(standing.path !== undefined ? { path: standing.path } : { method: standing.method! }, standing.fault);
  }
  faults.add(setup.service.planned);
  session.phoneWidth.value = setup.phoneWidth;
  const draft = controlsDraft(session);
  Object.assign(draft.popup, setup.popup);
  draft.openedPopup.value = JSON.stringify(draft.popup);
  const { settings, devices, user, popup } = setup;
  const context = settings.app === 'popover' && popup.on ? { other: { ...firstContext(settings).other, webPageData: webPageData(popup) } } : undefined;
  session.open({ settings: copySettings(settings), devices, user, ...(context ? { context } : {}) });
  session.cameras.reset();
  for (const [did, camera] of Object.entries(setup.cameras)) {
    for (const [key, value] of Object.entries(camera.values)) session.cameras.setValue(did, key, value);
    for (const [key, fault] of Object.entries(camera.faults)) session.cameras.setFault(did, key, fault);
  }
}
