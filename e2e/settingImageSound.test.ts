/**
 * The device settings' image and sound menu, image calibration, sensitivity, volume and light
 * screens, in the stand-in host with its simulated camera.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedOptions } from '../apps/setting/testing/storedOptions.ts';
import { useStandInSuite, type StandIn } from './support/standIn.ts';
import {
  cameraOf,
  deviceCache,
  deviceCommands,
  deviceRequests,
  loadingShown,
  OWNED,
  openScreen as openSettingScreen,
  photograph,
  switchOn,
  toast,
  type ScreenOptions,
  type ShellWindow,
} from './support/settings.ts';

/**
 * The tests share this suite and follow one pattern: open a screen with a prepared camera, cache
 * or faults, act on the frame, then compare the drawing, the requests, the camera's values and the
 * cache. Tests of delays pass clock: true and move the page's time themselves with shell.advance.
 */
const suite = useStandInSuite();
const openScreen = (screen: string, options?: ScreenOptions) => openSettingScreen(suite, screen, options);

const texts = (frame: Frame, selector: string) => frame.locator(selector).allTextContents();
/**
 * Goes back through the host and not through a control drawn by the screen, so it works the same
 * on every screen.
 */
const back = (shell: StandIn) => shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.back());
/** The period the picker's heading shows. */
const pickedPeriod = (frame: Frame) => frame.locator('.plan-time .period').textContent();
const closeEvents = (shell: StandIn) => shell.sent({ event: 'zrv_app_w2a_closeWindowCurrent' });

/** Stores a device cache from inside a page, as a screen would. */
async function storeCache(frame: Frame, cache: unknown): Promise<void> {
  // The whole cache is one JSON text under the device id. A caller that wants to keep the other
  // fields has to spread them in, as both callers below do.
  const entry = { keyName: String(OWNED.deviceid), value: JSON.stringify(cache) };
  await frame.evaluate((e) => (window as unknown as { appW2A(event: string, payload: object): unknown }).appW2A('zrv_dbs_w2a_write', e), entry);
}

/** Opens `route` from a row of the front window and gives the new window's frame, checking it shows a built screen. */
async function opened(shell: StandIn, frame: Frame, title: string, route: string, windows: number): Promise<Frame> {
  // Without exact, getByText would match parts of texts regardless of case, so "Light" could hit
  // any text that contains the word.
  await frame.getByText(title, { exact: true }).click();
  const all = await shell.waitForWindows(windows);
  const top = all.at(-1);
  // The newest window is the last in the list. For a window of another kind the expression gives
  // false, which cannot equal the expected route, so that case fails as well.
  expect(top?.kind === 'page' && top.context.openInfo).toEqual({ openURL: route });
  const child = await shell.started(top?.id);
  await child.locator('main').first().waitFor();
  // A route may open and still show only a placeholder, so the main element alone is not enough.
  expect(await child.locator('.placeholder').count()).toBe(0);
  return child;
}

