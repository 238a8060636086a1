/**
 * The device settings' home and its switch and choice screens, in the stand-in host with its
 * simulated camera and service back end.
 */
import { base64Decode } from '@bufbuild/protobuf/wire';
import type { Frame } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from './support/parts.ts';
import { join } from 'node:path';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { DevTypeConfigReq } from '@/gen/newest/utils/rest/device/device_messages_pb';
import type { ServiceControlApi } from '../host/backend/api.ts';
import type { ServiceFault } from '../host/backend/faults.ts';
import { SAMPLE_DEVICES, type DeviceRecord, type FullDeviceRecord } from '../host/core/records.ts';
import type { StandInApi } from '../host/shell/api.ts';
import { StandIn, useStandInSuite, type OpenInShell } from './support/standIn.ts';

/** A folder to write screenshots of the home and a switch screen into, when set. */
const SCREENSHOTS = process.env.SETTING_SCREENSHOTS;
/**
 * The page clock of tests with `clock: true` starts here, 1 January 2025 in UTC (months count from
 * 0), so advances in milliseconds are measured from a fixed moment.
 */
const START = Date.UTC(2025, 0, 1);
/**
 * The default device of `openScreen` and `deviceCache`; tests on the shared camera have to pass
 * its id to both.
 */
const OWNED = SAMPLE_DEVICES[0]!;
const SHARED = SAMPLE_DEVICES[1]!;

const suite = useStandInSuite();

/**
 * These types only serve the casts inside `evaluate` callbacks, which run in the browser:
 * `ShellWindow` is the outer page with the simulated camera and service, `PageWindow` the
 * application's own frame with its bridge function.
 */
type ShellWindow = Window & { standIn: StandInApi; standInService: ServiceControlApi };
type PageWindow = Window & { appW2A(event: string, payload: object): unknown };

interface ScreenOptions {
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
}

/**
 * Each callback is serialised and run in the browser, so it can't close over `key` or `value`.
 * They travel as the single argument `evaluate` allows, a tuple that `as const` keeps typed by
 * position. No device id is passed here; a test that needs another device calls `standIn.camera`
 * itself.
 */
const cameraOf = (shell: StandIn) => ({
  values: () => shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.camera.values()),
  set: (key: string, value: number) => shell.page.evaluate(([k, v]) => (window as unknown as ShellWindow).standIn.camera.set(k, v), [key, value] as const),
  // Passing null lifts the fault again, for the commands sent from then on.
  fault: (key: string, fault: object | null) =>
    shell.page.evaluate(([k, f]) => (window as unknown as ShellWindow).standIn.camera.fault(k, f), [key, fault] as const),
});

/**
 * Opens the settings on `screen` in a fresh shell. The shell first shows the bridge test screen,
 * which reads nothing by itself, so that the camera, the cache and the service are set before the
 * screen under test starts.
 */
async function openScreen(screen: string, options: ScreenOptions = {}): Promise<{ shell: StandIn; frame: Frame }> {
  // Shared by the first opening and the reopening, so the two differ only in `screen`.
  // `capabilities` is spread in only when given, which leaves the key absent instead of undefined.
  const settings = {
    app: 'setting' as const,
    language: options.language ?? 'en',
    deviceid: options.deviceid ?? OWNED.deviceid,
    ...(options.capabilities ? { capabilities: options.capabilities } : {}),
  };
  const devices = options.devices ? { devices: options.devices } : {};
  const shell = await suite.open({ settings: { ...settings, screen: 'success' }, ...devices, ...(options.clock ? { clock: { time: START } } : {}) });
  // Waiting for this frame is needed because the cache entry below is written through its bridge.
  const first = await shell.started();
  // Has to come before the loops below, or it would wipe the values and faults they set.
  await shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.camera.reset());
  for (const [key, value] of Object.entries(options.camera ?? {})) await cameraOf(shell).set(key, value);
  for (const [key, fault] of Object.entries(options.faults ?? {})) await cameraOf(shell).fault(key, fault);
  // Written the way `deviceCache` reads it back: the device id as a string for the key, the whole
  // cache as one JSON string for the value.
  if (options.cache) {
    const entry = { keyName: String(settings.deviceid), value: JSON.stringify(options.cache) };
    await first.evaluate((e) => (window as unknown as PageWindow).appW2A('zrv_dbs_w2a_write', e), entry);
  }
  // Planned before the reopening, so that the first matching call of the screen under test already
  // meets the fault.
  if (options.service) await shell.page.evaluate((f) => (window as unknown as ShellWindow).standInService.plan(f), options.service);
  // The last step before the screen starts: it drops the traffic of the preparation, such as the
  // cache write, so that tests can compare complete lists of requests.
  await shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.clearLog());
  // Reopens within the same shell, which keeps the camera, cache and service state prepared above.
  // The devices are passed again so that both openings use the same list.
  await shell.reopen({ settings: { ...settings, screen }, ...devices });
  return { shell, frame: await shell.started() };
}

