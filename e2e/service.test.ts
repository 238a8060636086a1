import { afterAll, describe, expect, it } from 'vitest';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame } from 'playwright-core';
import { build } from 'vite';
import { APPS, type AppName } from '../tools/apps.ts';
import { viteConfig } from '../tools/vite.ts';
import type { ServiceFault } from '../host/backend/faults.ts';
import type { ServiceControlApi } from '../host/backend/api.ts';
import type { DeviceRecord } from '../host/core/records.ts';
import { SAMPLE_DEVICES } from '../host/core/records.ts';
import { useStandInSuite } from './support/standIn.ts';

const START = Date.UTC(2024, 0, 1);
/**
 * The wait after which a call without an answer must end. The tests check it to the millisecond:
 * still pending at 9999, over at 10000.
 */
const TIMEOUT_MS = 10000;

/**
 * Stays undefined until the build has finished, so the clean-up at the end has nothing to remove
 * if no build was made.
 */
let probeDir: string | undefined;

/** Builds the tests' own entry once, with the pages' settings, and serves a copy of it as every page application. */
async function buildProbe(): Promise<string> {
  const out = await mkdtemp(join(tmpdir(), 'service-probe-'));
  // The build goes into a temporary folder of its own, its `.vite` folder included, so that the
  // one `rm` at the end clears everything.
  await build(viteConfig(fileURLToPath(new URL('./serviceProbe', import.meta.url)), join(out, 'probe'), join(out, '.vite')));
  for (const app of APPS) await cp(join(out, 'probe'), join(out, app), { recursive: true });
  return out;
}

/**
 * The assignment serves two ends: its value is the folder handed to the suite, and the variable
 * keeps the path for `afterAll`.
 */
const suite = useStandInSuite(async () => (probeDir = await buildProbe()));
afterAll(async () => {
  if (probeDir) await rm(probeDir, { recursive: true, force: true });
});

/**
 * `value` is what the call resolved or rejected with. `toEqual` takes a key that is undefined as
 * absent, so an expected `{ state: 'completed' }` without a value means that the call resolved
 * with undefined.
 */
type Outcome = { state: 'pending' } | { state: 'completed'; value?: unknown } | { state: 'failed'; value?: unknown };

/**
 * The test's view of the object on the probe page's window. The calls that start a request return
 * a number at once and not the answer; `outcome` takes that number and can be asked again and
 * again.
 */
interface Probe {
  ready(): Promise<boolean>;
  send(name: number | string, hex: string, timeoutMs?: number): number;
  rename(did: number, name: string): number;
  unbind(role: number | undefined, did: number): number;
  loadConfig(): number;
  outcome(index: number): Outcome;
  showLoading(): void;
  loadingUp(): boolean;
  toasts(): string[];
}
type ProbeWindow = Window & { probe: Probe };
type ShellWindow = Window & { standInService: ServiceControlApi };

/** One application's probe in the shell, on a clock that moves only when the test moves it. */
async function openProbe(app: AppName, faults: { method?: number; path?: string; fault: ServiceFault }[] = [], devices?: DeviceRecord[]) {
  const shell = await suite.open({ settings: { app, language: 'en' }, clock: { time: START }, ...(devices ? { devices } : {}) });
  // The faults are planned before the probe is ready and before a test can send, so the first call
  // already meets them.
  await shell.page.evaluate((f) => (window as unknown as ShellWindow).standInService.plan(f), faults);
  const frame: Frame = await shell.started();
  await frame.evaluate(() => (window as unknown as ProbeWindow).probe.ready());
  const probe = {
    shell,
    frame,
    // `evaluate` passes a single argument and only data, so the function travels as its source
    // text and is built again in the frame. It therefore sees nothing of this module: constants
    // and local variables must come in through `arg`, and both `arg` and the result must be values
    // that can be copied between the two sides.
    run: <R>(fn: (probe: Probe, arg: unknown) => R, arg?: unknown) =>
      frame.evaluate(([source, a]) => new Function('probe', 'arg', `return (${source})(probe, arg)`)((window as unknown as ProbeWindow).probe, a) as R, [fn.toString(), arg] as const),
    /** The call's outcome once it has one. */
    async settled(index: number): Promise<Outcome> {
      // Polls in real time while the page's clock stands still. A call that ends by its time-out
      // must have its clock advanced first, or this wait fails.
      await expect.poll(() => probe.run((p, i) => p.outcome(i as number).state, index)).not.toBe('pending');
      return probe.run((p, i) => p.outcome(i as number), index);
    },
    /** The calls sent, as method or path with the body's bytes in hex. */
    async calls(): Promise<{ msgid: number; name: number | string; hex: string }[]> {
      // A line reads like `#1 zrv_gprc_w2a_send {...}`, so the JSON starts at the first brace. The
      // list holds the calls since the shell opened, in the order of the log, which lets a test
      // count on it to show that no further call was made.
      return (await shell.sent({ event: 'zrv_gprc_w2a_send' })).map((line) => {
        const { msgid, data } = JSON.parse(line.slice(line.indexOf('{'))) as { msgid: number; data: { method?: number; path?: string; body: string } };
        return { msgid, name: data.method ?? data.path ?? '', hex: Buffer.from(data.body, 'base64').toString('hex') };
      });
    },
  };
  return probe;
}

