/**
 * The device settings' about, rename, storage card, notification interval and timed recording
 * screens, in the stand-in host with its simulated camera and service back end.
 */
import type { ConsoleMessage, Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ModifyDeviceRemarkReq } from '@/gen/newest/utils/rest/relation/relation_messages_pb';
import {
  cameraOf,
  deviceCache,
  deviceRequests,
  homeShown,
  openScreen as openScreenIn,
  OWNED,
  photograph,
  serviceCalls,
  toast,
  type ScreenOptions,
} from './support/settings.ts';
import { useStandInSuite, type StandIn } from './support/standIn.ts';
import { settingsTexts } from '../apps/setting/texts/index.ts';

/**
 * Each test opens its own screen on this one suite and gets back the shell, through which the host
 * and the simulated camera are reached, and the frame in which the screen is drawn. Expectations
 * then look at three sides: what the frame shows, which requests went to the camera or the
 * service, and what the device cache holds afterwards.
 */
const suite = useStandInSuite();
const openScreen = (screen: string, options: ScreenOptions = {}) => openScreenIn(suite, screen, options);

/** The about screen's rows: title and value as drawn. */
const aboutRows = (frame: Frame) =>
  frame.locator('main > .i-list').evaluateAll((rows) =>
    rows.map((row) => [row.querySelector('.title')?.textContent ?? '', row.querySelector('.value')?.textContent ?? '']),
  );
/**
 * Found by position and not by title, so it works in both languages the pictures are taken in. A
 * row inserted above the zone would shift the index.
 */
const zoneRow = (frame: Frame) => frame.locator('main > .i-list').nth(3);
const sheet = (frame: Frame) => frame.locator('.van-action-sheet');

/** Chooses a label in a column of the zone picker, as a tap on it does. */
async function pick(frame: Frame, column: number, label: string): Promise<void> {
  // dispatchEvent hands the click to the item without Playwright's checks for visibility or
  // covering elements, so an item outside the visible part of the column can be chosen too.
  // hasText also matches part of a text, so a label must fit just one item of its column or the
  // strict locator throws.
  await sheet(frame).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: label }).dispatchEvent('click');
}

