/**
 * The top-up shop in the stand-in: a camera with the given SIM cards, service faults and a device
 * cache set before the page starts, and the service calls it sent, decoded.
 */
import { base64Decode } from '@bufbuild/protobuf/wire';
import type { Frame } from 'playwright-core';
import type { ServiceControlApi } from '../../host/backend/api.ts';
import type { ServiceFault } from '../../host/backend/faults.ts';
import type { ContextPatch } from '../../host/core/context.ts';
import type { DeviceRecord } from '../../host/core/records.ts';
import type { Scripts } from '../../host/core/scripts.ts';
import type { HostKind } from '../../host/core/settings.ts';
import type { StandIn, StandInSuite } from './standIn.ts';

export const TOP_UP_DEVICE = 10003;
export const CRCID = 'ZRVG4000300003';

type ShellWindow = Window & { standInService: ServiceControlApi };
type PageWindow = Window & { appW2A(event: string, payload: object): unknown };

export interface TopUpOptions {
  /** the device record's card list; a record without one when null */
  iccids?: string[] | null;
  deviceName?: string;
  language?: string;
  bundleId?: string;
  kind?: HostKind;
  scripts?: Scripts;
  service?: { path?: string; fault: ServiceFault }[];
  /** the device cache the page finds */
  cache?: Record<string, unknown>;
  /** context parts over the built ones, as for a window the shop opened itself */
  context?: ContextPatch;
  clock?: number;
}

export function topUpDevice(options: Pick<TopUpOptions, 'iccids' | 'deviceName'> = {}): DeviceRecord {
  const record: DeviceRecord = {
    deviceid: TOP_UP_DEVICE,
    deviceName: options.deviceName ?? '4G 门口',
    deviceType: 'CAM-G4',
    deviceTokenName: CRCID,
    deviceRole: 1,
  };
  if (options.iccids !== null) record.deviceIccids = options.iccids ?? ['00000000000000000000', '89860123456789012345'];
  return record;
}

/**
 * Starts the top-up shop as the host does, without waiting for it (a hand-over may close its window). It first shows the error screen in a window of its own
 * (which asks nothing), so that the faults and the cache are in place before the shop starts.
 */
export async function startTopUp(suite: StandInSuite, options: TopUpOptions = {}): Promise<StandIn> {
  const settings = {
    app: 'top_up' as const,
    language: options.language ?? 'en',
    deviceid: TOP_UP_DEVICE,
    kind: options.kind ?? 'android',
    capabilities: { bundleId: options.bundleId ?? 'com.example.camera' },
  };
  const devices = [topUpDevice(options)];
  const shell = await suite.open({ settings: { ...settings, screen: 'error' }, devices, ...(options.clock ? { clock: { time: options.clock } } : {}) });
  const first = await shell.started();
  const entry = { keyName: String(TOP_UP_DEVICE), value: JSON.stringify(options.cache ?? {}) };
  await first.evaluate((e) => (window as unknown as PageWindow).appW2A('zrv_dbs_w2a_write', e), entry);
  if (options.service) await shell.page.evaluate((f) => (window as unknown as ShellWindow).standInService.plan(f), options.service);
  await shell.page.evaluate(() => (window as unknown as { standIn: { clearLog(): void } }).standIn.clearLog());
  await shell.reopen({
    settings: { ...settings, screen: '' },
    devices,
    waitForStart: false,
    ...(options.scripts ? { scripts: options.scripts } : {}),
    ...(options.context ? { context: options.context } : {}),
  });
  return shell;
}

/** Opens the top-up shop and waits until its page has started. */
export async function openTopUp(suite: StandInSuite, options: TopUpOptions = {}): Promise<{ shell: StandIn; frame: Frame }> {
  const shell = await startTopUp(suite, options);
  return { shell, frame: await shell.started() };
}

/** A service call the page sent: its path and its request decoded with `decode`. */
export interface SentCall {
  readonly window: number;
  readonly path: string;
  readonly body: Uint8Array;
}

export async function sentCalls(shell: StandIn): Promise<SentCall[]> {
  const entries = await shell.log({ event: 'zrv_gprc_w2a_send', dir: 'w2a' });
  return entries.map((e) => {
    const payload = JSON.parse(e.text ?? '{}') as { data: { path: string; body: string } };
    return { window: e.window, path: payload.data.path, body: base64Decode(payload.data.body) };
  });
}

/** The route a window's address shows. */
export function routeOf(frame: Frame): Promise<string> {
  return frame.evaluate(() => location.hash.replace(/^#\//, ''));
}

/** The payloads of an event that pages sent, as JSON texts, whichever window sent them. */
export async function sentTexts(shell: StandIn, event: string): Promise<string[]> {
  return (await shell.log({ event, dir: 'w2a' })).map((e) => e.text ?? '');
}
