/*
 * Drives the bridge test screen of the setting application in a running shell and checks both
 * sides of each exchange: the text and switch the page shows, and what the camera, the store or
 * the log of the shell hold afterwards. The tests start from openTestScreen, which returns the
 * shell for host-side checks and the frame for page-side ones. Camera values and faults are
 * reached through the standIn object on the shell's window, so a fault has to be set before the
 * press or click it should affect. Page output arrives asynchronously, which is why it is mostly
 * polled, while camera and store are read once.
 */
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { MesgEveCmd } from '@/gen/newest/js/iot/ZRV_CMD/EVE_S_pb';
import { HOST_KINDS } from '../host/core/settings.ts';
import type { StandInApi } from '../host/shell/api.ts';
import { StandIn, useStandInSuite, type OpenInShell } from './support/standIn.ts';

/**
 * When this is unset, the last test still runs its checks but writes no picture.
 */
const SCREENSHOT = process.env.DEVICE_SCREENSHOT;

const suite = useStandInSuite();

type ShellWindow = Window & { standIn: StandInApi };

/** The bridge test screen of the settings in a fresh shell, its camera back at its starting values. */
async function openTestScreen(options: OpenInShell = {}): Promise<{ shell: StandIn; frame: Frame }> {
  // The merged settings come after the spread of options, otherwise options.settings would replace
  // them whole. With { settings: { kind } } the result keeps app 'setting' and screen 'success'
  // and adds kind; a caller's own app or screen would win.
  const shell = await suite.open({ ...options, settings: { app: 'setting', screen: 'success', ...options.settings } });
  // The tests count on property 3-1 being 0 here: one expects the light to read as off, another
  // expects 0 after a failed write.
  await cameraOf(shell).reset();
  const frame = await shell.started();
  await frame.getByText('获取白光灯').waitFor();
  return { shell, frame };
}

/** The shell's camera controls, from the test's side. */
const cameraOf = (shell: StandIn) => ({
  values: () => shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.camera.values()),
  // Playwright runs this function in the page, where the test's variables do not exist, and passes
  // one argument only, so key and value travel together as a tuple.
  set: (key: string, value: number) => shell.page.evaluate(([k, v]) => (window as unknown as ShellWindow).standIn.camera.set(k, v), [key, value] as const),
  fault: (key: string, fault: object) => shell.page.evaluate(([k, f]) => (window as unknown as ShellWindow).standIn.camera.fault(k, f), [key, fault] as const),
  reset: () => shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.camera.reset()),
});

const output = (frame: Frame) => frame.locator('.display .output');
/**
 * Without exact, Playwright also matches longer labels that contain this one, and a click on
 * several matches fails.
 */
const press = (frame: Frame, label: string) => frame.getByRole('button', { name: label, exact: true }).click();

/** The device commands the page sent, decoded. */
async function commands(shell: StandIn): Promise<{ msgid: number; did: unknown; envelope: MesgCmdS.AsObject }[]> {
  const entries = await shell.log({ event: 'zrv_olink_w2a_send', dir: 'w2a' });
  return entries.map((e) => {
    // The body is a base64 protobuf envelope inside the JSON payload. The message id stands in
    // both layers, and both are returned so that a test can compare them.
    const { msgid, data } = JSON.parse(e.text ?? '{}') as { msgid: number; data: { did: unknown; body: string } };
    return { msgid, did: data.did, envelope: MesgCmdS.deserializeBinary(base64Decode(data.body)).toObject() };
  });
}

describe('the white light through the bridge test screen', () => {
  it.each(HOST_KINDS.map((kind) => [kind]))('reads and writes property 3-1 of the camera on the %s host', async (kind) => {
    const { shell, frame } = await openTestScreen({ settings: { kind } });

    await press(frame, '获取白光灯');
    await expect.poll(() => output(frame).textContent()).toContain('白光灯状态:关');
    expect(await frame.locator('.van-switch').getAttribute('aria-checked')).toBe('false');

    // The switch writes the opposite state, so 3-1 goes from 0 to 1; the second read then has to
    // fetch that 1 from the camera.
    await frame.locator('.van-switch').click();
    await expect.poll(() => output(frame).textContent()).toContain('操作成功');
    expect((await cameraOf(shell).values())['3-1']).toBe(1);

    await press(frame, '获取白光灯');
    await expect.poll(() => output(frame).textContent()).toContain('白光灯状态:开');
    expect(await frame.locator('.van-switch').getAttribute('aria-checked')).toBe('true');

    const sent = await commands(shell);
    // Read, write, read gives three sends. Each row checks the device id, that the envelope
    // repeats the outer message id, and that the id is positive.
    expect(sent.map((c) => [c.did, c.envelope.msgid === c.msgid, c.msgid > 0])).toEqual([
      [10001, true, true],
      [10001, true, true],
      [10001, true, true],
    ]);
    // An envelope carries either a get or a set, so the fallback picks the set only for the middle
    // command.
    expect(sent.map((c) => c.envelope.pdataPropGetCmd ?? c.envelope.pdataPropSetCmd)).toEqual([
      { propsInList: [{ sid: 3, pid: 1 }] },
      { propsInList: [{ sid: 3, pid: 1, value: expect.objectContaining({ vU32: 1 }) }] },
      { propsInList: [{ sid: 3, pid: 1 }] },
    ]);
    expect(shell.errors).toEqual([]);
  });

  it('a camera that does not answer brings the time-out notice after 10000 ms and changes nothing', async () => {
    const { shell, frame } = await openTestScreen({ clock: { time: Date.UTC(2025, 0, 1) } });
    await cameraOf(shell).fault('3-1', { kind: 'noAnswer' });
    const before = await output(frame).textContent();
    await press(frame, '获取白光灯');
    // 9,999 + 1 reaches exactly 10,000 ms. The count does not wait, so it proves that the notice
    // is still absent one millisecond early.
    await shell.advance(9_999);
    expect(await frame.getByText('设备响应超时').count()).toBe(0);
    await shell.advance(1);
    await frame.getByText('设备响应超时').waitFor();
    expect(await output(frame).textContent()).toBe(before);
  });

  it('a host error fails the write and the switch goes back', async () => {
    const { shell, frame } = await openTestScreen({ settings: { language: 'en' } });
    await cameraOf(shell).fault('3-1', { kind: 'hostError', code: 3 });
    // The read button is not pressed in this test, so the property to write is typed in. The
    // unquoted keys show that the screen takes more than strict JSON.
    await frame.locator('.display textarea').fill('{sid:3,pid:1}');
    await frame.locator('.van-switch').click();
    // Host error 3 ends in the same kind of notice as a time-out. Waiting for it ensures that the
    // switch is read after the failure was handled.
    await frame.getByText('Device response timeout').waitFor();
    expect(await frame.locator('.van-switch').getAttribute('aria-checked')).toBe('false');
    expect((await cameraOf(shell).values())['3-1']).toBe(0);
  });

  it('an entry without a value shows 获取失败', async () => {
    const { shell, frame } = await openTestScreen();
    await cameraOf(shell).fault('3-1', { kind: 'noValue' });
    await press(frame, '获取白光灯');
    await expect.poll(() => output(frame).textContent()).toContain('获取失败');
  });
});