describe('the image and sound menu', () => {
  // The two clarity entries have the same title and differ only in their description, which is why
  // the test compares descriptions as well as titles.
  const ROWS = {
    flip: ['Flip Image Up and Down', 'Rotate image 180 degrees when camera installed down'],
    liveClarity: ['Image clarity', 'Image quality of vedio recording and live'],
    recordingClarity: ['Image clarity', 'Image quality of vedio recording'],
    wheel: ['Rotation direction of camera steering wheel', 'Adjust direction when screen mismatch the steering wheel'],
    calibration: ['Image calibration', 'Calibration is required when manually twisting the lens to cause misalignment of pan tilt coordinates'],
    flicker: ['Anti Light Flicker', 'Set the mains frequency according to your country'],
    alarmVolume: ['Alarm volume', 'The sound level of the alarm sound played by the camera'],
  } as const;

  // Options that are not listed fall back to defaults, so an empty configuration still gives four
  // rows. Option 54 at 1 adds calibration. Option 5 at 2 describes clarity for recordings only, at
  // 3 for live pictures too. Setting 35, 17 and 9 to 0 removes the flip, wheel and flicker rows
  // together. The sound section depends on the separate flag showAlarmToneVoice.
  it.each<[string, Record<string, unknown>, (keyof typeof ROWS)[], string[]]>([
    ['a configuration that lists no option', { deviceProdConfig: storedOptions({}) }, ['flip', 'liveClarity', 'wheel', 'flicker'], ['Image']],
    [
      'calibration, clarity of recordings only and the alarm volume',
      { deviceProdConfig: storedOptions({ 54: 1, 5: 2 }), showAlarmToneVoice: true },
      ['flip', 'recordingClarity', 'wheel', 'calibration', 'flicker', 'alarmVolume'],
      ['Image', 'Voice'],
    ],
    ['clarity alone, option 5 at 3', { deviceProdConfig: storedOptions({ 35: 0, 17: 0, 9: 0, 5: 3 }) }, ['liveClarity'], ['Image']],
  ])('with %s shows its rows in order, each with its description', async (_, cache, rows, headings) => {
    const { shell, frame } = await openScreen('graphics', { cache });
    await frame.locator('.settings-heading').first().waitFor();
    expect(await texts(frame, '.settings-heading')).toEqual(headings);
    expect(await texts(frame, '.title')).toEqual(rows.map((row) => ROWS[row][0]));
    expect(await texts(frame, '.desc')).toEqual(rows.map((row) => ROWS[row][1]));
    expect(await frame.evaluate(() => document.title)).toBe('Rotation of Image and Camera');
    // The menu is drawn from the cache alone and asks the camera nothing.
    expect(await deviceRequests(shell)).toEqual([]);
  });

  it('is an empty page without a stored configuration', async () => {
    // The sound flag is set but the configuration is missing, and the flag on its own must not
    // bring up even the sound section.
    const { shell, frame } = await openScreen('graphics', { clock: true, cache: { showAlarmToneVoice: true } });
    // Gives a loading message that appears only after a delay the time to show, so its absence
    // below means something.
    await shell.advance(1000);
    expect(await frame.locator('main').count()).toBe(0);
    expect(await loadingShown(frame)).toBe(false);
  });

  it('keeps its sound section as it was on creation when the flag is stored meanwhile', async () => {
    const { shell, frame } = await openScreen('graphics', { cache: { deviceProdConfig: storedOptions({}) } });
    await frame.getByText('Flip Image Up and Down').waitFor();
    const cache = await deviceCache(shell);
    await storeCache(frame, { ...cache, showAlarmToneVoice: true });
    // Delivers by hand the event for a window coming to the front, as if another window had just
    // closed. Even then the newly stored flag must not add the section, because it is looked at
    // only on creation.
    await shell.deliver('zrv_app_a2w_windowWillAppear', {});
    expect(await frame.getByText('Alarm volume').count()).toBe(0);
  });
});

describe('every row leads to a built screen', () => {
  it('from the home through the image and sound menu, and to the light schedule', async () => {
    // the owned sample camera offers the alarm volume and the light; calibration comes from the cache
    const { shell, frame: home } = await openScreen('home');
    await home.getByText('Image and Sound').waitFor();
    const cache = await deviceCache(shell);
    const config = cache?.deviceProdConfig as { prodOptionMap: [number, unknown][] };
    // The option map is stored as a list of pairs of number and value, so calibration is switched
    // on by appending the pair for option 54. The rest of the cache and of the configuration is
    // carried over.
    const withCalibration = { ...cache, deviceProdConfig: { ...config, prodOptionMap: [...config.prodOptionMap, [54, { vU32: 1 }]] } };
    await storeCache(home, withCalibration);

    const menu = await opened(shell, home, 'Image and Sound', 'graphics', 2);
    for (const [title, route] of [
      ['Flip Image Up and Down', 'turn180'],
      ['Image clarity', 'definition'],
      ['Rotation direction of camera steering wheel', 'wheel'],
      ['Image calibration', 'imageCalibration'],
      ['Anti Light Flicker', 'ACFrequency'],
      ['Alarm volume', 'alarmToneVoice'],
    ] as const) {
      // The last argument is the number of windows expected after the tap: home, menu and the new
      // screen. Each screen is closed and the count is back at 2 before the next row is tapped, so
      // the tap cannot land while a window is still closing.
      await opened(shell, menu, title, route, 3);
      await back(shell);
      await shell.waitForWindows(2);
    }
    await back(shell);
    await shell.waitForWindows(1);

    const light = await opened(shell, home, 'Light', 'light', 2);
    // The second switch is the one for the schedule. Its "On-time" row exists only while it is on,
    // so it has to be switched before that row can be opened.
    await light.locator('.van-switch').nth(1).click();
    await expect.poll(() => switchOn(light, 1)).toBe('true');
    await opened(shell, light, 'On-time', 'lightPlan', 3);
    expect(shell.errors).toEqual([]);
  });
});

