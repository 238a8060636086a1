/**
 * The detection menus, the alarm tone period and the alarm sound screens, in the stand-in host
 * with its simulated camera.
 */
import { base64Decode } from '@bufbuild/protobuf/wire';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import {
  cameraOf,
  deviceCache,
  deviceRequests,
  openScreen as openSettingScreen,
  photograph,
  toast,
  type ScreenOptions,
  type ShellWindow,
} from './support/settings.ts';
import { useStandInSuite, type StandIn } from './support/standIn.ts';
import { storedOptions } from '../apps/setting/testing/storedOptions.ts';

const suite = useStandInSuite();
/**
 * Binds the shared helper to this file's suite, so the tests name only a screen and what differs
 * from the defaults.
 */
const openScreen = (screen: string, options?: ScreenOptions) => openSettingScreen(suite, screen, options);

/** A device cache holding a configuration with these product options over the defaults. */
const withOptions = (options: Record<number, number>, cache: Record<string, unknown> = {}) => ({
  ...cache,
  deviceProdConfig: storedOptions(options),
});
/**
 * Compared as a whole string, so the order of the ten properties counts as much as their presence,
 * and a read split into two commands fails.
 */
const HUMANOID_READ = 'r 10-1,2-13,2-20,2-5,2-6,2-7,2-8,2-9,2-10,2-11';
const NOTIFICATION = 'Message notification of mobile system';
const TIP = 'Mobile system notification not enabled';
/** A host that lists the push permission check and answers it with "false". */
const PHONE_SAYS_NO: ScreenOptions = { capabilities: { support_cids: [82, 92] }, scripts: { zrv_push_w2a_check_open: { answer: 'false' } } };

/**
 * Finds a switch row by its title, which has to be the text in the page's language; `hasText` also
 * accepts a title that merely contains it.
 */
const row = (frame: Frame, title: string) => frame.locator('.i-switch', { has: frame.locator('.row .title', { hasText: title }) });
const switchOf = (frame: Frame, title: string) => row(frame, title).locator('.van-switch').first();
/**
 * Gives the attribute's text, 'true' or 'false', not a boolean. It reads once, so a change that
 * follows a click has to be polled for.
 */
const isOn = (frame: Frame, title: string) => switchOf(frame, title).getAttribute('aria-checked');
/**
 * Titles come in document order, so comparing them checks the order of the rows too.
 * `allTextContents` does not wait for rows to appear, so a test first waits for something that
 * shows the menu is drawn.
 */
const titles = (frame: Frame) => frame.locator('.i-switch .row .title, .i-list .title').allTextContents();
/**
 * Drops the leading "#12 " number of each log line, so a comparison does not depend on how much
 * other traffic came before.
 */
