import { CARD_SOURCES, sourceCardIccid, sourceMeaning } from '../backend/topUp/index.ts';
import { copyJson } from '../core/json.ts';
import { SAMPLE_DEVICES, SAMPLE_USER, type DeviceRecord } from '../core/records.ts';
import { DEFAULT_SETTINGS, type HostSettings } from '../core/settings.ts';
import { copySettings, DEFAULT_POPUP } from './drafts.ts';
import { DEFAULT_PHONE_WIDTH } from './phoneWidths.ts';
import type { Setup } from './setup.ts';

/** A setup the shell offers by name. */
export interface SetupSample {
  name: string;
  setup: Setup;
}

/** The device settings call that asks for the device type configuration. */
const DEV_TYPE_CONFIG = 15;
const OWNED = 10001;
const SHARED = 10002;
const WITH_SIM = 10003;

function sample(settings: Partial<HostSettings>, changes: Partial<Omit<Setup, 'settings'>> = {}): Setup {
  return {
    settings: { ...copySettings(DEFAULT_SETTINGS), language: 'en', ...settings },
    devices: SAMPLE_DEVICES.map((d) => copyJson<DeviceRecord>(d)),
    user: copyJson(SAMPLE_USER),
    popup: { on: false, ...DEFAULT_POPUP },
    cameras: {},
    service: { standing: [], planned: [] },
    phoneWidth: DEFAULT_PHONE_WIDTH,
    // an empty store, so that what the sample shows comes from its records and back end
    store: {},
    ...changes,
  };
}

/** The records with one device's record changed. */
function devicesWith(deviceid: number, change: Record<string, string | string[]>): DeviceRecord[] {
  return SAMPLE_DEVICES.map((d) => copyJson<DeviceRecord>(d.deviceid === deviceid ? { ...d, ...change } : d));
}

export const SETUP_SAMPLES: readonly SetupSample[] = [
  { name: 'settings as the owner', setup: sample({ app: 'setting', screen: 'home', deviceid: OWNED }) },
  { name: 'settings as a guest', setup: sample({ app: 'setting', screen: 'home', deviceid: SHARED }) },
  {
    name: 'settings with no device type configuration',
    // no configuration id to trust, and the service answers without one
    setup: sample({ app: 'setting', screen: 'home', deviceid: OWNED }, {
      devices: devicesWith(OWNED, { deviceConfigID: '' }),
      service: { standing: [{ method: DEV_TYPE_CONFIG, fault: { kind: 'reply', code: 0 } }], planned: [] },
    }),
  },
  { name: 'shop with the free trial', setup: sample({ app: 'dedoru', screen: 'cloudStoragePurchase', deviceid: OWNED }) },
  {
    name: 'popup with a link',
    setup: sample({ app: 'popover', screen: 'decorationPopups' }, {
      popup: { on: true, ...DEFAULT_POPUP, jumpLink: 'https://example.com/sale' },
    }),
  },
  ...CARD_SOURCES.map((from) => ({
    name: `top-up, card source ${from} (${sourceMeaning(from)})`,
    setup: sample({ app: 'top_up', screen: '', deviceid: WITH_SIM }, { devices: devicesWith(WITH_SIM, { deviceIccids: [sourceCardIccid(from, 1)] }) }),
  })),
];