// Requests are compared in the short form deviceRequests gives: 'r 1-6,8-2' is one read of two
// properties, 'w 8-2=5' writes a value, and 'a 4-1' starts an action.
describe('the about screen', () => {
  // The value -0.5 has to keep its sign although its hour part is zero, and 5.75 is 5 hours and
  // 0.75 × 60 = 45 minutes. When the answer has no entry for 8-2, a second read asks for 8-1. An
  // entry that is there but has no value starts no second read and leaves the zone empty. The last
  // column tells whether the zone may be changed, which needs a value from 8-2 itself.
  it.each<[string, ScreenOptions['camera'], ScreenOptions['faults'], string, string[], boolean]>([
    ['a zone half an hour west', { '8-2': -0.5 }, {}, 'GMT -00:30', ['r 1-6,8-2'], true],
    ['a zone with three quarters', { '8-2': 5.75 }, {}, 'GMT +05:45', ['r 1-6,8-2'], true],
    ['no answer for the zone in hours with fraction', { '8-1': 5 }, { '8-2': { kind: 'noEntry' } }, 'GMT +05:00', ['r 1-6,8-2', 'r 8-1'], false],
    ['an 8-2 entry without a value', { '8-1': 5 }, { '8-2': { kind: 'noValue' } }, '', ['r 1-6,8-2'], false],
  ])('with %s shows the camera, its MAC address and zone, and caches them', async (_, camera, faults, zone, reads, choosable) => {
    const { shell, frame } = await openScreen('whereof', { camera, faults });
    // Polled, because the read of 8-1 can follow only after the first read has been answered.
    await expect.poll(() => deviceRequests(shell)).toEqual(reads);
    await expect.poll(() => aboutRows(frame)).toEqual([
      ['Camera Name', OWNED.deviceName],
      ['Camera ID Number', OWNED.deviceTokenName],
      ['MAC Address', 'A4:CF:12:00:27:11'],
      ['Tme Zone', zone],
    ]);
    expect(await frame.evaluate(() => document.title)).toBe('About Camera');
    // The zone is cached as the text drawn, not as the number read. Without a zone the spread adds
    // no key, so a cached empty text would fail here.
    expect(await deviceCache(shell)).toEqual({ macAddress: 'A4:CF:12:00:27:11', ...(zone ? { timezone: zone } : {}) });
    expect(await zoneRow(frame).locator('.arrow').count()).toBe(choosable ? 1 : 0);
    // The row is clicked in the read-only cases as well: no arrow must also mean that no sheet
    // opens.
    await zoneRow(frame).click();
    await expect.poll(() => sheet(frame).isVisible()).toBe(choosable);
    expect(shell.errors).toEqual([]);
  });

  // Minutes count away from zero with the sign of the hour: "-09" and "30" give -(9 + 30/60) =
  // -9.5, not -8.5. "+00" and "45" give 0.75. If nothing is moved, the sheet's own starting choice
  // of 8 is written, although the camera holds 3.
  it.each<[string, string | undefined, string | undefined, number, string]>([
    ['"-09" and "30"', '-09', '30', -9.5, 'GMT -09:30'],
    ['"+00" and "45"', '+00', '45', 0.75, 'GMT +00:45'],
    ['the picker not moved', undefined, undefined, 8, 'GMT +08:00'],
  ])('writes the zone chosen as %s as a float, and shows it after the camera took it', async (_, hour, minute, written, text) => {
    const { shell, frame } = await openScreen('whereof', { camera: { '8-2': 3 } });
    await expect.poll(() => zoneRow(frame).locator('.value').textContent()).toBe('GMT +03:00');
    await zoneRow(frame).click();
    // The sheet starts on GMT +08:00 whatever the row shows. Waiting for that text makes sure the
    // picks below act on a sheet that has drawn its starting choice.
    await sheet(frame).getByText('GMT +08:00').waitFor();
    // An undefined label leaves the column where it is; "+00" is a non-empty string and therefore
    // still picked.
    if (hour) await pick(frame, 0, hour);
    if (minute) await pick(frame, 1, minute);
    await sheet(frame).getByText(text).waitFor();
    await sheet(frame).getByRole('button', { name: 'Save' }).click();
    await toast(frame, 'Success').waitFor();
    // The opening read comes first in the list, so the last request is the write, 'w 8-2=-9.5' in
    // the first case. The line after it checks that the camera really holds the number.
    expect((await deviceRequests(shell)).at(-1)).toBe(`w 8-2=${written}`);
    expect((await cameraOf(shell).values())['8-2']).toBe(written);
    await expect.poll(() => sheet(frame).isVisible()).toBe(false);
    expect(await zoneRow(frame).locator('.value').textContent()).toBe(text);
    expect((await deviceCache(shell))?.timezone).toBe(text);
  });

  it('keeps the sheet open with its choice when the camera refuses the zone', async () => {
    const { shell, frame } = await openScreen('whereof', { camera: { '8-2': 3 } });
    await expect.poll(() => zoneRow(frame).locator('.value').textContent()).toBe('GMT +03:00');
    // Set only after the first value is drawn. A fault on 8-2 from the start would hit the opening
    // read too, and there would be no +03:00 to return to.
    await cameraOf(shell).fault('8-2', { kind: 'code', code: 3 });
    await zoneRow(frame).click();
    await pick(frame, 0, '+05');
    await sheet(frame).getByRole('button', { name: 'Save' }).click();
    // Only the hour was moved, so the minutes stay at the starting 00 and the value written is 5.
    await expect.poll(() => deviceRequests(shell)).toEqual(['r 1-6,8-2', 'w 8-2=5']);
    // The loading message goes away once the refusal has been handled. Looking at the sheet
    // earlier would only show it while the save is still running.
    await expect.poll(() => frame.locator('.van-toast--loading').count()).toBe(0);
    expect(await sheet(frame).isVisible()).toBe(true);
    expect(await sheet(frame).getByText('GMT +05:00').count()).toBe(1);
    expect(await zoneRow(frame).locator('.value').textContent()).toBe('GMT +03:00');
  });

  // Turning { toString: 1 } into a string throws a TypeError, which would land in shell.errors. {
  // a: 1 } would be drawn as "[object Object]" and 5 as "5". In all these cases the row has to
  // stay empty instead.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['texts', { macAddress: 'A4:CF:12:00:00:01', timezone: 'GMT +01:00' }, 'A4:CF:12:00:00:01', 'GMT +01:00'],
    ['objects that cannot be written', { macAddress: { toString: 1 }, timezone: { toString: 1 } }, '', ''],
    ['an object and a number', { macAddress: { a: 1 }, timezone: 5 }, '', ''],
  ])('shows cached %s only where they are texts', async (_, cache, mac, zone) => {
    // Both properties are answered without a value, so whatever the rows show can only come from
    // the cache. A missing value of 8-2 does not start the read of 8-1, hence the single request
    // below.
    const { shell, frame } = await openScreen('whereof', { cache, faults: { '1-6': { kind: 'noValue' }, '8-2': { kind: 'noValue' } } });
    await expect.poll(() => deviceRequests(shell)).toEqual(['r 1-6,8-2']);
    await expect.poll(() => aboutRows(frame)).toEqual([
      ['Camera Name', OWNED.deviceName],
      ['Camera ID Number', OWNED.deviceTokenName],
      ['MAC Address', mac],
      ['Tme Zone', zone],
    ]);
    expect(shell.errors).toEqual([]);
  });

  it('copies the id once for two taps within 3 s', async () => {
    const { frame } = await openScreen('whereof');
    const idRow = frame.locator('.id-row');
    await idRow.click();
    // This tap follows the first at once, well inside the 3 s, and must be swallowed: one message
    // is counted below, not two.
    await idRow.click();
    await toast(frame, 'copied successfully').waitFor();
    expect(await toast(frame, 'copied successfully').count()).toBe(1);
  });

  it('shows the debug row only on the test servers; its third tap empties the device cache', async () => {
    const plain = await openScreen('whereof');
    await expect.poll(() => aboutRows(plain.frame)).toHaveLength(4);
    await plain.shell.close();

    const { shell, frame } = await openScreen('whereof', { capabilities: { is_beta_server: true }, cache: { cameraVolume: 3 } });
    // The fifth row, after the four that the plain host showed above.
    const debug = frame.locator('main > .i-list').nth(4);
    expect(await debug.textContent()).toContain('1.1.36');
    await debug.click();
    await debug.click();
    // Two taps must leave the cache alone. Only part of it is compared, since the reads on opening
    // add the MAC address and the zone next to cameraVolume.
    expect(await deviceCache(shell)).toMatchObject({ cameraVolume: 3 });
    await debug.click();
    await toast(frame, 'clear').waitFor();
    // The entry under the device id stays in the store, and its value becomes an empty object.
    expect((await shell.store())[String(OWNED.deviceid)]).toBe('{}');
  });

  it('opens the rename screen from the name row, and shows the new name when its window shows again', async () => {
    const { shell, frame } = await openScreen('whereof', { clock: true });
    await frame.getByText('Camera Name').click();
    // The windows are listed from the bottom up, so the second one is the rename screen that the
    // tap opened.
    const [, renaming] = await shell.waitForWindows(2);
    const field = (await shell.started(renaming?.id)).locator('.name-field input');
    await field.fill('Front door');
    await (await shell.frame(renaming?.id)).getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => shell.sent({ event: 'zrv_page_w2a_refresh_data' })).toHaveLength(1);
    // With clock: true the page's time moves by shell.advance. The rename window closes itself 600
    // ms after saving, which brings the about screen back to the front, where the new name has to
    // appear.
    await shell.advance(600);
    await shell.waitForWindows(1);
    await expect.poll(() => aboutRows(frame).then((rows) => rows[0])).toEqual(['Camera Name', 'Front door']);
  });
});

