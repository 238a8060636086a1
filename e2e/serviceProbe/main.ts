/**
 * A test entry of the browser tests: it runs one page application's service call client (chosen
 * by the folder it is served from) behind the stand-in's bridge, so that the tests can call it
 * directly, before any screen sends these calls.
 */
import { allowMultipleToast } from 'vant';
import 'vant/es/toast/style';
import { APPS, type AppName } from '../../tools/apps.ts';
import { en as dedoruTexts } from '../../apps/dedoru/texts/en.ts';
import { en as settingTexts } from '../../apps/setting/texts/en.ts';
import { en as topUpTexts } from '../../apps/top_up/texts/en.ts';
import { PROFILES, viewFunctions } from '../../apps/allApps/testing.ts';
import { exposeBridgeGlobals } from '@/runtime/bridge.ts';
import { takeContext } from '@/runtime/context.ts';
import { createLoading } from '@/runtime/loading.ts';
import { createServiceClient, type ReplyObject, type ServiceRequest } from '@/runtime/service';
import { createLookup, setPageLookup, type TextTable } from '@/runtime/textLookup.ts';

type Outcome = { state: 'pending' } | { state: 'completed'; value: unknown } | { state: 'failed'; value: unknown };

const TABLES: Partial<Record<AppName, TextTable>> = { setting: settingTexts, dedoru: dedoruTexts, top_up: topUpTexts };

const app = APPS.find((name) => location.pathname.startsWith(`/${name}/`)) ?? 'setting';
takeContext();
exposeBridgeGlobals();
allowMultipleToast();
setPageLookup(createLookup(TABLES[app] ?? {}));

/** Every text toast shown, in order, also those that have closed since. */
const toasts: string[] = [];
new MutationObserver((changes) => {
  for (const change of changes) {
    for (const node of change.addedNodes) {
      if (!(node instanceof Element)) continue;
      for (const text of node.querySelectorAll('.van-toast--text .van-toast__text')) toasts.push(text.textContent ?? '');
    }
  }
}).observe(document.body, { childList: true, subtree: true });

const loading = createLoading({ defaultText: { fixed: 'loading' } });
let loadingUp = false;
const windowLoading = {
  clear() {
    loadingUp = false;
    loading.clear();
  },
};

const outcomes: Outcome[] = [];
function track(call: () => Promise<unknown>): number {
  const index = outcomes.push({ state: 'pending' }) - 1;
  call().then(
    (value) => void (outcomes[index] = { state: 'completed', value }),
    (value: unknown) => void (outcomes[index] = { state: 'failed', value }),
  );
  return index;
}

const bytesOf = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const requestOf = (hex: string): ServiceRequest => ({ serializeBinary: () => bytesOf(hex) });

/** The device settings' calls are loaded only in their folder: loading them takes the page's answers. */
const settings = app === 'setting' ? import('../../apps/setting/services/index.ts') : undefined;
const client = app === 'setting' ? undefined : createServiceClient<'method' | 'path', ReplyObject>({ ...PROFILES[app].service, loading: windowLoading });
const functions = viewFunctions('setting');

const probe = {
  app,
  ready: async () => {
    await settings;
    return true;
  },
  /** Sends a call with the given request bytes through the application's client. */
  send(name: number | string, hex: string, timeoutMs?: number): number {
    return track(async () => {
      if (client) return client.request(name as never, requestOf(hex), timeoutMs);
      return (await settings)?.sendServiceCall(name as never, requestOf(hex), timeoutMs);
    });
  },
  rename: (did: number, name: string) => track(async () => (await settings)?.renameDevice(did, name)),
  unbind: (role: number | undefined, did: number) => track(async () => (await settings)?.unbindDevice(role, did)),
  /** The settings home's configuration step, with the host's record and the device cache. */
  loadConfig: () =>
    track(async () => {
      const { loadProdOptions } = (await settings) ?? {};
      const record = functions.$readDeviceInfo();
      return loadProdOptions?.(record, { read: () => (record.deviceid === undefined ? undefined : functions.$read(record.deviceid)), write: functions.$writeDefaultValue });
    }),
  outcome: (index: number) => outcomes[index],
  showLoading() {
    loading.show();
    loadingUp = true;
  },
  loadingUp: () => loadingUp,
  toasts: () => [...toasts],
};

(window as unknown as { probe: typeof probe }).probe = probe;