describe('the image calibration screen', () => {
  it('asks the camera to calibrate on each tap, with no parameters, and says it takes a minute', async () => {
    const { shell, frame } = await openScreen('imageCalibration');
    await frame.getByText('Please perform image calibration before using the area detection function', { exact: false }).waitFor();
    // Opening the screen sends nothing; only a tap on the button does.
    expect(await deviceRequests(shell)).toEqual([]);
    const button = frame.getByRole('button', { name: 'Immediately calibrate the image' });
    await button.click();
    await toast(frame, 'In image calibration, wait for approximately 1 minute before use').waitFor();
    // The second tap waits until the first request is done and its loading message has gone. It is
    // then sent as well, so calibrating can be repeated straight away.
    await expect.poll(() => loadingShown(frame)).toBe(false);
    await button.click();
    await expect.poll(() => deviceRequests(shell)).toEqual(['a 2-3', 'a 2-3']);
    // Each command carries an empty list of values, which is how an action without parameters
    // looks.
    expect((await deviceCommands(shell)).map((c) => c.pdataActCmd?.valuesInList)).toEqual([[], []]);
    expect(await frame.evaluate(() => document.title)).toBe('Image calibration');
    expect(await closeEvents(shell)).toEqual([]);
  });
});

/** The position of the picture the swipe shows, and the titles of the highlighted steps. */
async function sensitivityShown(frame: Frame): Promise<{ picture: string | null; chosen: string[] }> {
  // The pictures lie side by side in the page at the same time, so the one shown is found by
  // position: its left edge is less than 2 px from that of the box. While the pictures are moving
  // there may be no match and null is returned, which is why most callers poll.
  const picture = await frame.evaluate(() => {
    const box = document.querySelector('.pictures')?.getBoundingClientRect();
    const shown = [...document.querySelectorAll<HTMLImageElement>('.picture')].find((img) => Math.abs(img.getBoundingClientRect().left - (box?.left ?? 0)) < 2);
    return shown?.dataset.picture ?? null;
  });
  return { picture, chosen: await texts(frame, '.step.selected .step-title') };
}

/** Drags the pictures by `dx` pixels with touches, as a finger would. */
async function swipe(frame: Frame, dx: number): Promise<void> {
  await frame.evaluate((distance) => {
    const track = document.querySelector('.van-swipe__track');
    if (!track) throw new Error('no swipe');
    // Measured on the track's parent, because the track itself moves with the swipe.
    const { left, top, width } = track.parentElement!.getBoundingClientRect();
    const x = left + width / 2;
    const touch = (clientX: number) => new Touch({ identifier: 1, target: track, clientX, clientY: top + 40 });
    const fire = (type: string, clientX: number) => {
      const t = touch(clientX);
      // On touchend the finger has left the screen, so touches is empty while changedTouches still
      // names it.
      track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }));
    };
    fire('touchstart', x);
    // Five even moves instead of one jump: a distance of -200 goes through -40, -80, -120 and
    // -160.
    for (let step = 1; step <= 5; step++) fire('touchmove', x + (distance * step) / 5);
    fire('touchend', x + distance);
  }, dx);
}