const sentEvents = async (shell: StandIn, event: string) => (await shell.sent({ event })).map((line) => line.replace(/^#\d+ /, ''));
const pageWindow = (shell: StandIn) => shell.frontPage();

/** Whether each entry of the last write carries its value in `vU32`, so that 0 is on the wire. */
async function lastWriteInU32(shell: StandIn): Promise<boolean[]> {
  // With nothing sent, the text falls back to '{}', `data` is undefined and reading its body
  // throws, so a missing write cannot pass unnoticed.
  const [last] = (await shell.log({ event: 'zrv_olink_w2a_send', dir: 'w2a' })).slice(-1);
  const { data } = JSON.parse(last?.text ?? '{}') as { data: { body: string } };
  const write = MesgCmdS.deserializeBinary(base64Decode(data.body)).getPdataPropSetCmd();
  // Presence is what counts here: `getVU32()` alone would give 0 both for a zero that was sent and
  // for a field left out. A command that is no property write gives an empty list.
  return (write?.getPropsInList() ?? []).map((p) => p.getValue()?.hasVU32() === true);
}

describe('the humanoid detection menu', () => {
  // The camera values differ from those the other tests start with, so the lines on the screen can
  // only come from the camera's answer.
  it('reads its ten properties in one command, in order, and shows and caches what the camera holds', async () => {
    const { shell, frame } = await openScreen('HumanDetection', {
      cache: withOptions({ 15: 0 }),
      camera: { '2-7': 22 * 256, '2-8': 6 * 256, '2-11': 3, '2-5': 2, '2-13': 2 },
    });
    // Times are packed as hour * 256 + minute, so 22 * 256 shows as 22:00. Waiting for this line
    // means the answer is on the screen before the checks below that look only once.
    await frame.getByText('On-time: 22:00 ～ 06:00').waitFor();
    expect(await deviceRequests(shell)).toEqual([HUMANOID_READ]);
    expect(await frame.evaluate(() => document.title)).toBe('Intelligent Motion Detection');
    expect(await titles(frame)).toEqual(['Motion Video Recording', 'Sensitivity of Recognition Human', NOTIFICATION, 'Camera alarm sound', 'Humanoid tracking', 'Detection area']);
    await frame.getByText('Alarm sound effect : 您好，欢迎光临').waitFor();
    await frame.getByText('Record video when someone motion').waitFor();
    expect(await frame.locator('.i-list .value').textContent()).toBe('Already set');
    // a switch answered with 2 shows off
    expect(await isOn(frame, NOTIFICATION)).toBe('false');
    // The cache holds converted values: the packed times become 'HH:MM' strings, and the
    // notification value 2 becomes false, as only the switch's on value counts.
    expect(await deviceCache(shell)).toMatchObject({
      humanoidDetectionVideo: true,
      phoneMessageAlarmNotification: false,
      cameraAlarmTone: true,
      humanoidRecognitionSensitivity: 2,
      humanoidTracking: false,
      cameraAlarmToneOpeningPeriod: ['22:00', '06:00'],
      detectionAreaSetting: true,
      alarmSound: 3,
    });
    expect(shell.errors).toEqual([]);
  });

  // Each case gives its name, the product options, the explanations expected under the recording
  // switch and the write expected when it is turned off.
  it.each<[string, Record<number, number>, string[], string]>([
    ['with option 15 explains both recordings and writes 10-1 with 10-2', { 15: 1 }, [
      'Video recording When the battery is sufficient and someone is detected',
      'Video recording When the battery is low and the radar detects a change in the image',
    ], 'w 10-1=0,10-2=0'],
    ['without option 15 writes 10-1 alone', { 15: 0 }, ['Record video when someone motion'], 'w 10-1=0'],
  ])('%s; turned off, only the recording switch shows', async (_, options, extra, write) => {
    const { shell, frame } = await openScreen('HumanDetection', { cache: withOptions(options) });
    // The exact match keeps the row title apart from longer texts with the same words, such as the
    // question in the tracking dialog.
    await frame.getByText('Detection area', { exact: true }).waitFor();
    expect(await row(frame, 'Motion Video Recording').locator('.extra').allTextContents()).toEqual(extra);
    await switchOf(frame, 'Motion Video Recording').click();
    // Once the switch shows off, its write has been sent, so the requests can be compared without
    // polling.
    await expect.poll(() => isOn(frame, 'Motion Video Recording')).toBe('false');
    expect(await deviceRequests(shell)).toEqual([HUMANOID_READ, write]);
    expect(await titles(frame)).toEqual(['Motion Video Recording']);
    const cache = await deviceCache(shell);
    expect(cache).toMatchObject({ humanoidDetectionVideo: false });
    // Even when 10-2 is written along with 10-1, the result is kept under the humanoid key alone.
    // The PIR and radar menus have keys of their own for 10-2, which must stay untouched.
    expect(cache).not.toHaveProperty('PIRDetectionVideo');
    expect(cache).not.toHaveProperty('radarDetectionVideo');
  });

  // Each case gives its name, the product options, the camera values and the exact alarm lines. An
  // empty object keeps the defaults, with which the period reads 08:00 to 20:00. The value 6 is
  // the first one past the last sound.
  it.each<[string, Record<number, number>, Record<string, number>, string[]]>([
    ['option 12 clear: no sound line, the period line stays', { 12: 0 }, {}, ['On-time: 08:00 ～ 20:00']],
    ['the alarm tone off: neither line', {}, { '2-20': 0 }, []],
    ['a sound number outside 0 to 5: the label without a name', {}, { '2-11': 6 }, ['On-time: 08:00 ～ 20:00', 'Alarm sound effect : ']],
  ])('%s', async (_, options, camera, lines) => {
    const { frame } = await openScreen('HumanDetection', { cache: withOptions(options), camera });
    await frame.getByText('Detection area', { exact: true }).waitFor();
    expect(await frame.locator('.alarm-line').allTextContents()).toEqual(lines);
  });

  it('offers no tracking switch without option 25', async () => {
    const { frame } = await openScreen('HumanDetection', { cache: withOptions({ 25: 0 }) });
    // The menu has to be drawn first, since a missing title would also pass on a page that is
    // still empty.
    await frame.getByText('Detection area', { exact: true }).waitFor();
    expect(await titles(frame)).not.toContain('Humanoid tracking');
  });

  // The camera starts with tracking off and an area set, the one combination of the two in these
  // tests that brings up the question.
  it('asks before tracking clears a set area: cancel writes nothing; confirm writes 2-6, 2-9 and 2-10 = vU32 0 in one command', async () => {
    const { shell, frame } = await openScreen('HumanDetection', { cache: withOptions({}) });
    await frame.getByText('Already set').waitFor();
    const dialog = frame.locator('.van-dialog');

    await switchOf(frame, 'Humanoid tracking').click();
    await dialog.getByText('Detection area setting will be cleared after human tracking is enabled. Turn on human tracking?').waitFor();
    // The switch must not move ahead of the answer: it still shows off while the dialog is open.
    expect(await isOn(frame, 'Humanoid tracking')).toBe('false');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await deviceRequests(shell)).toEqual([HUMANOID_READ]);

    await switchOf(frame, 'Humanoid tracking').click();
    // Counted just before confirming, so the comparison at the end covers only the stores this
    // confirmation causes.
    const stores = (await shell.sent({ event: 'zrv_dbs_w2a_write' })).length;
    const confirm = dialog.getByRole('button', { name: 'Turn on' });
    expect(await confirm.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(255, 58, 37)');
    await confirm.click();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => isOn(frame, 'Humanoid tracking')).toBe('true');
    // Cancelling left no trace: the read is followed directly by the one command of the second
    // attempt.
    expect(await deviceRequests(shell)).toEqual([HUMANOID_READ, 'w 2-6=1,2-9=0,2-10=0']);
    // The two zeros have to be present in the message, not merely read back as a default, for the
    // camera to be told to clear them.
    expect(await lastWriteInU32(shell)).toEqual([true, true, true]);
    expect(await frame.locator('.i-list .value').textContent()).toBe('No set');
    // Checks the simulated camera's own state as well, so the command was not only sent but also
    // took effect there.
    expect(await cameraOf(shell).values()).toMatchObject({ '2-6': 1, '2-9': 0, '2-10': 0 });
    expect(await deviceCache(shell)).toMatchObject({ humanoidTracking: true, detectionAreaSetting: false });
    // both in one store
    expect(await shell.sent({ event: 'zrv_dbs_w2a_write' })).toHaveLength(stores + 1);
  });

  // Only turning tracking on clears the area. Turning it off writes 2-6 alone and leaves 2-9 and
  // 2-10 as they are, so there is nothing to confirm.
  it('turns tracking off alone while an area is set, without asking', async () => {
    const { shell, frame } = await openScreen('HumanDetection', { cache: withOptions({}), camera: { '2-6': 1 } });
    await expect.poll(() => isOn(frame, 'Humanoid tracking')).toBe('true');
    await switchOf(frame, 'Humanoid tracking').click();
    await expect.poll(() => isOn(frame, 'Humanoid tracking')).toBe('false');
    expect(await deviceRequests(shell)).toEqual([HUMANOID_READ, 'w 2-6=0']);
    // Looked at after the switch has changed: a dialog would have held the write back until it was
    // answered.
    expect(await frame.locator('.van-dialog').count()).toBe(0);
    expect(await frame.locator('.i-list .value').textContent()).toBe('Already set');
  });

  it('enters the host detection area editor, and shows an area set there once its window shows again', async () => {
    const { shell, frame } = await openScreen('HumanDetection', { cache: withOptions({}), camera: { '2-9': 0 } });
    await frame.getByText('No set').waitFor();
    await frame.getByText('Detection area', { exact: true }).click();
    expect(await sentEvents(shell, 'zrv_page_w2a_enterPage')).toEqual([
      `zrv_page_w2a_enterPage {"enterInfo":{"animated":true,"enterIndex":3,"deviceid":10001}}`,
    ]);
    // Changes the camera behind the page's back, as the editor would. The page gets no message
    // about it, so it can show the new area only by reading again.
    await cameraOf(shell).set('2-9', 1);
    // the host's editor is on the stack before a person can go back from it
    await shell.waitForWindows(2);
    await shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.back());
    await frame.getByText('Already set').waitFor();
    // Coming back repeats the complete read, not just the area's property, and writes nothing.
    expect(await deviceRequests(shell)).toEqual([HUMANOID_READ, HUMANOID_READ]);
  });

  it('opens the period screen, whose save reaches the menu when its window closes', async () => {
    const { shell, frame } = await openScreen('HumanDetection', { cache: withOptions({}) });
    await frame.locator('.alarm-line', { hasText: 'On-time' }).click();
    const [, second] = await shell.waitForWindows(2);
    // Any window other than a page makes the left side false, which fails the comparison; the
    // check also narrows the type so that `context` can be read.
    expect(second?.kind === 'page' && second.context.openInfo).toEqual({ openURL: 'detectionAlarmTime' });
    const period = await shell.started(second?.id);
    await period.getByText('Daily on-time').waitFor();
    // Turns only the end picker. The start keeps the 08:00 it was given, which the menu's line
    // below has to show together with the new end.
    await pick(period, 1, '07', '30');
    await period.getByRole('button', { name: 'Save' }).click();
    // The save closes the period window by itself; the menu is checked only once it is the one
    // window left.
    await shell.waitForWindows(1);
    await frame.getByText('On-time: 08:00 ～ 07:30').waitFor();
  });
});