describe('the rename screen', () => {
  const field = (frame: Frame) => frame.locator('.name-field input');
  const save = (frame: Frame) => frame.getByRole('button', { name: 'Save' });

  it('sends method 6 with the name as typed, asks the host to refresh its device list and closes 600 ms later', async () => {
    const { shell, frame } = await openScreen('changeName', { clock: true });
    expect(await frame.evaluate(() => document.title)).toBe('Modify Name');
    expect(await field(frame).inputValue()).toBe(OWNED.deviceName);
    expect(await field(frame).evaluate((input) => input === document.activeElement)).toBe(true);
    // The blanks at both ends show that the name is not trimmed; the decoded request below must
    // still carry them.
    await field(frame).fill(' Hall 2 ');
    await save(frame).click();
    await toast(frame, 'Success').waitFor();
    const [call] = await serviceCalls(shell);
    expect(call?.method).toBe(6);
    // The body is decoded with the generated message class, so the bytes that left the page are
    // checked and not an object from before encoding.
    expect(ModifyDeviceRemarkReq.deserializeBinary(call!.body).toObject()).toEqual({ did: OWNED.deviceid, remarkName: ' Hall 2 ' });
    // A sent event is recorded with the number of its window in front, so comparing whole lines
    // needs the id of the front window.
    const window = await shell.frontPage();
    expect(await shell.sent({ event: 'zrv_page_w2a_refresh_data' })).toEqual([`#${window} zrv_page_w2a_refresh_data {"refreshIndex":1}`]);
    // One millisecond before the delay ends no close event may have been sent, and the button
    // still shows that it is busy. The single millisecond after that sets the closing off, which
    // pins the delay to exactly 600 ms.
    await shell.advance(599);
    expect(await shell.sent({ event: 'zrv_app_w2a_closeWindowCurrent' })).toEqual([]);
    expect(await frame.locator('.save').getAttribute('class')).toContain('van-button--loading');
    await shell.advance(1);
    await expect.poll(() => shell.sent({ event: 'zrv_app_w2a_closeWindowCurrent' })).toEqual([`#${window} zrv_app_w2a_closeWindowCurrent {}`]);
  });

  it('takes at most 16 characters and cannot save an empty name', async () => {
    const { frame } = await openScreen('changeName');
    await field(frame).fill('');
    expect(await save(frame).isDisabled()).toBe(true);
    // Typed key by key, as a user meets the limit: of the twenty letters a to t the first sixteen,
    // a to p, remain.
    await field(frame).pressSequentially('abcdefghijklmnopqrst');
    expect(await field(frame).inputValue()).toBe('abcdefghijklmnop');
    expect(await save(frame).isDisabled()).toBe(false);
  });

  it('says it failed and is ready again when the reply has no body', async () => {
    // The reply carries code 0 but no body. The code alone does not count as success, so the
    // screen says it failed and the host is not asked to refresh.
    const { shell, frame } = await openScreen('changeName', { service: [{ method: 6, fault: { kind: 'reply', code: 0 } }] });
    await save(frame).click();
    await toast(frame, 'Failed').waitFor();
    await expect.poll(() => frame.locator('.save').getAttribute('class')).not.toContain('van-button--loading');
    expect(await shell.sent({ event: 'zrv_page_w2a_refresh_data' })).toEqual([]);
  });

  it('acts on the hidden codes typed whole, and its cache dump logs the device cache', async () => {
    const { shell, frame } = await openScreen('changeName', { cache: { macAddress: 'A4:CF:12:00:27:11', timezone: 'GMT +08:00' } });
    const logged: string[] = [];
    // The listener has to be attached before the dump code is typed, since it does not receive
    // messages logged earlier.
    shell.page.on('console', (message: ConsoleMessage) => logged.push(message.text()));
    // The field is emptied first because a code stays in it after it has acted, and the next one
    // would be appended to it. A code takes effect without Save being pressed.
    const type = async (code: string) => {
      await field(frame).fill('');
      await field(frame).pressSequentially(code);
    };

    await type('**##274');
    await toast(frame, 'open').waitFor();
    // The mere presence of the key is the setting here, with an empty object as its value. The
    // third code below removes the key again.
    expect((await shell.store()).OPEN_CONSOLE).toBe('{}');
    expect(await field(frame).inputValue()).toBe('**##274');

    await type('**##730');
    // The codes are typed faster than the dump may be logged, so the messages are polled. The line
    // found must hold the cached MAC address and the zone, in that order.
    await expect.poll(() => logged.some((line) => line.includes('device cache'))).toBe(true);
    expect(logged.find((line) => line.includes('device cache'))).toMatch(/A4:CF:12:00:27:11.*GMT \+08:00/);

    await type('**##519');
    await expect.poll(async () => (await shell.store()).OPEN_CONSOLE).toBeUndefined();

    await type('**##962');
    await toast(frame, 'clear').waitFor();
    expect((await shell.store())[String(OWNED.deviceid)]).toBe('{}');
    // No rename may have reached the service, although four different texts stood in the field.
    expect(await serviceCalls(shell)).toEqual([]);
  });
});