/** The device commands the page sent, as "r 2-2", "w 2-2=180" or "a 3-1". */
async function deviceRequests(shell: StandIn): Promise<string[]> {
  const entries = await shell.log({ event: 'zrv_olink_w2a_send', dir: 'w2a' });
  // Each log entry is JSON whose `data.body` is a base64 protobuf envelope; which of its command
  // fields is filled tells a read, a write and an action apart. An entry without text throws at
  // `data.body`, so it fails the test instead of being skipped.
  return entries.map((e) => {
    const { data } = JSON.parse(e.text ?? '{}') as { data: { body: string } };
    const envelope = MesgCmdS.deserializeBinary(base64Decode(data.body)).toObject();
    if (envelope.pdataPropGetCmd) return `r ${envelope.pdataPropGetCmd.propsInList.map((p) => `${p.sid}-${p.pid}`).join(',')}`;
    // Properties sent in one command are joined by commas, so "w 3-9=1,3-8=1" is a single write of
    // two properties, while two separate writes give two strings.
    if (envelope.pdataPropSetCmd) return `w ${envelope.pdataPropSetCmd.propsInList.map((p) => `${p.sid}-${p.pid}=${p.value?.vU32}`).join(',')}`;
    if (envelope.pdataActCmd) return `a ${envelope.pdataActCmd.sid}-${envelope.pdataActCmd.aid}`;
    return 'other';
  });
}

/** The service calls the page sent: method and body. */
async function serviceCalls(shell: StandIn): Promise<{ method: number; body: Uint8Array }[]> {
  // The calls come in the order of the log, and the body stays undecoded because its message type
  // depends on the method.
  return (await shell.log({ event: 'zrv_gprc_w2a_send', dir: 'w2a' })).map((e) => {
    const { data } = JSON.parse(e.text ?? '{}') as { data: { method: number; body: string } };
    return { method: data.method, body: base64Decode(data.body) };
  });
}

/**
 * Gives null when the device has no entry at all and `{}` when the entry exists but is empty;
 * tests rely on that difference.
 */
const deviceCache = async (shell: StandIn, did = OWNED.deviceid) => JSON.parse((await shell.store())[String(did)] ?? 'null') as Record<string, unknown> | null;
/**
 * Resolves to the attribute's text, 'true' or 'false', not a boolean. It reads the state at one
 * moment, so changes are awaited with `expect.poll`.
 */
const switchOn = (frame: Frame, index = 0) => frame.locator('.van-switch').nth(index).getAttribute('aria-checked');
/**
 * `hasText` matches a part of the text, so 'Success' would also find 'Success deleted'.
 */
const toast = (frame: Frame, text: string) => frame.locator('.van-toast', { hasText: text });
/**
 * `isVisible` answers at once without waiting, which is why a change of it is polled for.
 */
const loadingShown = (frame: Frame) => frame.locator('.van-toast--loading').isVisible();
/** The home's entries as drawn, top to bottom. */
const homeEntries = (frame: Frame) => frame.locator('.tile-text, .i-list .title, .i-list-item .title, .actions .van-button').allTextContents();