describe('the phone notification switch', () => {
  it.each([
    ['HumanDetection', 'Send system notifications to your phone when someone appears'],
    ['PIRDetection', 'Send notifications to your phone when changes are detected in the screen'],
    ['radarDetection', 'Send notifications to your phone when changes are detected in the screen'],
  ])('on %s sends its usage event after each successful write, none after a failed one', async (screen, extra) => {
    // Starts with the notification off, so the three clicks ask for on, off and on again, and the
    // last of them fails.
    const { shell, frame } = await openScreen(screen, { cache: withOptions({}), camera: { '2-13': 0 } });
    await row(frame, NOTIFICATION).getByText(extra).waitFor();
    await switchOf(frame, NOTIFICATION).click();
    await expect.poll(() => isOn(frame, NOTIFICATION)).toBe('true');
    await switchOf(frame, NOTIFICATION).click();
    await expect.poll(() => isOn(frame, NOTIFICATION)).toBe('false');
    // Set only now, so the first two writes succeed and the fault meets the third.
    await cameraOf(shell).fault('2-13', { kind: 'code', code: 3 });
    await switchOf(frame, NOTIFICATION).click();
    // Four requests are the opening read and three writes. The failed write changes nothing on the
    // screen, so the request count is the thing to wait for.
    await expect.poll(async () => (await deviceRequests(shell)).length).toBe(4);
    // The opening read is left out because its property list differs between the three screens.
    expect((await deviceRequests(shell)).slice(1)).toEqual(['w 2-13=1', 'w 2-13=0', 'w 2-13=1']);
    // Two events for three writes: the failed one must not be counted as an opened notification.
    expect(await sentEvents(shell, 'zrv_um_mob_w2a_event')).toEqual([
      'zrv_um_mob_w2a_event {"data":{"event_id":"mob_message_alarmNoticeOpen"}}',
      'zrv_um_mob_w2a_event {"data":{"event_id":"mob_message_alarmNoticeClose"}}',
    ]);
    // After a failed write the switch still shows the last value the camera accepted.
    expect(await isOn(frame, NOTIFICATION)).toBe('false');
  });

  it.each(['HumanDetection', 'PIRDetection', 'radarDetection'])('on %s sends the usage event before it asks the host for the permission', async (screen) => {
    const { shell, frame } = await openScreen(screen, { ...PHONE_SAYS_NO, cache: withOptions({}), camera: { '2-13': 0 } });
    await switchOf(frame, NOTIFICATION).click();
    await frame.getByText(TIP).waitFor();
    // Keeps just the event names and drops everything else from the log, so other messages in
    // between do not matter, only which of the two came first.
    const order = (await shell.sent()).map((line) => line.replace(/^#\d+ /, '').split(' ')[0]).filter((e) => e === 'zrv_um_mob_w2a_event' || e === 'zrv_push_w2a_check_open');
    expect(order).toEqual(['zrv_um_mob_w2a_event', 'zrv_push_w2a_check_open']);
  });

  // The camera's notification is on from the start here, so the host is asked without a click.
  it('with 92 and the host answering "false", shows the tip; its link opens the setting and the host is asked again on return', async () => {
    const { shell, frame } = await openScreen('PIRDetection', PHONE_SAYS_NO);
    const tip = frame.getByText(TIP);
    await tip.waitFor();
    expect(await frame.locator('.phone-tip-action').textContent()).toBe('Go open it');
    expect(await sentEvents(shell, 'zrv_push_w2a_check_open')).toEqual(['zrv_push_w2a_check_open']);

    await tip.click();
    expect(await sentEvents(shell, 'zrv_push_w2a_goto_open')).toEqual(['zrv_push_w2a_goto_open']);
    // The new answer must be in place before the way back, because the page asks again as soon as
    // its window shows.
    await shell.script({ zrv_push_w2a_check_open: { answer: 'true' } });
    await shell.waitForWindows(2);
    await shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.back());
    await tip.waitFor({ state: 'hidden' });
    expect(await sentEvents(shell, 'zrv_push_w2a_check_open')).toHaveLength(2);
    // The return also reads the camera again, so both the switch and the tip are up to date.
    expect(await deviceRequests(shell)).toEqual(['r 10-2,2-13', 'r 10-2,2-13']);
  });

  it('hides the tip once turned off, without asking the host', async () => {
    const { shell, frame } = await openScreen('radarDetection', PHONE_SAYS_NO);
    await frame.getByText(TIP).waitFor();
    await switchOf(frame, NOTIFICATION).click();
    await frame.getByText(TIP).waitFor({ state: 'hidden' });
    // Still the one question from opening the screen: with the notification off, the phone's
    // permission makes no difference.
    expect(await sentEvents(shell, 'zrv_push_w2a_check_open')).toHaveLength(1);
  });

  it('without 92 never asks the host and shows no tip', async () => {
    // The later `capabilities` replaces the one spread in, while the script still answers "false".
    // If the page did ask, the tip would show, so its absence proves that 92 decides.
    const { shell, frame } = await openScreen('HumanDetection', { ...PHONE_SAYS_NO, capabilities: { support_cids: [82] }, cache: withOptions({}), camera: { '2-13': 0 } });
    await switchOf(frame, NOTIFICATION).click();
    await expect.poll(() => isOn(frame, NOTIFICATION)).toBe('true');
    // Plays the window's return without opening another one, the second moment at which a page
    // with 92 would ask.
    await shell.deliver('zrv_app_a2w_windowWillAppear', {}, await pageWindow(shell));
    // Read, write and the read of the return. Waiting for the third shows that the event was
    // handled, so the empty list below is not merely early.
    await expect.poll(async () => (await deviceRequests(shell)).length).toBe(3);
    expect(await sentEvents(shell, 'zrv_push_w2a_check_open')).toEqual([]);
    expect(await frame.getByText(TIP).count()).toBe(0);
  });
});

describe('the PIR and radar menus', () => {
  // Each case gives the screen, its titles while recording is on and the recording's explanation.
  // The first title has to be the recording switch, since the test clicks it and expects it to be
  // the only one left.
  it.each<[string, string[], string]>([
    ['PIRDetection', ['Motion Video Recording', 'Motion detection sensitivity', NOTIFICATION], 'Record video when motion is detected'],
    ['radarDetection', ['Radar detection recording', NOTIFICATION], 'Record a video when the radar detects changes in the screen'],
  ])('%s reads 10-2 and 2-13, keeps 10-2 under its own key and hides its rows while recording is off', async (screen, rows, extra) => {
    const { shell, frame } = await openScreen(screen);
    await frame.getByText(extra).waitFor();
    expect(await frame.evaluate(() => document.title)).toBe('Radar detection recording');
    expect(await titles(frame)).toEqual(rows);
    await switchOf(frame, rows[0]!).click();
    await expect.poll(() => titles(frame)).toEqual([rows[0]]);
    expect(await deviceRequests(shell)).toEqual(['r 10-2,2-13', 'w 10-2=0']);
    // An exact comparison: the key is built from the screen's name, such as `PIRDetectionVideo`,
    // and a value stored under the other menu's key would fail.
    expect(await deviceCache(shell)).toEqual({ [`${screen}Video`]: false, phoneMessageAlarmNotification: true });
  });

  it('opens the PIR sensitivity screen from its row', async () => {
    const { shell, frame } = await openScreen('PIRDetection');
    await frame.getByText('Motion detection sensitivity').click();
    const [, second] = await shell.waitForWindows(2);
    // The row opens a page window that names its screen in `openURL`; the menu itself stays open
    // below it.
    expect(second?.kind === 'page' && second.context.openInfo).toEqual({ openURL: 'PIRDetectionSensitivity' });
  });
});

/** Turns a picker of the period screen (`half` 0 the start, 1 the end): its hours, then its minutes when given. */
async function pick(frame: Frame, half: 0 | 1, hours: string, minutes?: string): Promise<void> {
  // The screen has two pickers, each with its own columns, so `half` selects the picker first and
  // the column index then counts within it.
  const columns = frame.locator('.picker').nth(half).locator('.van-picker-column');
  for (const [column, value] of [[0, hours], [1, minutes]] as const) {
    // The anchored pattern matches the whole text of an item. The event is dispatched instead of
    // clicked, as a picker keeps most of its items outside the visible part, where a real click
    // could not reach them. A column without a value stays as it is.
    if (value !== undefined) await columns.nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) }).dispatchEvent('click');
  }
}
/**
 * Reads once and does not wait for a new text, so a turned picker is followed by a poll.
 */