describe('the storage card screen', () => {
  const formatButton = (frame: Frame) => frame.getByRole('button', { name: 'Format storage card' });

  // State 0, without a card, is the one state that offers no formatting. State 3 has no view: its
  // empty list of texts makes the test expect no .card-state, yet the format button must still be
  // there.
  it.each<[number, string[], boolean]>([
    [0, ['No storage card', 'Detected that no storage card is installed, please insert it', 'Tips for using cards', 'FAT32'], false],
    [1, ['Memory card usable', 'Attention points', 'power off before unplugging the card'], true],
    [2, ['Storage card may be damaged', 'The system has detected a read/write barrier'], true],
    [3, [], true],
  ])('for state %i shows its view and the format button where it applies', async (state, texts, formats) => {
    const { shell, frame } = await openScreen('sdCard', { camera: { '4-1': state } });
    await frame.locator('main').waitFor();
    // first() is needed because a text given here may match more than one element, and a strict
    // locator would then throw.
    for (const text of texts) await frame.getByText(text).first().waitFor();
    expect(await frame.locator('.card-state').count()).toBe(texts.length ? 1 : 0);
    expect(await formatButton(frame).count()).toBe(formats ? 1 : 0);
    expect(await frame.evaluate(() => document.title)).toBe('microSD');
    expect(await deviceCache(shell)).toEqual({ SDCardState: state });
  });

  it('follows a card the camera reports put in, without reading again', async () => {
    const { shell, frame } = await openScreen('sdCard', { camera: { '4-1': 0 } });
    await frame.getByText('No storage card', { exact: true }).waitFor();
    // Changing the value on the camera makes it report the change by itself, which is the only way
    // the screen can learn of it: the list of requests below still holds just the opening read.
    await cameraOf(shell).set('4-1', 1);
    await frame.getByText('Memory card usable').waitFor();
    expect(await formatButton(frame).count()).toBe(1);
    expect(await deviceRequests(shell)).toEqual(['r 4-1']);
    // A reported state is drawn but not stored. The cache keeps the 0 from the opening read while
    // the screen already shows state 1.
    expect(await deviceCache(shell)).toEqual({ SDCardState: 0 });
  });

  it('formats after the confirmation, and shows the state the camera pushes when done', async () => {
    const { shell, frame } = await openScreen('sdCard', { camera: { '4-1': 2 } });
    await frame.getByText('Storage card may be damaged').waitFor();
    await formatButton(frame).click();
    const dialog = frame.locator('.van-dialog');
    await dialog.getByText('Format storage card?').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the dialog must send nothing to the camera.
    expect(await deviceRequests(shell)).toEqual(['r 4-1']);

    await formatButton(frame).click();
    await dialog.getByRole('button', { name: 'Format' }).click();
    await toast(frame, 'Formatting, wait for a monent...').waitFor();
    expect(await deviceRequests(shell)).toEqual(['r 4-1', 'a 4-1']);
    // Starting the action does not change the view. The damaged card stays on the screen until the
    // camera reports its new state.
    expect(await frame.getByText('Storage card may be damaged').count()).toBe(1);
    // the camera reports the formatted card 1500 ms later
    await frame.getByText('Memory card usable').waitFor();
  });

  it('draws nothing when the read fails, whatever the camera pushes', async () => {
    const { shell, frame } = await openScreen('sdCard', { camera: { '4-1': 0 }, faults: { '4-1': { kind: 'code', code: 1 } } });
    // An empty page would also be seen before any answer came, so the test first waits until the
    // failed answer, and later the camera's report, have been delivered. Only then does the
    // missing main element prove anything.
    await expect.poll(() => shell.delivered({ event: 'zrv_olink_a2w_recv_result' })).toHaveLength(1);
    await cameraOf(shell).set('4-1', 1);
    await expect.poll(() => shell.delivered({ event: 'zrv_olink_a2w_recv_result_always' })).toHaveLength(1);
    expect(await frame.locator('main').count()).toBe(0);
  });
});