describe('the sensitivity screens', () => {
  // Recognition values start at 0, so value 2 shows picture 3, and 0 is the highest accuracy. PIR
  // values start at 1 and match their picture numbers. A value outside the scale highlights no
  // step but still shows a picture: the middle one for recognition 3, and the nearest end for PIR,
  // so 0 shows the first and 5 the third.
  it.each<[string, string, number, string, string[]]>([
    ['recognition value 0', 'detectionSensitivity', 0, 'sensitivity_1', ['High accuracy']],
    ['recognition value 2', 'detectionSensitivity', 2, 'sensitivity_3', ['Low accuracy']],
    ['recognition value 3, which no step stands for', 'detectionSensitivity', 3, 'sensitivity_2', []],
    ['PIR value 1', 'PIRDetectionSensitivity', 1, 'pir_sensitivity_1', ['Low']],
    ['PIR value 0, below the scale', 'PIRDetectionSensitivity', 0, 'pir_sensitivity_1', []],
    ['PIR value 5, above the scale', 'PIRDetectionSensitivity', 5, 'pir_sensitivity_3', []],
  ])('%s shows its picture and highlights its step', async (_, route, value, picture, chosen) => {
    const property = route === 'detectionSensitivity' ? '2-5' : '3-3';
    const { shell, frame } = await openScreen(route, { camera: { [property]: value } });
    await frame.locator('.step').first().waitFor();
    await expect.poll(() => sensitivityShown(frame)).toEqual({ picture, chosen });
    // There is one marker for a highlighted step and none where no step fits.
    expect(await texts(frame, '.marker')).toHaveLength(chosen.length);
    expect(await deviceRequests(shell)).toEqual([`r ${property}`]);
    const key = route === 'detectionSensitivity' ? 'humanoidRecognitionSensitivity' : 'PIRSensitivity';
    // The value is cached as the camera gave it, so a PIR value of 5 stays 5 although the third
    // picture is shown.
    expect(await deviceCache(shell)).toEqual({ [key]: value });
  });

  it('a swipe picks the value of its picture and a tap picks a step, neither reaching the camera', async () => {
    const { shell, frame } = await openScreen('PIRDetectionSensitivity', { camera: { '3-3': 1 } });
    await expect.poll(() => sensitivityShown(frame)).toEqual({ picture: 'pir_sensitivity_1', chosen: ['Low'] });
    // Each swipe to the left moves on by one picture, so two of them lead from value 1 to value 3.
    await swipe(frame, -200);
    await swipe(frame, -200);
    await expect.poll(() => sensitivityShown(frame)).toEqual({ picture: 'pir_sensitivity_3', chosen: ['High'] });
    // The button's accessible name goes on after the title, so the pattern is anchored only at its
    // start.
    await frame.getByRole('button', { name: /^Low/ }).click();
    // The way back from the third picture to the first is animated, so the poll is given 3 s.
    await expect.poll(() => sensitivityShown(frame), { timeout: 3000 }).toEqual({ picture: 'pir_sensitivity_1', chosen: ['Low'] });
    expect(await deviceRequests(shell)).toEqual(['r 3-3']);
    expect(await deviceCache(shell)).toEqual({ PIRSensitivity: 1 });
  });

  it('PIR Save writes (3,3) and closes the window 600 ms after "Success"', async () => {
    const { shell, frame } = await openScreen('PIRDetectionSensitivity', { clock: true, camera: { '3-3': 2 } });
    await expect.poll(() => sensitivityShown(frame)).toEqual({ picture: 'pir_sensitivity_2', chosen: ['Medium'] });
    await frame.getByRole('button', { name: /^High/ }).click();
    await frame.getByRole('button', { name: 'Save' }).click();
    await toast(frame, 'Success').waitFor();
    expect(await deviceRequests(shell)).toEqual(['r 3-3', 'w 3-3=3']);
    expect((await cameraOf(shell).values())['3-3']).toBe(3);
    expect(await deviceCache(shell)).toEqual({ PIRSensitivity: 3 });
    await shell.advance(599);
    expect(await closeEvents(shell)).toEqual([]);
    await shell.advance(1);
    // The close event comes with the 600th millisecond and not before. As this was the only
    // window, none is left at the end.
    await expect.poll(() => closeEvents(shell)).toHaveLength(1);
    expect((await closeEvents(shell))[0]).toMatch(/zrv_app_w2a_closeWindowCurrent \{\}$/);
    await shell.waitForWindows(0);
  });

  it('recognition Save without a pick writes an unknown value back unchanged', async () => {
    const { shell, frame } = await openScreen('detectionSensitivity', { camera: { '2-5': 3 } });
    await frame.locator('.step').first().waitFor();
    // Nothing was picked, so the value read is sent back. It is 3 and not 1, the value that
    // belongs to the middle picture shown in its place.
    await frame.getByRole('button', { name: 'Save' }).click();
    // the camera refuses a value outside its range, so the window stays
    await expect.poll(() => deviceRequests(shell)).toEqual(['r 2-5', 'w 2-5=3']);
    await expect.poll(() => loadingShown(frame)).toBe(false);
    expect(await toast(frame, 'Success').count()).toBe(0);
  });

  it('a refused save leaves the window open on the pick, and the next save works', async () => {
    const { shell, frame } = await openScreen('detectionSensitivity', { clock: true, cache: { humanoidRecognitionSensitivity: 1 } });
    await expect.poll(() => sensitivityShown(frame)).toEqual({ picture: 'sensitivity_2', chosen: ['Medium accuracy'] });
    await cameraOf(shell).fault('2-5', { kind: 'code', code: 1 });
    await frame.getByRole('button', { name: /^High accuracy/ }).click();
    await frame.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => deviceRequests(shell)).toEqual(['r 2-5', 'w 2-5=0']);
    // Longer than the 600 ms after which a successful save closes the window, so a closing that
    // was wrongly started would be seen. The cache must also still hold the old 1.
    await shell.advance(1000);
    expect(await toast(frame, 'Success').count()).toBe(0);
    expect(await closeEvents(shell)).toEqual([]);
    expect((await sensitivityShown(frame)).chosen).toEqual(['High accuracy']);
    expect(await deviceCache(shell)).toEqual({ humanoidRecognitionSensitivity: 1 });

    // Passing null removes the fault, and the pick still on the screen can then be saved without
    // being chosen again.
    await cameraOf(shell).fault('2-5', null);
    await frame.getByRole('button', { name: 'Save' }).click();
    await toast(frame, 'Success').waitFor();
    await shell.advance(600);
    await expect.poll(() => closeEvents(shell)).toHaveLength(1);
  });
});