const heading = (frame: Frame) => frame.locator('.plan-time .heading').textContent();

describe('the alarm tone period screen', () => {
  it('saves 10:00 to 09:59 as packed times and closes its window 600 ms after "Success"', async () => {
    // The test moves the page's clock itself, which makes the 600 ms checkable to the millisecond.
    // The camera's 5632 and 1536 are 22:00 and 06:00.
    const { shell, frame } = await openScreen('detectionAlarmTime', { clock: true, camera: { '2-7': 22 * 256, '2-8': 6 * 256 } });
    // The note about the next day appears when the end is earlier than the start, as 06:00 is
    // before 22:00; 10:00 to 23:00 further down goes without it.
    await expect.poll(() => heading(frame)).toBe('Daily on-time 22:00～(The next day)06:00');
    expect(await frame.evaluate(() => document.title)).toBe('On-time of alarm sound');
    await pick(frame, 0, '10', '00');
    await expect.poll(() => heading(frame)).toBe('Daily on-time 10:00～(The next day)06:00');
    await pick(frame, 1, '23');
    // Only the hours turn, so the end keeps its minutes: 06:00 becomes 23:00.
    await expect.poll(() => heading(frame)).toBe('Daily on-time 10:00～23:00');
    // the end turned to the start's time moves one minute before it
    await pick(frame, 1, '10');
    await expect.poll(() => heading(frame)).toBe('Daily on-time 10:00～(The next day)09:59');

    const stores = (await shell.sent({ event: 'zrv_dbs_w2a_write' })).length;
    await frame.getByRole('button', { name: 'Save' }).click();
    await toast(frame, 'Success').waitFor();
    // 10:00 packs to 10 * 256 = 2560 and 09:59 to 9 * 256 + 59 = 2363. Both go in one command, so
    // the camera does not hold half of a new period.
    expect(await deviceRequests(shell)).toEqual(['r 2-7,2-8', `w 2-7=${10 * 256},2-8=${9 * 256 + 59}`]);
    expect(await deviceCache(shell)).toMatchObject({ cameraAlarmToneOpeningPeriod: ['10:00', '09:59'], humanAlmSchAllDay: false });
    expect(await shell.sent({ event: 'zrv_dbs_w2a_write' })).toHaveLength(stores + 1);
    // One millisecond short of the delay the window must still be open; the next one closes it.
    await shell.advance(599);
    expect(await shell.sent({ event: 'zrv_app_w2a_closeWindowCurrent' })).toEqual([]);
    await shell.advance(1);
    await expect.poll(() => sentEvents(shell, 'zrv_app_w2a_closeWindowCurrent')).toEqual(['zrv_app_w2a_closeWindowCurrent {}']);
  });

  // The end gives way even when the start is the one turned. One minute before 00:00 wraps round
  // to 23:59, which is later than the start, so the note about the next day goes.
  it('moves the end, not the start, when the start is turned to the end; 00:00 and 00:00 end at 23:59', async () => {
    const { frame } = await openScreen('detectionAlarmTime', { camera: { '2-7': 6 * 256, '2-8': 0 } });
    await expect.poll(() => heading(frame)).toBe('Daily on-time 06:00～(The next day)00:00');
    await pick(frame, 0, '00', '00');
    await expect.poll(() => heading(frame)).toBe('Daily on-time 00:00～23:59');
  });

  // An end of 24 * 256 = 6144 means hour 24, which no picker can show, so the screen shows 23:57
  // instead. Untouched, 6144 is written back. With the hours turned to 21, the minutes shown stay,
  // giving 21 * 256 + 57 = 5433.
  it.each<[string, string | undefined, number]>([
    ['saves a camera end that is no time of day back as it came', undefined, 24 * 256],
    ['saves the time of a turned picker in place of it', '21', 21 * 256 + 57],
  ])('%s', async (_what, endHours, endWritten) => {
    const { shell, frame } = await openScreen('detectionAlarmTime', { camera: { '2-7': 22 * 256, '2-8': 24 * 256 } });
    await expect.poll(() => heading(frame)).toBe('Daily on-time 22:00～23:57');
    if (endHours) await pick(frame, 1, endHours);
    await frame.getByRole('button', { name: 'Save' }).click();
    await toast(frame, 'Success').waitFor();
    expect((await deviceRequests(shell)).at(-1)).toBe(`w 2-7=${22 * 256},2-8=${endWritten}`);
  });

  // Neither property brings a value, so the cached pair is all the screen has. Its unknown start
  // shows as 00:00 and is written as 0, while the cached 21:00 is written as 21 * 256 = 5376.
  it('never writes an unknown half: a cached "--" takes the screen\'s own start value', async () => {
    const { shell, frame } = await openScreen('detectionAlarmTime', {
      cache: { cameraAlarmToneOpeningPeriod: ['--', '21:00'] },
      faults: { '2-7': { kind: 'noValue' }, '2-8': { kind: 'noValue' } },
    });
    await expect.poll(() => heading(frame)).toBe('Daily on-time 00:00～21:00');
    await frame.getByRole('button', { name: 'Save' }).click();
    await toast(frame, 'Success').waitFor();
    expect((await deviceRequests(shell)).at(-1)).toBe(`w 2-7=0,2-8=${21 * 256}`);
  });

  it('keeps a read answered after Save out, and stays open after a failed save', async () => {
    // The delayed answer keeps the cached times on the screen long enough for Save to be pressed
    // before the camera's own times arrive.
    const { shell, frame } = await openScreen('detectionAlarmTime', { clock: true, cache: { cameraAlarmToneOpeningPeriod: ['01:00', '02:00'] }, faults: { '2-7': { kind: 'delay', ms: 800 } } });
    await expect.poll(() => heading(frame)).toBe('Daily on-time 01:00～02:00');
    // Replaces the delay once the read is under way, so the read still answers late while the save
    // fails.
    await cameraOf(shell).fault('2-7', { kind: 'code', code: 3 });
    await frame.getByRole('button', { name: 'Save' }).click();
    // Both requests have to be out before the clock moves, or the time would pass without them.
    await expect.poll(async () => (await deviceRequests(shell)).length).toBe(2);
    // Goes past the read's 800 ms and also past the 600 ms after which a successful save would
    // have closed the window.
    await shell.advance(1000);
    expect(await heading(frame)).toBe('Daily on-time 01:00～02:00');
    expect(await shell.sent({ event: 'zrv_app_w2a_closeWindowCurrent' })).toEqual([]);
    expect(await toast(frame, 'Success').count()).toBe(0);
    // Neither the late answer nor the rejected times may reach the cache.
    expect(await deviceCache(shell)).toEqual({ cameraAlarmToneOpeningPeriod: ['01:00', '02:00'] });
  });
});