describe('the notification interval screen', () => {
  // Reads the inline style and not the computed one, so the result is a percentage such as "100%"
  // and does not depend on the width of the screen.
  const filled = (frame: Frame) => frame.locator('.i-slider .filled').evaluate((e) => (e as HTMLElement).style.width);
  const chosen = (frame: Frame) => frame.locator('.i-slider .stop[aria-pressed="true"]').textContent();

  it('shows the camera interval on the slider: 300 s fills two thirds of the line', async () => {
    const { shell, frame } = await openScreen('detectionInterval', { camera: { '0-0': 300 } });
    await expect.poll(() => chosen(frame)).toBe('5min');
    // One digit of precision accepts a difference of less than 0.05 from 69.33.
    expect(parseFloat(await filled(frame))).toBeCloseTo(69.33, 1);
    expect(await frame.getByText('Adjust the time interval to avoid excessive camera detection of events').count()).toBe(1);
    expect(await frame.evaluate(() => document.title)).toBe('Detection Time Interval');
    expect(await deviceRequests(shell)).toEqual(['r 0-0']);
    expect(await deviceCache(shell)).toEqual({ detectionInterval: 300 });
  });

  it('shows a cached 60 at once; a pick moves the slider and reaches neither the camera nor the cache', async () => {
    // The read is never answered, so the chosen 60 can only come from the cache and nothing from
    // the camera moves the slider later.
    const { shell, frame } = await openScreen('detectionInterval', { cache: { detectionInterval: 60 }, faults: { '0-0': { kind: 'noAnswer' } } });
    await expect.poll(() => chosen(frame)).toBe('1min');
    await frame.locator('.i-slider .stop', { hasText: '30min' }).click();
    await expect.poll(() => chosen(frame)).toBe('30min');
    expect(await filled(frame)).toBe('100%');
    expect(await deviceRequests(shell)).toEqual(['r 0-0']);
    expect(await deviceCache(shell)).toEqual({ detectionInterval: 60 });
  });
});