/** The slider's value as it announces it. */
const sliderValue = async (frame: Frame) => Number(await frame.getByRole('slider').getAttribute('aria-valuenow'));
const loudness = (frame: Frame) => frame.locator('.loudness').getAttribute('data-icon');

/** Taps the slider's bar at a fraction of its width. */
async function slideTo(frame: Frame, fraction: number): Promise<void> {
  const bar = frame.locator('.van-slider');
  const box = await bar.boundingBox();
  if (!box) throw new Error('no slider');
  // The position counts from the bar's upper left corner, at half its height. Which value a
  // fraction gives depends on the slider's scale and rounding, so the tests read the value back
  // after the tap.
  await bar.click({ position: { x: box.width * fraction, y: box.height / 2 } });
}

describe('the volume screens', () => {
  it('the audition plays the slider value unsaved, and refuses a second tap for 5000 ms', async () => {
    const { shell, frame } = await openScreen('alarmToneVoice', { clock: true, camera: { '2-26': 80 } });
    await expect.poll(() => sliderValue(frame)).toBe(80);
    expect(await loudness(frame)).toBe('volumeHigh');
    await slideTo(frame, 0.2);
    const picked = await sliderValue(frame);
    expect(picked).toBeGreaterThan(0);
    // Only the range is checked, as the exact value depends on where the tap lands. Within it the
    // icon has to change to the low one.
    expect(picked).toBeLessThan(34);
    expect(await loudness(frame)).toBe('volumeLow');

    const audition = frame.locator('.audition');
    expect(await audition.textContent()).toContain('播放试听');
    await audition.click();
    await expect.poll(() => audition.textContent()).toContain('播放中...');
    // the loading message fades out on the page's clock
    await shell.advance(500);
    await expect.poll(() => loadingShown(frame)).toBe(false);
    await photograph(shell, frame, 'alarmToneVoice-playing-en');
    // The first command is the read on opening, the second the audition. It carries the slider's
    // value as parameter 3, while the camera's stored volume and the cache both stay at 80.
    const [, action] = await deviceCommands(shell);
    expect(action?.pdataActCmd).toEqual({ sid: 2, aid: 2, valuesInList: [{ vid: 3, pid: 0, value: expect.objectContaining({ vU32: picked }) }] });
    expect(await cameraOf(shell).actions()).toEqual([{ key: '2-2', parameters: { 3: picked }, code: 0 }]);
    expect((await cameraOf(shell).values())['2-26']).toBe(80);
    expect(await deviceCache(shell)).toEqual({ alarmToneVoice: 80 });

    // Together with the 500 ms above this makes 4999 ms, one short of the lock's 5000. The tap is
    // therefore refused with a message and sends nothing. After one more millisecond the next tap
    // starts a second audition.
    await shell.advance(4499);
    await audition.click();
    await toast(frame, '试听中，请稍后重试').waitFor();
    expect(await deviceRequests(shell)).toEqual(['r 2-26', 'a 2-2']);
    await shell.advance(1);
    await expect.poll(() => audition.textContent()).toContain('播放试听');
    await audition.click();
    await expect.poll(() => deviceRequests(shell)).toEqual(['r 2-26', 'a 2-2', 'a 2-2']);
  });

  // The answer is held back for 800 ms, which leaves time to see the screen without any value. The
  // camera volume then shows 5, while the alarm volume draws nothing at all.
  it.each<[string, string, ScreenOptions['faults'], boolean, string]>([
    ['the camera volume shows its default at once', 'cameraVoice', { '2-25': { kind: 'delay', ms: 800 } }, true, '2-25'],
    ['the alarm volume waits for a value', 'alarmToneVoice', { '2-26': { kind: 'delay', ms: 800 } }, false, '2-26'],
  ])('on a cache miss %s', async (_, route, faults, atOnce, property) => {
    const { shell, frame } = await openScreen(route, { clock: true, faults });
    if (atOnce) {
      await expect.poll(() => sliderValue(frame)).toBe(5);
      expect(await loudness(frame)).toBe('volumeMedium');
    } else {
      expect(await frame.locator('main').count()).toBe(0);
    }
    await shell.advance(500);
    // After 500 ms the loading message shows only on the screen that has nothing to draw. The 300
    // ms that follow complete the 800 of the delayed answer.
    expect(await loadingShown(frame)).toBe(!atOnce);
    await shell.advance(300);
    const camera = (await cameraOf(shell).values())[property];
    await expect.poll(() => sliderValue(frame)).toBe(camera);
    await expect.poll(() => loadingShown(frame)).toBe(false);
  });

  it.each<[string, string, string, number]>([
    ['the camera volume closes its window 600 ms after saving', 'cameraVoice', '2-25', 1],
    ['the alarm volume stays open after saving', 'alarmToneVoice', '2-26', 0],
  ])('%s', async (_, route, property, closes) => {
    const { shell, frame } = await openScreen(route, { clock: true });
    await frame.getByRole('slider').waitFor();
    const before = (await cameraOf(shell).values())[property];
    await slideTo(frame, 0.9);
    const picked = await sliderValue(frame);
    // If the tap happened to land on the old value, the checks of the write and of the camera
    // would prove nothing.
    expect(picked).not.toBe(before);
    await frame.getByRole('button', { name: 'Save' }).click();
    await toast(frame, 'Success').waitFor();
    expect((await deviceRequests(shell)).at(-1)).toBe(`w ${property}=${picked}`);
    expect((await cameraOf(shell).values())[property]).toBe(picked);
    expect(await deviceCache(shell)).toEqual({ [route === 'cameraVoice' ? 'cameraVolume' : 'alarmToneVoice']: picked });
    await shell.advance(599);
    expect(await closeEvents(shell)).toEqual([]);
    await shell.advance(1);
    // Only the camera volume closes its window when the 600 ms are over; for the alarm volume the
    // expected number of events stays 0.
    await expect.poll(() => closeEvents(shell)).toHaveLength(closes);
  });
});

