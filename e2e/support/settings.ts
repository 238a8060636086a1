/**
 * Opening a settings screen in the stand-in with the camera, the device cache and the service set
 * first, and reading what it sent: the device commands, the service calls and the device cache.
 */
import { base64Decode } from '@bufbuild/protobuf/wire';
import type { Frame, Page } from 'playwright-core';
import { join } from 'node:path';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import type { ServiceFault } from '../../host/backend/faults.ts';
import type { Scripts } from '../../host/core/scripts.ts';
import { SAMPLE_DEVICES, type DeviceRecord } from '../../host/core/records.ts';
import type { ShellWindow } from './shellPanels.ts';
import type { OpenInShell, StandIn, StandInSuite } from './standIn.ts';

/** A folder to write screenshots of the settings screens into, when set. */
export const SCREENSHOTS = process.env.SETTING_SCREENSHOTS;
export const START = Date.UTC(2025, 0, 1);
export const OWNED = SAMPLE_DEVICES[0]!;
export const SHARED = SAMPLE_DEVICES[1]!;

export type { ShellWindow };
type PageWindow = Window & { appW2A(event: string, payload: object): unknown };

export interface ScreenOptions {
  language?: string;
  devices?: DeviceRecord[];
  deviceid?: number;
  capabilities?: NonNullable<OpenInShell['settings']>['capabilities'];
  clock?: boolean;
  /** camera properties by "sid-pid", set before the screen starts */
  camera?: Record<string, number>;
  /** camera faults by "sid-pid", set before the screen starts */
  faults?: Record<string, object>;
  /** the device cache the screen finds */
  cache?: Record<string, unknown>;
  /** service faults planned before the screen starts */
  service?: { method?: number; fault: ServiceFault }[];
  /** how the host treats some events while the screen runs */
  scripts?: Scripts;
}

export const cameraOf = (shell: StandIn) => ({
  values: () => shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.camera.values()),
  actions: () => shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.camera.actions()),
  set: (key: string, value: number) => shell.page.evaluate(([k, v]) => (window as unknown as ShellWindow).standIn.camera.set(k, v), [key, value] as const),
  fault: (key: string, fault: object | null) =>
    shell.page.evaluate(([k, f]) => (window as unknown as ShellWindow).standIn.camera.fault(k, f), [key, fault] as const),
});

/**
 * Opens the settings on `screen` in a fresh shell. The shell first shows the bridge test screen,
 * which reads nothing by itself, so that the camera, the cache and the service are set before the
 * screen under test starts.
 */
export async function openScreen(suite: StandInSuite, screen: string, options: ScreenOptions = {}): Promise<{ shell: StandIn; frame: Frame }> {
  const settings = {
    app: 'setting' as const,
    language: options.language ?? 'en',
    deviceid: options.deviceid ?? OWNED.deviceid,
    ...(options.capabilities ? { capabilities: options.capabilities } : {}),
  };
  const devices = options.devices ? { devices: options.devices } : {};
  const shell = await suite.open({ settings: { ...settings, screen: 'success' }, ...devices, ...(options.clock ? { clock: { time: START } } : {}) });
  const first = await shell.started();
  await shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.camera.reset());
  for (const [key, value] of Object.entries(options.camera ?? {})) await cameraOf(shell).set(key, value);
  for (const [key, fault] of Object.entries(options.faults ?? {})) await cameraOf(shell).fault(key, fault);
  if (options.cache) {
    const entry = { keyName: String(settings.deviceid), value: JSON.stringify(options.cache) };
    await first.evaluate((e) => (window as unknown as PageWindow).appW2A('zrv_dbs_w2a_write', e), entry);
  }
  if (options.service) await shell.page.evaluate((f) => (window as unknown as ShellWindow).standInService.plan(f), options.service);
  await shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.clearLog());
  await shell.reopen({ settings: { ...settings, screen }, ...devices, ...(options.scripts ? { scripts: options.scripts } : {}) });
  return { shell, frame: await shell.started() };
}