describe('the step slider on a 320 px screen', () => {
  // The text tables are named zh_CN and zh_TW where the host expects zh-Hans and zh-Hant; other
  // names are used unchanged. A newly added table is tested without any change here.
  const LANGUAGES = Object.keys(settingsTexts).map((table) => (table === 'zh_CN' ? 'zh-Hans' : table === 'zh_TW' ? 'zh-Hant' : table));

  it.each(LANGUAGES)('keeps every label inside its card in %s', async (language) => {
    const { shell, frame } = await openScreen('detectionInterval', { language, camera: { '0-0': 60 } });
    // The width is chosen on the host's own page, outside the frame. The frame follows a little
    // later, so its inner width is awaited before anything is measured.
    await shell.page.getByRole('radio', { name: '320', exact: true }).click();
    await expect.poll(() => frame.evaluate(() => window.innerWidth)).toBe(320);
    await expect
      .poll(() =>
        frame.locator('.i-slider').evaluate((slider) => {
          // The slider's parent counts as the card. Labels may reach beyond the slider itself but
          // not past the left and right edges of that box; touching an edge is allowed.
          const card = slider.parentElement!.getBoundingClientRect();
          return [...slider.querySelectorAll('.stop')].every((stop) => {
            const { left, right } = stop.getBoundingClientRect();
            return left >= card.left && right <= card.right;
          });
        }),
      )
      .toBe(true);
  });
});