describe('the alarm sound screen', () => {
  // The position in this list is the sound's number in property 2-11, so `names[4]` belongs to the
  // write 2-11=4.
  const names = ['警铃声（默认）', '您已进入监控区域', '监控区域，请尽快离开', '您好，欢迎光临', '水深危险，注意安全', '快点离开，警察叔叔要来接你啦'];
  const chosen = (frame: Frame) => frame.locator('.sound.chosen .name').allTextContents();
  // Collects every pressed button, so two clips shown as playing at once would give two names and
  // fail the comparison.
  const playing = (frame: Frame) => frame.locator('.play[aria-pressed="true"]').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  // Strips the folder and whatever stands between the first hyphen and the last dot, so a file
  // served as audio0-abc.wav compares as audio0.wav.
  const player = (frame: Frame) => frame.locator('audio').evaluate((a: HTMLAudioElement) => ({ src: a.src.split('/').pop()?.replace(/-.*\./, '.'), paused: a.paused }));

  it('lists the six sounds by their Chinese names in English too, marks the camera\'s and writes another choice at once', async () => {
    const { shell, frame } = await openScreen('alarmSoundEffect', { camera: { '2-11': 2 } });
    await expect.poll(() => chosen(frame)).toEqual([names[2]]);
    expect(await frame.locator('.sound .name').allTextContents()).toEqual(names);
    expect(await frame.evaluate(() => document.title)).toBe('警报音效');

    // Clicks the sound that is already chosen. The request list below has no write for it, only
    // the one for the next click.
    await frame.getByText(names[2]!).click();
    await frame.getByText(names[4]!).click();
    await toast(frame, 'Success').waitFor();
    await expect.poll(() => chosen(frame)).toEqual([names[4]]);
    expect(await deviceRequests(shell)).toEqual(['r 2-11', 'w 2-11=4']);
    expect(await deviceCache(shell)).toEqual({ alarmSound: 4 });
    // Unlike the period screen, this one stays open after a choice.
    expect(await shell.windows()).toHaveLength(1);
  });

  it('shows "修改中，请稍后" while a choice is written, moves the mark when it succeeds and keeps it when it fails', async () => {
    const { shell, frame } = await openScreen('alarmSoundEffect', { clock: true, camera: { '2-11': 0 } });
    await expect.poll(() => chosen(frame)).toEqual([names[0]]);
    // Set after the opening read, so only the write is held back and the time in between can be
    // looked at.
    await cameraOf(shell).fault('2-11', { kind: 'delay', ms: 800 });
    await frame.getByText(names[1]!).click();
    await expect.poll(() => frame.locator('.van-toast--loading').textContent()).toContain('修改中，请稍后');
    // The mark follows the camera's answer, not the click.
    expect(await chosen(frame)).toEqual([names[0]]);
    await shell.advance(800);
    await expect.poll(() => chosen(frame)).toEqual([names[1]]);

    await cameraOf(shell).fault('2-11', { kind: 'code', code: 3 });
    await frame.getByText(names[2]!).click();
    await expect.poll(async () => (await deviceRequests(shell)).length).toBe(3);
    // The failed write has no delay, but the page's timers move only with this clock, so time has
    // to pass before the loading toast can go.
    await shell.advance(500);
    await expect.poll(() => frame.locator('.van-toast--loading').isVisible()).toBe(false);
    // The failed choice leaves the mark on the last sound the camera accepted, and the cache
    // agrees with it.
    expect(await chosen(frame)).toEqual([names[1]]);
    expect(await deviceCache(shell)).toEqual({ alarmSound: 1 });
  });

  it('plays one clip at a time on the phone: the playing row\'s button stops it, another switches, an ended clip shows the play picture again', async () => {
    const { shell, frame } = await openScreen('alarmSoundEffect');
    const button = (sound: number) => frame.locator('.play').nth(sound);
    await button(0).waitFor();

    await button(0).click();
    await expect.poll(() => playing(frame)).toEqual([names[0]]);
    await expect.poll(() => player(frame)).toEqual({ src: 'audio0.wav', paused: false });
    await button(0).click();
    // Checked without polling: the button has to give up its pressed state at once, and the audio
    // element has to be paused with it.
    expect(await playing(frame)).toEqual([]);
    expect((await player(frame)).paused).toBe(true);

    await button(3).click();
    await expect.poll(() => player(frame)).toEqual({ src: 'audio3.wav', paused: false });
    // Pressed while clip 3 is still playing. The page is expected to have a single audio element,
    // so the new clip takes over its source.
    await button(5).click();
    await expect.poll(() => playing(frame)).toEqual([names[5]]);
    await expect.poll(() => player(frame)).toEqual({ src: 'audio5.wav', paused: false });
    // the clip is about a second long
    await expect.poll(() => playing(frame), { timeout: 5000 }).toEqual([]);
    // Playing is a matter of the phone alone: after all these clicks the camera has seen nothing
    // but the opening read.
    expect(await deviceRequests(shell)).toEqual(['r 2-11']);
  });
});