describe('the light screens', () => {
  const periodRow = (frame: Frame) => frame.locator('.period-row .period');

  it('reads the five properties in one command, shows (3,6) = 522 as 02:10 and stores them all', async () => {
    // A time is stored as hour × 256 + minute: 522 = 2 × 256 + 10 is 02:10, and 773 = 3 × 256 + 5
    // is 03:05. Option 21 at 1 brings in the status light with its switch.
    const { shell, frame } = await openScreen('light', { camera: { '3-4': 0, '3-5': 1, '3-6': 522, '3-7': 773, '3-10': 1 }, cache: { deviceProdConfig: storedOptions({ 21: 1 }) } });
    await expect.poll(() => periodRow(frame).textContent()).toBe('02:10 ~ 03:05');
    expect(await deviceRequests(shell)).toEqual(['r 3-4,3-5,3-6,3-7,3-10']);
    expect(await texts(frame, '.settings-heading')).toEqual(['White light on mode', 'Set status light']);
    // The switches stand for 3-4, 3-5 and 3-10 in this order, so the camera's 0, 1 and 1 show as
    // off, on and on.
    expect(await Promise.all([0, 1, 2].map((n) => switchOn(frame, n)))).toEqual(['false', 'true', 'true']);
    expect(await deviceCache(shell)).toMatchObject({
      turnAutomatLightDim: false,
      whiteLightPlanTimeFunctionSwitch: true,
      whiteLightOpeningPeriod: ['02:10', '03:05'],
      indicatorLight: true,
    });
  });

  // Without option 21 the status light is left out, and with option 24 at 0 the schedule row goes
  // too. The rows drawn have no effect on the read, which still asks for all five properties.
  it.each<[string, Record<number, number>, string[]]>([
    ['option 21 at its default', {}, ['Turn on automatically at night and someone appears', 'Planned time light on continuously']],
    ['option 24 not set', { 24: 0 }, ['Turn on automatically at night and someone appears']],
  ])('with %s leaves its rows out but still reads and stores all five', async (_, options, titles) => {
    const { shell, frame } = await openScreen('light', { cache: { deviceProdConfig: storedOptions(options) } });
    // Once indicatorLight is in the cache the answer has been handled, and the rows and requests
    // can be checked without polling.
    await expect.poll(() => deviceCache(shell)).toHaveProperty('indicatorLight');
    expect(await texts(frame, '.i-switch .title')).toEqual(titles);
    expect(await deviceRequests(shell)).toEqual(['r 3-4,3-5,3-6,3-7,3-10']);
    expect(await deviceCache(shell)).toHaveProperty('whiteLightOpeningPeriod', ['18:00', '06:00']);
  });

  it('shows the period row only while the plan switch is on; switching writes at once', async () => {
    const { shell, frame } = await openScreen('light', { cache: { deviceProdConfig: storedOptions({}) } });
    await expect.poll(() => deviceCache(shell)).toHaveProperty('indicatorLight');
    expect(await periodRow(frame).count()).toBe(0);
    await frame.locator('.van-switch').nth(1).click();
    await expect.poll(() => periodRow(frame).textContent()).toBe('18:00 ~ 06:00');
    // The switch writes by itself, without a Save button and without a message of success.
    expect(await deviceRequests(shell)).toEqual(['r 3-4,3-5,3-6,3-7,3-10', 'w 3-5=1']);
    expect(await toast(frame, 'Success').count()).toBe(0);
  });

  it('a plan of 22:00 to 06:00 writes 3-6 = 5632 and 3-7 = 1536 in one command and the screen stays open', async () => {
    // Both times are answered without a value, so the period from the cache stays in the picker
    // and is what gets saved.
    const { shell, frame } = await openScreen('lightPlan', {
      clock: true,
      cache: { whiteLightOpeningPeriod: ['22:00', '06:00'] },
      faults: { '3-6': { kind: 'noValue' }, '3-7': { kind: 'noValue' } },
    });
    // The end lies before the start on the clock, so it is marked as belonging to the next day.
    await expect.poll(() => pickedPeriod(frame)).toBe('22:00～(The next day)06:00');
    expect(await frame.evaluate(() => document.title)).toBe('White light schedule');
    await frame.getByRole('button', { name: 'Save' }).click();
    await toast(frame, 'Success').waitFor();
    // 22 × 256 = 5632 and 6 × 256 = 1536. Both times go in one command, so the camera does not
    // receive a start without its end.
    expect(await deviceRequests(shell)).toEqual(['r 3-6,3-7', 'w 3-6=5632,3-7=1536']);
    expect(await cameraOf(shell).values()).toMatchObject({ '3-6': 5632, '3-7': 1536 });
    expect(await deviceCache(shell)).toEqual({ whiteLightOpeningPeriod: ['22:00', '06:00'] });
    // Well past the 600 ms after which other screens close on saving; this one has to stay.
    await shell.advance(2000);
    expect(await closeEvents(shell)).toEqual([]);
  });

  it('the light screen shows the period saved in the schedule when it comes back to the front, and reads again', async () => {
    const { shell, frame: light } = await openScreen('light', { camera: { '3-5': 1 }, cache: { deviceProdConfig: storedOptions({}) } });
    await expect.poll(() => periodRow(light).textContent()).toBe('18:00 ~ 06:00');
    // Sets the start to 22:00 on the camera. The schedule screen reads the times itself, so saving
    // there without touching the picker writes 5632 and the unchanged end of 1536.
    await cameraOf(shell).set('3-6', 22 * 256);
    const plan = await opened(shell, light, 'On-time', 'lightPlan', 2);
    await expect.poll(() => pickedPeriod(plan)).toBe('22:00～(The next day)06:00');
    await plan.getByRole('button', { name: 'Save' }).click();
    await toast(plan, 'Success').waitFor();
    await back(shell);
    await shell.waitForWindows(1);
    await expect.poll(() => periodRow(light).textContent()).toBe('22:00 ~ 06:00');
    // The last entry is the light screen's second full read, made because it came back to the
    // front.
    await expect.poll(() => deviceRequests(shell)).toEqual(['r 3-4,3-5,3-6,3-7,3-10', 'r 3-6,3-7', 'w 3-6=5632,3-7=1536', 'r 3-4,3-5,3-6,3-7,3-10']);
  });
});