/**
 * The delete button is the one entry that every variant of the home has, even a guest's. The label
 * is English, so tests in another language wait for their own text.
 */
async function homeShown(frame: Frame): Promise<void> {
  await frame.getByRole('button', { name: 'Delete Camera' }).waitFor();
}

describe('the image flip screen', () => {
  it('shows a camera value of 90 as on, writes 0 for off and 180 for on, and caches what was written', async () => {
    const { shell, frame } = await openScreen('turn180', { camera: { '2-2': 90 } });
    await frame.getByText('Rotate image 180 degrees when camera installed down').waitFor();
    // Both 90 and 180 count as on: the screen opens at 90, yet switching on below writes 180.
    await expect.poll(() => switchOn(frame)).toBe('true');
    expect(await frame.evaluate(() => document.title)).toBe('Flip Image Up and Down');

    await frame.locator('.van-switch').click();
    await expect.poll(() => switchOn(frame)).toBe('false');
    await frame.locator('.van-switch').click();
    await expect.poll(() => switchOn(frame)).toBe('true');

    // One read at the start and one write per click; the list is complete, so a further read after
    // a write would fail here.
    expect(await deviceRequests(shell)).toEqual(['r 2-2', 'w 2-2=0', 'w 2-2=180']);
    expect((await cameraOf(shell).values())['2-2']).toBe(180);
    // The cache holds the switch's boolean, not the angle that was sent to the camera.
    expect(await deviceCache(shell)).toEqual({ flipImageDown: true });
    expect(shell.errors).toEqual([]);
  });

  it('keeps the switch where it was when the camera answers a write with a non-zero code', async () => {
    const { shell, frame } = await openScreen('turn180');
    await expect.poll(() => switchOn(frame)).toBe('false');
    // Set only after the switch has appeared, because the fault is on the same property and would
    // otherwise hit the first read too.
    await cameraOf(shell).fault('2-2', { kind: 'code', code: 3 });
    await frame.locator('.van-switch').click();
    // The two results are the read's and the refused write's. The switch already showed 'false'
    // before the click, so checking it without waiting for the second result would prove nothing.
    await expect.poll(() => shell.delivered({ event: 'zrv_olink_a2w_recv_result' })).toHaveLength(2);
    expect(await switchOn(frame)).toBe('false');
    expect((await cameraOf(shell).values())['2-2']).toBe(0);
    // This false was stored by the read at the start; the refused write leaves it as it was.
    expect(await deviceCache(shell)).toEqual({ flipImageDown: false });
    expect(await frame.locator('.van-toast--text').count()).toBe(0);
  });

  it('is not undone by a read answered after the write', async () => {
    // The cached value lets the switch appear while the read is still unanswered, and the held
    // clock keeps that answer back until the test advances it.
    const { shell, frame } = await openScreen('turn180', { clock: true, cache: { flipImageDown: false }, faults: { '2-2': { kind: 'delay', ms: 800 } } });
    await expect.poll(() => switchOn(frame)).toBe('false');
    // Lifted so that the write is answered at once; the read already sent keeps its 800 ms delay
    // and therefore answers second.
    await cameraOf(shell).fault('2-2', null);
    await frame.locator('.van-switch').click();
    await expect.poll(() => switchOn(frame)).toBe('true');
    await shell.advance(800);
    // Waits for the late read's result as well as the write's, since only then could the switch
    // have been turned back.
    await expect.poll(() => shell.delivered({ event: 'zrv_olink_a2w_recv_result' })).toHaveLength(2);
    expect(await switchOn(frame)).toBe('true');
    expect(await deviceCache(shell)).toEqual({ flipImageDown: true });
  });
});