describe('as a user sees them', () => {
  it.each(['en', 'zh-Hans'])('the detection menus, the period and the sound screens in %s', async (language) => {
    // The constant assertion keeps each entry a pair of screen and options; without it both would
    // widen to one mixed type that `openScreen` does not accept.
    for (const [screen, options] of [
      ['HumanDetection', { ...PHONE_SAYS_NO, cache: withOptions({ 15: 1 }), camera: { '2-7': 22 * 256, '2-8': 6 * 256, '2-11': 1 } }],
      ['PIRDetection', PHONE_SAYS_NO],
      ['radarDetection', {}],
      ['detectionAlarmTime', { camera: { '2-7': 22 * 256, '2-8': 6 * 256 } }],
      ['alarmSoundEffect', {}],
    ] as const) {
      const { shell, frame } = await openScreen(screen, { language, ...options });
      await frame.locator('main').waitFor();
      // An element counts as present before its transitions have run, so the page gets a moment to
      // settle before the picture.
      await frame.evaluate(() => new Promise((done) => setTimeout(done, 300)));
      await photograph(shell, frame, `${screen}-${language}`);
      expect(shell.errors).toEqual([]);
      // Five screens are opened in turn within one test, so each is closed before the next one
      // starts.
      await shell.close();
    }
  });

  it('the alarm sound screen while a clip plays', async () => {
    const { shell, frame } = await openScreen('alarmSoundEffect', { language: 'zh-Hans', camera: { '2-11': 3 } });
    // Plays the second sound while the camera's choice is the fourth, so the picture shows the
    // playing row and the marked row apart.
    await frame.locator('.play').nth(1).click();
    await frame.locator('.play[aria-pressed="true"]').waitFor();
    await photograph(shell, frame, 'alarmSoundEffect-playing-zh-Hans');
  });

  it('the tracking confirmation', async () => {
    const { shell, frame } = await openScreen('HumanDetection', { language: 'zh-Hans', cache: withOptions({}) });
    await frame.locator('main').waitFor();
    // The row is looked up by its Chinese title because the screen was opened in that language. An
    // area is set by default, so the click brings up the question.
    await switchOf(frame, '人形追踪').click();
    await frame.locator('.van-dialog').waitFor();
    // Gives the dialog time to finish appearing, since `waitFor` already returns when it first
    // becomes visible.
    await frame.evaluate(() => new Promise((done) => setTimeout(done, 400)));
    await photograph(shell, frame, 'HumanDetection-tracking-zh-Hans');
  });
});