describe('as a user sees them', () => {
  // Each screen is listed with the camera values and cache it needs to show its rows, such as the
  // schedule switched on for the light screen's period row.
  const SCREENS: [string, ScreenOptions][] = [
    ['graphics', { cache: { deviceProdConfig: storedOptions({ 54: 1 }), showAlarmToneVoice: true } }],
    ['imageCalibration', {}],
    ['detectionSensitivity', { camera: { '2-5': 0 } }],
    ['PIRDetectionSensitivity', { camera: { '3-3': 2 } }],
    ['alarmToneVoice', {}],
    ['cameraVoice', {}],
    ['light', { camera: { '3-5': 1 }, cache: { deviceProdConfig: storedOptions({ 21: 1 }) } }],
    ['lightPlan', {}],
  ];

  // Pairs each screen with both languages, so every combination runs as a test of its own. as
  // const keeps each entry a typed tuple instead of a mixed array.
  it.each(SCREENS.flatMap(([route, options]) => ['en', 'zh-Hans'].map((language) => [route, language, options] as const)))(
    '%s in %s',
    async (route, language, options) => {
      const { shell, frame } = await openScreen(route, { ...options, language });
      await frame.locator('main').first().waitFor();
      await expect.poll(() => deviceRequests(shell).then((r) => r.length)).toBeLessThanOrEqual(1);
      // The page's clock runs freely here. The pause lets messages and movements come to rest
      // before the picture is taken.
      await frame.waitForTimeout(1200);
      await photograph(shell, frame, `${route}-${language}`);
      expect(await frame.locator('.placeholder').count()).toBe(0);
      expect(shell.errors).toEqual([]);
    },
  );
});