describe('the loading message of a screen with nothing cached', () => {
  it('never shows for a camera that answers within 500 ms', async () => {
    const { shell, frame } = await openScreen('cvr', { clock: true, faults: { '7-1': { kind: 'delay', ms: 300 } } });
    await shell.advance(300);
    await frame.getByText('Keep recording after turn on').waitFor();
    // Moves to 1300 ms, well past the 500 ms mark, so that a loading timer left running after the
    // answer would show itself.
    await shell.advance(1000);
    expect(await frame.locator('.van-toast--loading').count()).toBe(0);
  });

  it('shows from 500 ms for a camera that answers later, until it answers', async () => {
    const { shell, frame } = await openScreen('cvr', { clock: true, faults: { '7-1': { kind: 'delay', ms: 800 } } });
    // The steps meet both edges: 499 ms shows nothing, 1 ms more makes 500 and shows the message,
    // and 300 ms more makes 800, when the camera answers.
    await shell.advance(499);
    expect(await frame.locator('.van-toast--loading').count()).toBe(0);
    await shell.advance(1);
    await expect.poll(() => loadingShown(frame)).toBe(true);
    expect(await frame.locator('.van-toast--loading').textContent()).toContain('Loading');
    await shell.advance(300);
    await frame.getByText('Keep recording after turn on').waitFor();
    await shell.advance(1000);
    // Checks visibility and not the count, so it holds even if the closed message's element stays
    // in the page.
    await expect.poll(() => loadingShown(frame)).toBe(false);
  });

  it('gives way to the device time-out notice when the camera never answers', async () => {
    const { shell, frame } = await openScreen('cvr', { clock: true, faults: { '7-1': { kind: 'noAnswer' } } });
    // The notice is due at exactly 10 000 ms: absent after 9 999, present after 1 more.
    await shell.advance(9_999);
    expect(await toast(frame, 'Device response timeout').count()).toBe(0);
    await shell.advance(1);
    await toast(frame, 'Device response timeout').waitFor();
    await shell.advance(1000);
    await expect.poll(() => loadingShown(frame)).toBe(false);
    // With neither a cached value nor an answer, the screen's content is not drawn at all.
    expect(await frame.locator('main').count()).toBe(0);
  });
});

describe('the mains frequency screen with the anti-flicker option', () => {
  it('switching on writes anti-flicker with the frequency shown, "50Hz" writes the frequency alone, off writes anti-flicker alone', async () => {
    // the shared sample camera's type has option 31; its home stores the configuration first
    const { shell, frame: home } = await openScreen('home', { deviceid: SHARED.deviceid });
    await homeShown(home);
    // The device id is passed explicitly, which `cameraOf` doesn't do. The start is 3-8 at 1,
    // shown as 60Hz, and 3-9 at 0, anti-flicker off.
    await shell.page.evaluate((did) => {
      const camera = (window as unknown as ShellWindow).standIn.camera;
      camera.set('3-8', 1, did);
      camera.set('3-9', 0, did);
    }, SHARED.deviceid);
    // Reopens the same shell instead of calling `openScreen`, whose fresh shell would not have the
    // configuration the home has just cached.
    await shell.reopen({ settings: { app: 'setting', language: 'en', deviceid: SHARED.deviceid, screen: 'ACFrequency' } });
    const frame = await shell.started();
    await frame.getByText('Anti Light Flicker').waitFor();
    // Drops the requests of the home and of this screen's start, so the lists below hold only what
    // the clicks send.
    await shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.clearLog());
    const camera = () => shell.page.evaluate((did) => (window as unknown as ShellWindow).standIn.camera.values(did), SHARED.deviceid);
    const frequencies = frame.locator('.choice');

    await expect.poll(() => switchOn(frame)).toBe('false');
    expect(await frequencies.count()).toBe(0);
    await frame.locator('.van-switch').click();
    await expect.poll(() => switchOn(frame)).toBe('true');
    // Both properties go in one command, and the frequency is the 1 the camera already had, hence
    // 60Hz selected.
    expect(await deviceRequests(shell)).toEqual(['w 3-9=1,3-8=1']);
    expect(await frame.locator('.choice.selected').textContent()).toBe('60Hz');

    await frame.getByRole('button', { name: '50Hz' }).click();
    // The first 'Success' belongs to the switch's write, so the second one (index 1) is what shows
    // that the frequency's write is done.
    await toast(frame, 'Success').nth(1).waitFor();
    await expect.poll(() => frame.locator('.choice.selected').textContent()).toBe('50Hz');

    await frame.locator('.van-switch').click();
    await expect.poll(() => switchOn(frame)).toBe('false');
    expect(await frequencies.count()).toBe(0);
    // The log has not been cleared since the first click, so the list grows: on, then 50Hz, then
    // off, which leaves 3-8 out.
    expect(await deviceRequests(shell)).toEqual(['w 3-9=1,3-8=1', 'w 3-8=0', 'w 3-9=0']);
    expect(await camera()).toMatchObject({ '3-8': 0, '3-9': 0 });
    // Matched in part because the entry also holds the configuration stored by the home. The key
    // is spelled as the page stores it.
    expect(await deviceCache(shell, SHARED.deviceid)).toMatchObject({ ACFrequency: 0, ACFrequencySwtich: false });
    expect(shell.errors).toEqual([]);
  });
});