/** The configuration request of the owned sample camera: did 10001, type "CAM-A1". */
const CONFIG_REQUEST = '0a0643414d2d413118914e';
/**
 * `top_up` names its calls by a path, the other applications by a method number; `calls()` puts
 * either into `name`.
 */
const nameOf = (app: AppName) => (app === 'top_up' ? 'OrderService.Info' : 15);

describe('result-code policy per application, through the bridge', () => {
  type Case = 'code 0' | 'code 5' | 'code 901' | 'code 10901' | 'host error' | 'host error without code' | 'empty host error' | 'undecodable' | 'time-out';
  // `undefined` plans no fault, so the service answers by itself. As a `Record` over `Case`, the
  // table does not compile when a case lacks its entry.
  const FAULTS: Record<Case, ServiceFault | undefined> = {
    'code 0': undefined,
    'code 5': { kind: 'reply', code: 5, msg: 'not for users' },
    'code 901': { kind: 'reply', code: 901, msg: 'Quota used up' },
    'code 10901': { kind: 'reply', code: 10901, msg: 'Quota used up' },
    'host error': { kind: 'hostError', code: 7, description: 'offline' },
    'host error without code': { kind: 'hostError', description: 'offline' },
    // `error: {}`: the request-error text stands in, with -4 for the missing code
    'empty host error': { kind: 'hostError' },
    undecodable: { kind: 'undecodable' },
    'time-out': { kind: 'noAnswer' },
  };
  const reply = (code: number) => ({ value: expect.objectContaining({ code }) });
  // The message in the value stays Chinese even where the toast is English, as for `dedoru`: the
  // toast is translated, the value is not.
  const timeout = { value: { code: -2, msg: '响应超时', data: {} } };

  // The applications differ in both outcome and toast. `dedoru` completes with undefined on each
  // listed failure but the time-out; `top_up` fails and hands on what it got; `setting` lets code
  // 5 through without a toast but fails on 901 and 10901. The service's own text is shown for 901
  // and 10901, while the text of code 5, "not for users", never appears. The gap after the code
  // differs as well: `901 Quota used up` in `dedoru`, `901Quota used up` in `setting`.
  it.each<[AppName, Case, string[], Omit<Outcome, 'value'> & { value?: unknown }]>([
    ['dedoru', 'code 0', [], { state: 'completed', value: expect.objectContaining({ code: 0, dataDevTypeConfigRes: expect.anything() }) }],
    ['dedoru', 'code 5', ['5 Request Error'], { state: 'completed' }],
    ['dedoru', 'code 901', ['901 Quota used up'], { state: 'completed' }],
    ['dedoru', 'code 10901', ['10901 Quota used up'], { state: 'completed' }],
    ['dedoru', 'host error', ['7 offline'], { state: 'completed' }],
    ['dedoru', 'empty host error', ['-4 Request Error'], { state: 'completed' }],
    ['dedoru', 'undecodable', ['grpc error Request Error'], { state: 'completed' }],
    ['dedoru', 'time-out', ['Response Timeout'], { state: 'failed', ...timeout }],
    ['top_up', 'code 0', [], { state: 'completed', ...reply(0) }],
    ['top_up', 'code 5', ['5 Request Error'], { state: 'failed', ...reply(5) }],
    ['top_up', 'code 901', ['901 Quota used up'], { state: 'failed', ...reply(901) }],
    ['top_up', 'host error', ['7 Request Error'], { state: 'failed', value: { code: 7, description: 'offline' } }],
    ['top_up', 'host error without code', ['-4 Request Error'], { state: 'failed', value: { description: 'offline' } }],
    ['top_up', 'empty host error', ['-4 Request Error'], { state: 'failed', value: {} }],
    ['top_up', 'undecodable', ['grpc error Request Error'], { state: 'failed', value: { code: -3, msg: '请求异常' } }],
    ['top_up', 'time-out', ['Response Timeout'], { state: 'failed', value: { code: -2, msg: '响应超时' } }],
    ['setting', 'code 0', [], { state: 'completed', value: expect.objectContaining({ code: 0, dataDevTypeConfigRes: expect.anything() }) }],
    ['setting', 'code 5', [], { state: 'completed', ...reply(5) }],
    ['setting', 'code 901', ['901Quota used up'], { state: 'failed', ...reply(901) }],
    ['setting', 'code 10901', ['10901Quota used up'], { state: 'failed', ...reply(10901) }],
    ['setting', 'host error', ['7offline'], { state: 'failed' }],
    ['setting', 'empty host error', ['-4Request exception'], { state: 'failed' }],
    ['setting', 'undecodable', ['Network error,Try again later'], { state: 'failed' }],
    ['setting', 'time-out', ['Network error,Try again later'], { state: 'failed' }],
    ...(['manuals', 'popover'] as const).flatMap((app): [AppName, Case, string[], Outcome][] => [
      [app, 'code 0', [], { state: 'completed', value: expect.objectContaining({ code: 0 }) }],
      [app, 'code 5', ['5 请求异常'], { state: 'completed' }],
      [app, 'code 901', ['901Quota used up'], { state: 'completed' }],
      [app, 'host error', ['7offline'], { state: 'failed' }],
      [app, 'empty host error', ['-4请求异常'], { state: 'failed' }],
      [app, 'undecodable', ['grpc error 请求异常'], { state: 'failed' }],
      [app, 'time-out', ['响应超时'], { state: 'failed', ...timeout }],
    ]),
  ])('%s, %s: toasts %j', async (app, answer, toasts, outcome) => {
    // the probe's body names no top-up order: its success comes from the plan
    const fault: ServiceFault | undefined = answer === 'code 0' && app === 'top_up' ? { kind: 'reply', code: 0 } : FAULTS[answer];
    const probe = await openProbe(app, fault ? [{ fault }] : []);
    // The request is written out here and not taken from `CONFIG_REQUEST`, because this function
    // is rebuilt in the page, where that constant does not exist. The loading message goes up
    // before the call, so that the check at the end can tell whether the call took it down.
    const call = await probe.run((p, name) => {
      p.showLoading();
      return p.send(name as number | string, '0a0643414d2d413118914e');
    }, nameOf(app));
    if (answer === 'time-out') {
      // Stops one millisecond short, at 9999, where the call must still be pending; the next step
      // reaches 10000 and ends it. A shorter or longer time-out in the page would fail here.
      await probe.shell.advance(TIMEOUT_MS - 1);
      expect((await probe.run((p, i) => p.outcome(i as number), call)).state).toBe('pending');
      await probe.shell.advance(1);
    }
    expect(await probe.settled(call)).toEqual(outcome);
    expect(await probe.run((p) => p.toasts())).toEqual(toasts);
    // only the time-out closes the loading message, and not in the device settings
    expect(await probe.run((p) => p.loadingUp())).toBe(answer !== 'time-out' || app === 'setting');
    expect(probe.shell.errors).toEqual([]);
  });

  it.each<AppName>(['dedoru', 'setting'])('%s: a late answer after the time-out changes nothing and toasts nothing again', async (app) => {
    // The answer is due at 12000, 2000 after the time-out. The first advance ends the call, the
    // second lets the answer out.
    const probe = await openProbe(app, [{ fault: { kind: 'delay', ms: TIMEOUT_MS + 2000 } }]);
    const call = await probe.run((p, request) => p.send(15, request as string), CONFIG_REQUEST);
    await probe.shell.advance(TIMEOUT_MS);
    const timedOut = await probe.settled(call);
    const toasts = await probe.run((p) => p.toasts());
    await probe.shell.advance(2000);
    // The late answer must have reached the page before the comparison, or "nothing changed" would
    // hold merely because nothing had arrived.
    await expect.poll(() => probe.shell.delivered({ event: 'zrv_grpc_a2w_send_result' })).toEqual(['#1 zrv_grpc_a2w_send_result']);
    expect(await probe.run((p, i) => p.outcome(i as number), call)).toEqual(timedOut);
    expect(await probe.run((p) => p.toasts())).toEqual(toasts);
  });

  it('an answer to an unknown id is ignored: the call ends by its time-out', async () => {
    const probe = await openProbe('dedoru', [{ fault: { kind: 'unknownMsgid' } }]);
    const call = await probe.run((p, request) => p.send(15, request as string), CONFIG_REQUEST);
    await expect.poll(() => probe.shell.delivered({ event: 'zrv_grpc_a2w_send_result' })).toEqual(['#1 zrv_grpc_a2w_send_result']);
    // The answer has been delivered by now, so a pending call without a toast shows that it was
    // passed over and not that it was still on its way.
    expect(await probe.run((p, i) => p.outcome(i as number), call)).toEqual({ state: 'pending' });
    expect(await probe.run((p) => p.toasts())).toEqual([]);
    await probe.shell.advance(TIMEOUT_MS);
    expect(await probe.settled(call)).toEqual({ state: 'failed', value: { code: -2, msg: '响应超时', data: {} } });
  });

  it('an answer in the URL-safe alphabet without its fill decodes', async () => {
    const probe = await openProbe('setting', [{ fault: { kind: 'urlSafe' } }]);
    const call = await probe.run((p, request) => p.send(15, request as string), CONFIG_REQUEST);
    const outcome = await probe.settled(call);
    expect(outcome).toEqual({ state: 'completed', value: expect.objectContaining({ code: 0, dataDevTypeConfigRes: expect.anything() }) });
  });

  it('pending calls carry distinct ids, never 0', async () => {
    // One `noAnswer` for each of the three calls keeps them all open together. As the clock stands
    // still, ids made from the time alone would be equal.
    const probe = await openProbe('dedoru', [{ fault: { kind: 'noAnswer' } }, { fault: { kind: 'noAnswer' } }, { fault: { kind: 'noAnswer' } }]);
    // three calls within one millisecond of the clock
    await probe.run((p, request) => [0, 1, 2].map(() => p.send(15, request as string)), CONFIG_REQUEST);
    const ids = (await probe.calls()).map((c) => c.msgid);
    expect(new Set(ids).size).toBe(3);
    expect(ids).not.toContain(0);
  });
});