/** The device commands the page sent, decoded. */
export async function deviceCommands(shell: StandIn): Promise<MesgCmdS.AsObject[]> {
  const entries = await shell.log({ event: 'zrv_olink_w2a_send', dir: 'w2a' });
  return entries.map((e) => {
    const { data } = JSON.parse(e.text ?? '{}') as { data: { body: string } };
    return MesgCmdS.deserializeBinary(base64Decode(data.body)).toObject();
  });
}

/** The device commands the page sent, as "r 2-2", "w 2-2=180" (a `vFloat` shown when set) or "a 3-1". */
export async function deviceRequests(shell: StandIn): Promise<string[]> {
  return (await deviceCommands(shell)).map((envelope) => {
    if (envelope.pdataPropGetCmd) return `r ${envelope.pdataPropGetCmd.propsInList.map((p) => `${p.sid}-${p.pid}`).join(',')}`;
    if (envelope.pdataPropSetCmd) return `w ${envelope.pdataPropSetCmd.propsInList.map((p) => `${p.sid}-${p.pid}=${p.value?.vFloat || p.value?.vU32}`).join(',')}`;
    if (envelope.pdataActCmd) return `a ${envelope.pdataActCmd.sid}-${envelope.pdataActCmd.aid}`;
    return 'other';
  });
}

/** The service calls the page sent: method and body. */
export async function serviceCalls(shell: StandIn): Promise<{ method: number; body: Uint8Array }[]> {
  return (await shell.log({ event: 'zrv_gprc_w2a_send', dir: 'w2a' })).map((e) => {
    const { data } = JSON.parse(e.text ?? '{}') as { data: { method: number; body: string } };
    return { method: data.method, body: base64Decode(data.body) };
  });
}

export const deviceCache = async (shell: StandIn, did = OWNED.deviceid) => JSON.parse((await shell.store())[String(did)] ?? 'null') as Record<string, unknown> | null;
export const switchOn = (frame: Frame, index = 0) => frame.locator('.van-switch').nth(index).getAttribute('aria-checked');
export const toast = (frame: Frame, text: string) => frame.locator('.van-toast', { hasText: text });
export const loadingShown = (frame: Frame) => frame.locator('.van-toast--loading').isVisible();

type ToastWindow = Window & { toastsShown?: string[] };

/**
 * Keeps the text of every text toast that a page window opened from now on shows, also once it has
 * closed: a toast lasts 2 s, which a loaded machine may take before a test looks.
 */
export async function recordToasts(page: Page): Promise<(frame: Frame) => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = ((window as ToastWindow).toastsShown = []);
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes])) {
        if (!(node instanceof Element)) continue;
        const toasts = [...(node.matches('.van-toast--text') ? [node] : []), ...node.querySelectorAll('.van-toast--text')];
        for (const toast of toasts) shown.push(toast.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return (frame) => frame.evaluate(() => (window as ToastWindow).toastsShown ?? []);
}

/** The home's entries as drawn, top to bottom. */
export const homeEntries = (frame: Frame) => frame.locator('.tile-text, .i-list .title, .i-list-item .title, .actions .van-button').allTextContents();

/** Waits until the home shows its last button. */
export async function homeShown(frame: Frame): Promise<void> {
  await frame.getByRole('button', { name: 'Delete Camera' }).waitFor();
}

/** The whole page of the front window, in as many shots as the phone's screen takes. */
export async function photograph(shell: StandIn, frame: Frame, name: string): Promise<void> {
  if (!SCREENSHOTS) return;
  const phone = shell.page.locator('iframe[name^="window-"]').last();
  const { scroll, view } = await frame.evaluate(() => ({ scroll: document.documentElement.scrollHeight, view: window.innerHeight }));
  for (let part = 0, top = 0; top < scroll; part++, top += view) {
    await frame.evaluate((y) => window.scrollTo(0, y), top);
    await phone.screenshot({ path: join(SCREENSHOTS, `${name}-${part + 1}.png`) });
  }
}