/** The owned sample camera as another type, with another firmware or role. */
const owned = (fields: { deviceType?: string; deviceRole?: number; deviceFirverCur?: number }): DeviceRecord[] => [{ ...OWNED, ...fields }];
/**
 * Expected in each case below except the plain guest, who gets only the delete button.
 */
const TILES = ['About Camera', 'microSD', 'Firmware Version'];
const BUTTONS = ['Restart Camera', 'Delete Camera'];

describe('the settings home', () => {
  // Each case gives its name, the options, the complete entries from top to bottom, and the screen
  // the detection row opens, or undefined where that row is missing.
  it.each<[string, ScreenOptions, string[], string | undefined]>([
    ['the defaults alone', { devices: owned({ deviceType: 'CAM-D0' }) }, [...TILES, 'Invite Family to Share', 'Intelligent Motion Detection', 'Continuous video recording', 'Image', 'Light', ...BUTTONS], 'HumanDetection'],
    ['options 14 at 0 and 15', { devices: owned({ deviceType: 'CAM-R5' }) }, [...TILES, 'Invite Family to Share', 'Intelligent Motion Detection', 'Continuous video recording', 'Image', 'Light', ...BUTTONS], 'radarDetection'],
    ['options 14 at 0 and 16', { devices: owned({ deviceType: 'CAM-P6' }) }, [...TILES, 'Invite Family to Share', 'Intelligent Motion Detection', 'Continuous video recording', 'Image', 'Light', ...BUTTONS], 'PIRDetection'],
    ['option 14 at 0', { devices: owned({ deviceType: 'CAM-N7' }) }, [...TILES, 'Invite Family to Share', 'Continuous video recording', 'Image', 'Light', ...BUTTONS], undefined],
    ['the indoor camera', {}, [...TILES, 'Invite Family to Share', 'Intelligent Motion Detection', 'Exciting short video recording', 'Continuous video recording', 'Image and Sound', 'Light', 'Saving mode of power', ...BUTTONS], 'HumanDetection'],
    ['a host without the sharing page', { devices: owned({ deviceType: 'CAM-D0' }), capabilities: { support_enterIndexs: [1, 3, 4] } }, [...TILES, 'Intelligent Motion Detection', 'Continuous video recording', 'Image', 'Light', ...BUTTONS], 'HumanDetection'],
    ['a guest', { devices: owned({ deviceType: 'CAM-D0', deviceRole: 2 }) }, ['Delete Camera'], undefined],
    ['a guest on the test servers', { devices: owned({ deviceType: 'CAM-D0', deviceRole: 2 }), capabilities: { is_beta_server: true } }, [...TILES, 'Intelligent Motion Detection', 'Continuous video recording', 'Image', 'Light', ...BUTTONS], 'HumanDetection'],
  ])('with %s shows its rows, and the detection row opens its menu', async (_, options, entries, detection) => {
    const { shell, frame } = await openScreen('home', options);
    await homeShown(frame);
    // Compares the whole list in order, so a surplus or misplaced row fails just as a missing one
    // does.
    expect(await homeEntries(frame)).toEqual(entries);
    expect(await frame.evaluate(() => document.title)).toBe('Camera settings');
    if (!detection) return;
    await frame.getByText('Intelligent Motion Detection').click();
    // The row opens its menu in a second window and leaves the home in the first.
    const [, second] = await shell.waitForWindows(2);
    // For a window that isn't a page the expression is false, which fails the comparison.
    expect(second?.kind === 'page' && second.context.openInfo).toEqual({ openURL: detection });
    expect(await (await shell.started(second?.id)).evaluate(() => location.hash)).toBe(`#/${detection}`);
  });

  // The firmware number holds one part of the version per byte: 0x00000625 is 0, 0, 6 and 0x25 =
  // 37, so 0.0.6.37. The two cases are neighbours, on either side of the version from which the
  // sound settings appear.
  it.each<[string, string, number, boolean]>([
    ['0.0.6.37', 'Image and Sound', 0x00000625, true],
    ['0.0.6.36', 'Image', 0x00000624, false],
  ])('with option 60 and firmware %s titles row 8 %s', async (_, title, firmware, stored) => {
    const { shell, frame } = await openScreen('home', { devices: owned({ deviceFirverCur: firmware }) });
    // The exact match matters, since 'Image' is also a part of 'Image and Sound'.
    await frame.getByText(title, { exact: true }).waitFor();
    // Below that version the key is absent from the cache, not stored as false.
    expect((await deviceCache(shell))?.showAlarmToneVoice).toBe(stored ? true : undefined);
  });

  it("asks for the configuration with the record's type, version and id, and not again while the cached id matches", async () => {
    const { shell, frame } = await openScreen('home');
    await homeShown(frame);
    const [call] = await serviceCalls(shell);
    expect(call?.method).toBe(15);
    expect(DevTypeConfigReq.deserializeBinary(call!.body).toObject()).toEqual({ devTypeName: OWNED.deviceType, version: OWNED.deviceFirverCur, did: OWNED.deviceid });
    // The option map is cached as pairs of number and value; one pair, option 32 with the value 1,
    // stands for the rest.
    expect(await deviceCache(shell)).toMatchObject({ deviceConfigID: OWNED.deviceConfigID, deviceProdConfig: { prodOptionMap: expect.arrayContaining([[32, expect.objectContaining({ vU32: 1 })]]) } });

    // Same shell, so both the cache and the log carry over from the first visit.
    await shell.reopen({ settings: { app: 'setting', language: 'en', deviceid: OWNED.deviceid, screen: 'home' } });
    const again = await shell.started();
    await homeShown(again);
    await shell.deliver('zrv_app_a2w_windowWillAppear', {});
    // That no call follows can only be judged once the event has reached the page, so its delivery
    // is awaited first.
    await expect.poll(() => shell.delivered({ event: 'zrv_app_a2w_windowWillAppear' })).toEqual([`#${await shell.frontPage()} zrv_app_a2w_windowWillAppear`]);
    // The single 15 is the first visit's call; neither the second start nor the window event added
    // another.
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual([15]);
  });

  it('shows the network-error view on a first visit without a configuration; its button starts the page again', async () => {
    // The fault hits only the first configuration call, so the retry below gets a proper answer.
    const { shell, frame } = await openScreen('home', { service: [{ method: 15, fault: { kind: 'reply', code: 0 } }] });
    await frame.getByText('Network error,Try again later').waitFor();
    // The entry exists but is empty: the failed call stored no configuration.
    expect(await deviceCache(shell)).toEqual({});
    expect(await loadingShown(frame)).toBe(false);
    await frame.getByRole('button', { name: 'Refresh retry' }).click();
    // The button starts the page anew, so the frame is fetched again before looking for the home.
    await homeShown(await shell.started());
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual([15, 15]);
    expect(await deviceCache(shell)).toHaveProperty('deviceProdConfig');
  });

  // The last value is the service method expected for the removal: 8 for the owner, 7 for a guest.
  it.each<[string, FullDeviceRecord, number]>([
    ['the owner', OWNED, 8],
    ['a guest', SHARED, 7],
  ])('removes the camera for %s with its call, empties the cache and asks the host to refresh 1000 ms later', async (_, record, method) => {
    const { shell, frame } = await openScreen('home', { deviceid: record.deviceid, clock: true });
    await homeShown(frame);
    await frame.getByRole('button', { name: 'Delete Camera' }).click();
    // Searched within the dialog because the name matches in part, and 'Delete' would also find
    // the page's 'Delete Camera' button.
    await frame.locator('.van-dialog').getByRole('button', { name: 'Delete' }).click();
    await toast(frame, 'Success deleted').waitFor();
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual([15, method]);
    // Compared as raw text to show that the entry is overwritten with an empty object and not
    // removed.
    expect((await shell.store())[String(record.deviceid)]).toBe('{}');
    await shell.advance(999);
    // Nothing may be sent at 999 ms; the request comes with the next millisecond, from the window
    // in front.
    expect(await shell.sent({ event: 'zrv_page_w2a_refresh_data' })).toEqual([]);
    await shell.advance(1);
    await expect.poll(() => shell.sent({ event: 'zrv_page_w2a_refresh_data' })).toEqual([`#${await shell.frontPage()} zrv_page_w2a_refresh_data {"refreshIndex":4}`]);
  });

  it('restarts the camera once the user confirms', async () => {
    const { shell, frame } = await openScreen('home');
    await homeShown(frame);
    await frame.getByRole('button', { name: 'Restart Camera' }).click();
    await frame.locator('.van-dialog').getByText('Restart the camera?').waitFor();
    await frame.locator('.van-dialog').getByRole('button', { name: 'Confirm' }).click();
    await toast(frame, 'Restarting, wait for about 2 minutes before using the camera').waitFor();
    // Only the last command is compared, because the home may have sent others before it. 'a 3-1'
    // is action 1 of service 3.
    expect((await deviceRequests(shell)).at(-1)).toBe('a 3-1');
  });
});