describe('the other buttons of the bridge test screen', () => {
  it('store the input text under "txt", show it when the host reads it back, and delete it', async () => {
    const { shell, frame } = await openTestScreen();
    await frame.locator('.display textarea').fill('你好 camera');
    await press(frame, '存数据');
    expect((await shell.store()).txt).toBe('你好 camera');
    // With the input emptied, the text that appears next has to come from the store.
    await frame.locator('.display textarea').fill('');
    await press(frame, '取数据');
    await expect.poll(() => output(frame).textContent()).toContain('你好 camera');
    await press(frame, '删数据');
    expect((await shell.store()).txt).toBeUndefined();
  });

  it('set a window property from a preset', async () => {
    const { shell, frame } = await openTestScreen();
    await press(frame, '导航栏颜色');
    // The preset only prepares the input; this second press sends it.
    await press(frame, '设置属性');
    expect(await shell.sent({ event: 'zrv_app_w2a_set_property' })).toEqual([
      '#1 zrv_app_w2a_set_property {"proName":"navigationBar_backgroundColor","value":{"R":255,"G":255,"B":255,"A":255}}',
    ]);
    const [window] = await shell.windows();
    // The kind check narrows the window type; for another kind the left side is false and the
    // comparison fails.
    expect(window?.kind === 'page' && window.properties.navigationBar_backgroundColor).toEqual({ R: 255, G: 255, B: 255, A: 255 });
  });

  it('show the window events as the page is covered and shown again', async () => {
    const { shell, frame } = await openTestScreen();
    await press(frame, 'url参数');
    await press(frame, '新窗口打开url');
    await shell.waitForWindows(2);
    // The covered page keeps running, so its output can still be read from the first frame.
    await expect.poll(() => output(frame).textContent()).toContain('窗口已经消失');
    await shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.back());
    await shell.waitForWindows(1);
    await expect.poll(() => output(frame).textContent()).toContain('窗口已经显示');
  });

  it('send nothing for an input that does not read as an object', async () => {
    const { shell, frame } = await openTestScreen();
    // This resembles the accepted {sid:3,pid:1} but has a call as its value, so it must be refused
    // by all three senders below, without a page error.
    await frame.locator('.display textarea').fill('{proName: alert(1)}');
    await press(frame, '设置属性');
    await press(frame, '新窗口打开url');
    await frame.locator('.van-switch').click();
    expect(await shell.sent({ event: 'zrv_app_w2a_set_property' })).toEqual([]);
    expect(await shell.sent({ event: 'zrv_app_w2a_openUrlInWindow' })).toEqual([]);
    expect(await shell.sent({ event: 'zrv_olink_w2a_send' })).toEqual([]);
    expect(shell.errors).toEqual([]);
  });

  it('show a push as it came', async () => {
    const { shell, frame } = await openTestScreen();
    // Builds a push the opposite way to commands: message, bytes, base64. The screen is expected
    // to print the payload undecoded.
    const body = base64Encode(new MesgCmdS().setPdataEveCmd(new MesgEveCmd().setSid(4).setEid(1)).serializeBinary());
    await shell.deliver('zrv_olink_a2w_recv_result_always', { data: { body } });
    await expect.poll(() => output(frame).textContent()).toContain(JSON.stringify({ data: { body } }));
  });

  it('looks as a developer expects', async () => {
    const { shell, frame } = await openTestScreen();
    await press(frame, '获取白光灯');
    await expect.poll(() => output(frame).textContent()).toContain('白光灯状态');
    expect(await frame.evaluate(() => document.title)).toBe('奇怪的demo');
    await frame.evaluate(() => window.scrollTo(0, 0));
    if (SCREENSHOT) await shell.page.screenshot({ path: SCREENSHOT, fullPage: true });
  });
});