describe('the device settings calls', () => {
  const hexOf = (text: string) => Buffer.from(text).toString('hex');

  // The role picks the method: 1 asks for 8, while 2 and a missing role ask for 7. The page does
  // not check the role against the device; the service refuses the wrong pairing, and its code and
  // text form the toast. The body is the device id as a protobuf varint: 10001 is 78 × 128 + 17,
  // which gives the bytes `91 4e` after the field's tag `08`.
  it.each<[string, number | undefined, number, number, string, Outcome, string[]]>([
    ['the owner unbinds the owned camera', 1, 10001, 8, '08914e', { state: 'completed', value: {} }, []],
    ['a guest unbinds the shared camera', 2, 10002, 7, '08924e', { state: 'completed', value: {} }, []],
    ['role 1 on the shared camera asks the owner unbinding, which the service refuses', 1, 10002, 8, '08924e', { state: 'failed', value: expect.objectContaining({ code: 10906 }) }, ['10906只有设备主人可以删除设备']],
    ['no role counts as a guest', undefined, 10001, 7, '08914e', { state: 'failed', value: expect.objectContaining({ code: 10905 }) }, ['10905设备主人请删除设备']],
  ])('%s', async (_, role, did, method, hex, outcome, toasts) => {
    const probe = await openProbe('setting');
    const call = await probe.run((p, a) => p.unbind(...(a as [number | undefined, number])), [role, did]);
    expect(await probe.settled(call)).toEqual(outcome);
    expect((await probe.calls()).map(({ name, hex: bytes }) => [name, bytes])).toEqual([[method, hex]]);
    expect(await probe.run((p) => p.toasts())).toEqual(toasts);
  });

  it('a rename sends method 6 with the device id and the name; the host record shows it after the reload', async () => {
    const probe = await openProbe('setting');
    const call = await probe.run((p) => p.rename(10001, '书房'));
    expect(await probe.settled(call)).toEqual({ state: 'completed', value: {} });
    // After the device id comes the name with its length in bytes, not characters: the two
    // characters take three bytes each in UTF-8, hence `06`.
    expect((await probe.calls()).map(({ name, hex }) => [name, hex])).toEqual([[6, `08914e1206${hexOf('书房')}`]]);
    // Asks the host anew on every call, through the bridge's synchronous answer, which is a JSON
    // text. That way the same function shows the name before and after the reload.
    const name = () =>
      probe.frame.evaluate(() => {
        const answer = (window as unknown as { appW2A(e: string, p: object): string }).appW2A('zrv_page_w2a_getPageInfo', { deviceInfo: [{ deviceid: 10001 }] });
        return (JSON.parse(answer) as { deviceInfo: { deviceName: string }[] }).deviceInfo[0]?.deviceName;
      });
    // A successful rename alone leaves the host's record as it was; the new name shows only once
    // `zrv_page_w2a_refresh_data` has been sent.
    expect(await name()).toBe('客厅摄像机');
    await probe.frame.evaluate(() => (window as unknown as { appW2A(e: string, p: object): unknown }).appW2A('zrv_page_w2a_refresh_data', { refreshIndex: 1 }));
    expect(await name()).toBe('书房');
  });

  it('the configuration is asked for once, cached with its id, and read from the cache while the ids match', async () => {
    const probe = await openProbe('setting');
    const first = await probe.settled(await probe.run((p) => p.loadConfig()));
    // The loaded configuration is flat, from option number to plain value. In the cache below,
    // option 15 is still an entry with `vU32: 1` among its typed fields; here it has become `15:
    // 1`.
    expect(first).toEqual({ state: 'completed', value: expect.objectContaining({ 8: 1, 9: 1, 15: 1, 40: 2, 60: 1, 2: 0 }) });
    expect((await probe.calls()).map(({ name, hex }) => [name, hex])).toEqual([[15, '0a0643414d2d413110a58c800818914e']]);
    // The store keeps one JSON text under each device id. The fallback `{}` turns a missing entry
    // into a failed comparison on the next line and not into a parse error.
    const cache = JSON.parse((await probe.shell.store())['10001'] ?? '{}') as Record<string, unknown>;
    expect(cache.deviceConfigID).toBe('cfg-a1-7');
    expect(cache.deviceProdConfig).toMatchObject({ prodOptionMap: expect.arrayContaining([[15, expect.objectContaining({ vU32: 1, vBool: false, vString: '' })]]) });

    const again = await probe.settled(await probe.run((p) => p.loadConfig()));
    expect(again).toEqual(first);
    // Still one call in the whole log, so the second load was answered from the cache.
    expect(await probe.calls()).toHaveLength(1);
  });

  it('an id without a digit is asked for at every start', async () => {
    // Copies the records, since the samples are shared with other tests. Only the id of camera
    // 10001 changes, from one with digits, as in `cfg-a1-7`, to `cfg`.
    const devices = SAMPLE_DEVICES.map((d) => (d.deviceid === 10001 ? { ...d, deviceConfigID: 'cfg' } : { ...d }));
    const probe = await openProbe('setting', [], devices);
    // Each load is awaited before the next begins, so the second could have found a cached
    // configuration. Two calls of method 15 show that it did not use one.
    for (let i = 0; i < 2; i++) await probe.settled(await probe.run((p) => p.loadConfig()));
    expect((await probe.calls()).map((c) => c.name)).toEqual([15, 15]);
  });
});