describe('as a user sees them', () => {
  /** The whole page of the front window, in as many shots as the phone's screen takes. */
  async function photograph(shell: StandIn, frame: Frame, name: string): Promise<void> {
    // Without the folder no picture is taken, but the tests that call this still check their
    // texts.
    if (!SCREENSHOTS) return;
    const phone = shell.page.locator('iframe[name^="window-"]').last();
    const { scroll, view } = await frame.evaluate(() => ({ scroll: document.documentElement.scrollHeight, view: window.innerHeight }));
    // Moves on by one view height per shot. A page of 1500 in a view of 700 takes three, at 0, 700
    // and 1400; the browser stops the last scroll at 800, so that shot overlaps the one before.
    for (let part = 0, top = 0; top < scroll; part++, top += view) {
      await frame.evaluate((y) => window.scrollTo(0, y), top);
      await phone.screenshot({ path: join(SCREENSHOTS, `${name}-${part + 1}.png`) });
    }
  }

  // The second value is the delete button's label in that language, the last entry of the home, so
  // waiting for it means the page is drawn down to its end.
  it.each([
    ['zh-Hans', '删除摄像机'],
    ['en', 'Delete Camera'],
  ])('the home in %s', async (language, last) => {
    const { shell, frame } = await openScreen('home', { language });
    await frame.getByRole('button', { name: last }).waitFor();
    await photograph(shell, frame, `home-${language}`);
    expect(shell.errors).toEqual([]);
  });

  it('the network-error view', async () => {
    const { shell, frame } = await openScreen('home', { language: 'zh-Hans', service: [{ method: 15, fault: { kind: 'reply', code: 0 } }] });
    await frame.getByRole('button', { name: '刷新重试' }).waitFor();
    await photograph(shell, frame, 'home-network-error-zh-Hans');
  });

  it('a switch screen', async () => {
    const { shell, frame } = await openScreen('shortVideoRecording', { language: 'zh-Hans' });
    await frame.getByText('每次观看直播时录制短视频').waitFor();
    // The test sets no camera value and no cache, so the switch is expected on from the simulated
    // camera's reset state.
    expect(await switchOn(frame)).toBe('true');
    await photograph(shell, frame, 'shortVideoRecording-zh-Hans');
  });
});