describe('the timed recording screens', () => {
  const cards = (frame: Frame) => frame.locator('.recording');
  // The message that timed recording is not supported for now. The screens answer switching,
  // deleting and saving with it.
  const notice = (frame: Frame) => toast(frame, '暂不支持定时录像');

  it('lists the two recordings, chooses all or none to delete, and says plainly that nothing is kept', async () => {
    const { shell, frame } = await openScreen('timingRecording', { language: 'zh-Hans' });
    // innerText keeps the line breaks of the layout, so splitting at them gives the time, the
    // length and the days of each card as separate entries.
    const texts = async () => (await cards(frame).allInnerTexts()).map((text) => text.split(/\s*\n\s*/));
    await expect.poll(texts).toEqual([['06:10', '1分钟', '每天'], ['08:30', '2分钟', '周一 周二 周三']]);
    expect(await frame.evaluate(() => document.title)).toBe('定时录像');
    const switches = frame.locator('.recording .van-switch');
    expect([await switches.nth(0).getAttribute('aria-checked'), await switches.nth(1).getAttribute('aria-checked')]).toEqual(['true', 'false']);
    await switches.nth(1).click();
    await notice(frame).waitFor();
    // The switch must not move, since nothing has been changed. No loading message may be left
    // behind either.
    expect(await switches.nth(1).getAttribute('aria-checked')).toBe('false');
    expect(await frame.locator('.van-toast--loading').count()).toBe(0);

    await frame.getByRole('button', { name: '删除定时' }).click();
    await cards(frame).nth(0).click();
    await expect.poll(() => frame.locator('.recording.chosen').count()).toBe(1);
    const all = frame.locator('.delete-bar .van-checkbox');
    // With one of two cards chosen, "all" completes the choice to 2 instead of clearing it. The
    // next tap, with everything chosen, clears it to 0.
    await all.click();
    await expect.poll(() => frame.locator('.recording.chosen').count()).toBe(2);
    await all.click();
    await expect.poll(() => frame.locator('.recording.chosen').count()).toBe(0);
    await all.click();
    await frame.locator('.delete-bar').getByRole('button', { name: '删除定时' }).click();
    // The notice raised by the switch may still be on the screen, so at least one is expected
    // rather than exactly one.
    await expect.poll(() => notice(frame).count()).toBeGreaterThan(0);
    await frame.getByRole('button', { name: '添加定时录像' }).waitFor();
    expect(await cards(frame).count()).toBe(2);
    // Nothing in this whole course may go to the camera, not even a read.
    expect(await shell.sent({ event: 'zrv_olink_w2a_send' })).toEqual([]);
  });

  it('shows the usage hint\'s empty English texts as empty, never the kit\'s own button text', async () => {
    const { shell, frame } = await openScreen('timingRecording', { language: 'en' });
    // The hint is remembered under a key in the store. Emptying the store makes the form opened
    // next show it again.
    await shell.page.evaluate(() => (window as unknown as { standIn: { clearStore(): void } }).standIn.clearStore());
    await shell.reopen({ settings: { app: 'setting', language: 'en', deviceid: 10002, screen: 'addTimingRecording' } });
    const form = await shell.started();
    await form.locator('.van-dialog').waitFor();
    // If the kit put its own label on the button, it would appear as text in the dialog's footer.
    expect((await form.locator('.van-dialog__footer').innerText()).trim()).toBe('');
    void frame;
  });

  it('opens the form, whose usage hint shows once for every camera and whose Save says it is not supported', async () => {
    const { shell, frame } = await openScreen('timingRecording', { language: 'zh-Hans' });
    await shell.page.evaluate(() => (window as unknown as { standIn: { clearStore(): void } }).standIn.clearStore());
    await frame.getByRole('button', { name: '添加定时录像' }).click();
    const [, second] = await shell.waitForWindows(2);
    const form = await shell.started(second?.id);
    await form.locator('.van-dialog').getByText('定时录像使用提示').waitFor();
    // The key carries no device id, so one showing counts for every camera. It is written while
    // the hint is still open, before its button is tapped.
    expect((await shell.store()).AddTimingRecordingPrompt).toBe('{}');
    await form.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click();

    const minutes = await form.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').allTextContents();
    expect(minutes).toEqual(['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
    // The days toggle: the first one is tapped twice and drops out again, which leaves only the
    // one tapped in between.
    for (const day of ['三', '一', '三']) await form.getByRole('button', { name: day, exact: true }).click();
    expect(await form.locator('.weekday.chosen').allTextContents()).toEqual(['一']);
    await form.locator('.i-slider .stop', { hasText: '3分钟' }).click();
    await expect.poll(() => form.locator('.i-slider .stop[aria-pressed="true"]').textContent()).toBe('3分钟');
    await form.getByRole('button', { name: '保存' }).click();
    await notice(form).waitFor();
    // Both windows are still there, so Save with its notice has not closed the form.
    expect(await shell.windows()).toHaveLength(2);

    await shell.reopen({ settings: { app: 'setting', language: 'zh-Hans', deviceid: 10002, screen: 'addTimingRecording' } });
    const again = await shell.started();
    // The form's own text is awaited first; a missing dialog means nothing while the page is still
    // empty.
    await again.getByText('开始时间').waitFor();
    expect(await again.locator('.van-dialog').isVisible()).toBe(false);
  });
});

describe('the home tiles', () => {
  // No camera values are given, so the second case relies on the simulated camera starting with a
  // usable card, state 1.
  it.each([
    ['About Camera', 'Camera ID Number'],
    ['microSD', 'Memory card usable'],
  ])('"%s" opens its built screen', async (tile, shown) => {
    const { shell, frame } = await openScreen('home');
    await homeShown(frame);
    await frame.getByRole('button', { name: tile }).click();
    const [, second] = await shell.waitForWindows(2);
    await (await shell.started(second?.id)).getByText(shown).waitFor();
    expect(shell.errors).toEqual([]);
  });
});

/** Waits until the zone sheet has risen whole into the window. */
async function settledSheet(frame: Frame): Promise<void> {
  // The sheet slides up from below the window. It has settled once the lower edge of its button
  // lies inside the window; as long as there is no button, the wait goes on.
  await frame.waitForFunction(() => {
    const button = document.querySelector('.van-action-sheet .van-button');
    return button !== null && button.getBoundingClientRect().bottom <= window.innerHeight;
  });
}

describe('as a user sees them', () => {
  async function shoot(screen: string, language: string, shown: (frame: Frame, shell: StandIn) => Promise<void>, options: ScreenOptions = {}) {
    const { shell, frame } = await openScreen(screen, { language, ...options });
    await shown(frame, shell);
    // The card state enters the name only where the options set it, giving for example
    // "sdCard-0-en". The test against undefined lets state 0 count; without it that picture would
    // lose its number.
    await photograph(shell, frame, `${screen}${options.camera?.['4-1'] !== undefined ? `-${options.camera['4-1']}` : ''}-${language}`);
    expect(shell.errors).toEqual([]);
  }

  describe.each(['en', 'zh-Hans'])('in %s', (language) => {
    it('the about screen and its zone sheet', async () => {
      // The rows are photographed inside this callback, before the sheet covers them, and shoot
      // then takes the open sheet. The server capability given at the end adds the debug row to
      // the screen.
      await shoot('whereof', language, async (frame, shell) => {
        await expect.poll(() => zoneRow(frame).locator('.value').textContent()).toMatch(/GMT/);
        await photograph(shell, frame, `whereof-rows-${language}`);
        await zoneRow(frame).click();
        await pick(frame, 0, '+05');
        await pick(frame, 1, '30');
        await sheet(frame).getByText('GMT +05:30').waitFor();
        await settledSheet(frame);
      }, { capabilities: { is_beta_server: true } });
    });

    it('the rename screen', async () => {
      await shoot('changeName', language, (frame) => frame.locator('.name-field input').waitFor());
    });

    it.each([0, 1, 2])('the storage card screen in state %i', async (state) => {
      await shoot('sdCard', language, async (frame) => {
        await frame.locator('main').waitFor();
        // Keeps the loading message out of the picture. The wait also ends at once if there is no
        // such message.
        await frame.locator('.van-toast--loading').waitFor({ state: 'hidden' });
      }, { camera: { '4-1': state } });
    });

    it('the notification interval screen', async () => {
      await shoot('detectionInterval', language, (frame) => frame.locator('.i-slider').waitFor());
    });

    it('the timed recording list in both modes', async () => {
      await shoot('timingRecording', language, async (frame, shell) => {
        await frame.locator('.recording').first().waitFor();
        await photograph(shell, frame, `timingRecording-preview-${language}`);
        // Found by position because the label changes with the language. The button switches the
        // list to its second mode, in which the tap on the first card chooses it.
        await frame.locator('.buttons .van-button').nth(1).click();
        await frame.locator('.recording').first().click();
      });
    });

    it('the add timed recording form', async () => {
      await shoot('addTimingRecording', language, async (frame, shell) => {
        await frame.locator('.van-dialog').waitFor();
        await photograph(shell, frame, `addTimingRecording-hint-${language}`);
        await frame.locator('.van-dialog .van-button').click();
        // The hint has its own picture by now. Waiting until it is fully hidden keeps its fading
        // out of the picture of the form.
        await frame.locator('.van-dialog').waitFor({ state: 'hidden' });
      });
    });
  });
});
