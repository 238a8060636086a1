/*
 * Tests the shell and its bridge from both ends. A test opens the shell with an application and
 * usually a host kind, runs code inside the application's frame that sends with appW2A and listens
 * with appA2W, then compares what the page received with what the shell logged as sent or
 * delivered. Log lines start with the window number, as in "#2 zrv_app_a2w_windowWillClosed", and
 * end in "(no callback)" when the page had registered none. Listeners have to be registered before
 * the send that triggers them, and since answers come after the send call has returned, their
 * arrival is polled.
 */
import { describe, expect, it } from 'vitest';
import { APPS } from '../tools/apps.ts';
import { HOST_KINDS } from '../host/core/settings.ts';
import { useStandInSuite, type OpenInShell, type StandIn } from './support/standIn.ts';
import { logRows, openBursts } from './support/shellPanels.ts';

const suite = useStandInSuite();

const open = (options?: OpenInShell): Promise<StandIn> => suite.open(options);

/**
 * appW2A can return a synchronous answer as JSON text, while later answers reach the appA2W
 * callbacks as objects. injectedAndroid is present on the Android host only. seen belongs to the
 * tests: kept on the window, it outlives a single evaluate call.
 */
type Bridge = Window & {
  appW2A(event: string, payload?: object): string | undefined;
  appA2W(event: string, callback: (argument: object) => void): void;
  injectedAndroid?: Record<string, unknown>;
  seen?: string[];
};

const LIFECYCLE = [
  'zrv_app_a2w_windowWillAppear',
  'zrv_app_a2w_windowDidAppear',
  'zrv_app_a2w_windowWillDisappear',
  'zrv_app_a2w_windowDidDisappear',
  'zrv_app_a2w_windowWillClosed',
];

const kinds = HOST_KINDS.map((kind) => [kind] as const);
/**
 * Pairs every application with every host kind, so a new entry in either list gets its tests
 * without a change here.
 */
const appsOnKinds = APPS.flatMap((app) => HOST_KINDS.map((kind) => [app, kind] as const));

describe('each application opens in the shell', () => {
  it.each(appsOnKinds)('%s on the %s host', async (app, kind) => {
    const shell = await open({ settings: { app, kind, language: 'en' } });
    const frame = await shell.frame();
    const page = await frame.evaluate(() => ({
      android: typeof (window as Bridge).injectedAndroid,
      context: (window as Window & { pageInfo?: unknown }).pageInfo,
    }));
    expect(page.android).toBe(kind === 'android' ? 'object' : 'undefined');
    const [first] = await shell.windows();
    // The context the shell keeps for the window has to equal the pageInfo the page itself sees.
    expect(first?.kind === 'page' && first.context).toEqual(page.context);
    expect(await shell.sent({ window: 1 })).not.toEqual([]);
    expect(shell.errors).toEqual([]);
  });
});

describe('windows', () => {
  it.each(kinds)('opening a window and closing it tells the windows in order, on the %s host', async (kind) => {
    const shell = await open({ settings: { app: 'setting', kind } });
    const first = await shell.frame(1);
    await first.evaluate((events) => {
      const w = window as unknown as Bridge;
      w.seen = [];
      // Registered ahead of the open request in the same script, so that the first event,
      // windowWillDisappear, cannot be missed.
      for (const event of events) w.appA2W(event, () => w.seen?.push(event));
      w.appW2A('zrv_app_w2a_openUrlInWindow', { url: 'index.html', openInfo: { openURL: 'graphics' } });
    }, LIFECYCLE);
    const second = await shell.started(2);
    expect(await second.evaluate(() => location.hash)).toBe('#/graphics');
    await second.evaluate(() => {
      const w = window as unknown as Bridge;
      // The empty callback matters for the log: with it the delivery is logged without the "(no
      // callback)" suffix, as expected at the end of this test.
      w.appA2W('zrv_app_a2w_windowWillClosed', () => undefined);
      w.appW2A('zrv_app_w2a_closeWindowCurrent', {});
    });
    await shell.waitForWindows(1);
    // Waits for the count first, then compares the order once. Window 1 also listens for
    // windowWillClosed but must not get it, so four of the five events are expected.
    await expect.poll(() => first.evaluate(() => (window as unknown as Bridge).seen)).toHaveLength(4);
    expect(await first.evaluate(() => (window as unknown as Bridge).seen)).toEqual([
      'zrv_app_a2w_windowWillDisappear',
      'zrv_app_a2w_windowDidDisappear',
      'zrv_app_a2w_windowWillAppear',
      'zrv_app_a2w_windowDidAppear',
    ]);
    expect(await shell.delivered({ event: 'zrv_app_a2w_windowWillClosed' })).toEqual(['#2 zrv_app_a2w_windowWillClosed']);
    expect(shell.errors).toEqual([]);
  });

  it("goes back with the phone's back button, and a page that reloads itself takes its context anew", async () => {
    const shell = await open({ settings: { app: 'setting' } });
    const first = await shell.frame(1);
    await first.evaluate(() =>
      (window as unknown as Bridge).appW2A('zrv_app_w2a_openUrlInWindow', { url: 'index.html', openInfo: { openURL: 'light' } }),
    );
    const second = await shell.started(2);
    // The reload happens inside window 2 and replaces its document, so pageInfo has to be supplied
    // a second time for openInfo to be there again.
    await second.evaluate(() => location.reload());
    await shell.started(2);
    expect(await second.evaluate(() => (window as Window & { pageInfo?: { openInfo?: unknown } }).pageInfo?.openInfo)).toEqual({ openURL: 'light' });
    // each start of the page's runtime reads the console key once, from its own window
    const starts = (await shell.sent({ event: 'zrv_dbs_w2a_read' })).filter((line) => line.includes('OPEN_CONSOLE'));
    // Window 1 starts once and window 2 twice, the second time through its reload, which makes
    // three reads in this order.
    expect(starts).toEqual(['#1', '#2', '#2'].map((w) => `${w} zrv_dbs_w2a_read {"keyName":"OPEN_CONSOLE"}`));
    await shell.page.getByRole('button', { name: 'Back' }).click();
    expect((await shell.waitForWindows(1)).map((w) => w.id)).toEqual([1]);
    // the light screen's camera answers come in between
    const lifecycle = async () => (await shell.delivered({ window: 2 })).filter((line) => line.includes('_a2w_window'));
    // Window 2 registered nothing for its closing here, yet the event is still delivered and
    // logged.
    await expect.poll(lifecycle).toEqual(['#2 zrv_app_a2w_windowWillClosed (no callback)']);
  });

  it('shows a host page over the window with a way back', async () => {
    const shell = await open({ settings: { app: 'setting' } });
    const first = await shell.frame(1);
    await first.evaluate(() =>
      (window as unknown as Bridge).appW2A('zrv_page_w2a_enterPage', { enterInfo: { animated: true, enterIndex: 1, deviceid: 10001 } }),
    );
    const cover = shell.page.locator('[data-cover="hostPage"]');
    await expect.poll(() => cover.textContent()).toContain('Firmware version of the device');
    expect(await cover.textContent()).toContain('10001');
    await cover.getByRole('button', { name: 'Back' }).click();
    // The host page counts as a window of its own, so the stack is back at one only after it has
    // closed.
    await shell.waitForWindows(1);
    // the settings home's own results come in between; it reloads its values when its window will appear again
    const lifecycle = async () => (await shell.delivered({ window: 1 })).filter((line) => line.includes('_a2w_window'));
    // Only windowWillAppear lacks the suffix, because the settings home listens for it in order to
    // reload its values.
    await expect.poll(lifecycle).toEqual([
      '#1 zrv_app_a2w_windowWillDisappear (no callback)',
      '#1 zrv_app_a2w_windowDidDisappear (no callback)',
      '#1 zrv_app_a2w_windowWillAppear',
      '#1 zrv_app_a2w_windowDidAppear (no callback)',
    ]);
  });

  it('opens a web address with an empty openInfo in a browser placeholder, loading nothing', async () => {
    const shell = await open({ settings: { app: 'setting' } });
    const requests: string[] = [];
    // Attached before the page sends the address, so that a request made at once would be recorded
    // too.
    shell.page.on('request', (r) => requests.push(r.url()));
    const first = await shell.frame(1);
    await first.evaluate(() =>
      (window as unknown as Bridge).appW2A('zrv_app_w2a_openUrlInWindow', { url: 'https://example.com/<b>x</b>', openInfo: {} }),
    );
    const cover = shell.page.locator('[data-cover="browser"]');
    // The angle brackets come out percent-encoded, < as %3C and > as %3E, while the slash of the
    // closing tag stays as it is.
    await expect.poll(() => cover.locator('dd').textContent()).toBe('https://example.com/%3Cb%3Ex%3C/b%3E');
    expect(requests.filter((url) => url.includes('example.com'))).toEqual([]);
  });
});

describe('answers', () => {
  it.each(kinds)('are never delivered inside the send call, on the %s host', async (kind) => {
    const shell = await open({ settings: { app: 'setting', kind } });
    const frame = await shell.frame();
    await frame.evaluate(() => {
      const w = window as unknown as Bridge & { inside?: boolean; calls?: boolean[] };
      w.calls = [];
      w.appA2W('zrv_grpc_a2w_send_result', () => w.calls?.push(w.inside === true));
      w.appA2W('zrv_app_a2w_windowWillDisappear', () => w.calls?.push(w.inside === true));
      // The flag is true just while the two sends run. Page script is not interrupted, so a
      // callback can see true only if it is called from within a send; both must record false.
      w.inside = true;
      w.appW2A('zrv_gprc_w2a_send', { msgid: 1, data: { method: 4, body: '' } });
      w.appW2A('zrv_page_w2a_enterPage', { enterInfo: { enterIndex: 3 } });
      w.inside = false;
    });
    await expect.poll(() => frame.evaluate(() => (window as Window & { calls?: boolean[] }).calls)).toEqual([false, false]);
  });

  it.each(kinds)('a host event reaches the callback the page registered as an object, on the %s host', async (kind) => {
    const shell = await open({ settings: { app: 'setting', kind } });
    const frame = await shell.frame();
    await frame.evaluate(() => {
      const w = window as unknown as Bridge & { got?: unknown[] };
      w.got = [];
      w.appA2W('zrv_olink_a2w_recv_result_always', (argument) => w.got?.push(argument));
    });
    await shell.deliver('zrv_olink_a2w_recv_result_always', { data: { body: 'CAE=' } });
    // The type checks run inside the frame because instanceof compares with that window's own
    // Object. A JSON string, or an object created in another window, would give false, and the
    // distinction would be lost once the value is copied out to the test.
    const got = () =>
      frame.evaluate(() => (window as Window & { got?: unknown[] }).got?.map((a) => [typeof a, a instanceof Object, a]));
    await expect.poll(got).toEqual([['object', true, { data: { body: 'CAE=' } }]]);
    expect(await shell.delivered()).toContain('#1 zrv_olink_a2w_recv_result_always');
  });

  it.each(kinds)('a service result scripted to come late waits for the clock, on the %s host', async (kind) => {
    const shell = await open({
      settings: { app: 'setting', kind },
      clock: { time: Date.UTC(2024, 0, 2) },
      scripts: { zrv_gprc_w2a_send: { delayMs: 10_000, error: { code: 5, description: 'slow' } } },
    });
    const frame = await shell.frame();
    await frame.evaluate(() => {
      const w = window as unknown as Bridge & { results?: object[] };
      w.results = [];
      // the settings home's own call gets the scripted answer too
      w.appA2W('zrv_grpc_a2w_send_result', (r) => (r as { msgid?: unknown }).msgid === 8 && w.results?.push(r));
      w.appW2A('zrv_gprc_w2a_send', { msgid: 8, data: { method: 4, body: '' } });
    });
    const results = () => frame.evaluate(() => (window as Window & { results?: object[] }).results);
    await shell.advance(9_999);
    // Read once without polling: at 9,999 ms the list has to be empty still, and the last
    // millisecond releases the result.
    expect(await results()).toEqual([]);
    await shell.advance(1);
    await expect.poll(results).toEqual([{ msgid: 8, error: { code: 5, description: 'slow' }, data: { body: '' } }]);
  });

  it.each(kinds)('a window property is the name the page gave, one an object has as a member too, on the %s host', async (kind) => {
    const shell = await open({ settings: { app: 'popover', kind } });
    const frame = await shell.started();
    const answers = await frame.evaluate(() => {
      const w = window as unknown as Bridge;
      // On a plain object, assigning to __proto__ would set the prototype, and
      // navigationBar_hidden would then read as true through it. The null expected for that name
      // shows that the properties stay separate. Likewise, toString must not find the member every
      // plain object inherits.
      w.appW2A('zrv_app_w2a_set_property', { proName: '__proto__', value: { navigationBar_hidden: true } });
      return ['navigationBar_hidden', '__proto__', 'toString'].map((proName) => JSON.parse(w.appW2A('zrv_app_w2a_get_property', { proName }) ?? 'null') as unknown);
    });
    expect(answers).toEqual([
      { proName: 'navigationBar_hidden', value: null },
      { proName: '__proto__', value: { navigationBar_hidden: true } },
      { proName: 'toString', value: null },
    ]);
    expect(shell.errors).toEqual([]);
  });

  it('an event with no handler in the Android host sends nothing and raises no error in the page', async () => {
    const shell = await open({ settings: { app: 'setting', kind: 'android' }, scripts: { zrv_phone_w2a_impact: { unhandled: true } } });
    const frame = await shell.frame();
    const result = await frame.evaluate(() => {
      const w = window as unknown as Bridge;
      // An unhandled event has no function on injectedAndroid at all, and appW2A then returns
      // undefined, which is turned into 'none' here.
      return { member: 'zrv_phone_w2a_impact' in (w.injectedAndroid ?? {}), answer: w.appW2A('zrv_phone_w2a_impact', { style: 1 }) ?? 'none' };
    });
    expect(result).toEqual({ member: false, answer: 'none' });
    // A second, handled event serves as a marker. Once it is in the log, the earlier impact event
    // would be there as well if it had been sent, so the empty list below is not just a matter of
    // looking too soon.
    await frame.evaluate(() => (window as unknown as Bridge).appW2A('zrv_phone_w2a_screen_rotation', { orientation: 2 }));
    await expect.poll(() => shell.sent({ event: 'zrv_phone_w2a_screen_rotation' })).toHaveLength(1);
    expect(await shell.sent({ event: 'zrv_phone_w2a_impact' })).toEqual([]);
    expect(shell.errors).toEqual([]);
  });
});

describe('the host store', () => {
  it('round-trips across windows and a reload of the shell', async () => {
    const shell = await open({ settings: { app: 'setting', deviceid: 10002 } });
    // Values left from before would make the reads below meaningless, so the store starts out
    // empty.
    await shell.clearStore();
    const read = (frame: Awaited<ReturnType<StandIn['frame']>>, keyName: string) =>
      frame.evaluate((k) => (window as unknown as Bridge).appW2A('zrv_dbs_w2a_read', { keyName: k }) ?? 'none', keyName);
    const first = await shell.frame(1);
    await first.evaluate(() => {
      const w = window as unknown as Bridge;
      w.appW2A('zrv_dbs_w2a_write', { keyName: 'txt', value: 'written in window 1 "中"' });
      w.appW2A('zrv_app_w2a_openUrlInWindow', { url: 'index.html', openInfo: { openURL: 'home' } });
    });
    const second = await shell.started(2);
    // The answer is JSON text, so the quotes inside the value come back escaped while the Chinese
    // character stays as written.
    expect(await read(second, 'txt')).toBe('{"value":"written in window 1 \\"中\\""}');
    // A write without a value leaves the key with nothing to read, and window 1 sees that although
    // window 2 did the writing.
    await second.evaluate(() => (window as unknown as Bridge).appW2A('zrv_dbs_w2a_write', { keyName: 'OPEN_CONSOLE' }));
    expect(await read(first, 'OPEN_CONSOLE')).toBe('none');

    await shell.page.reload();
    // After the reload the shell's control object has to exist again before reopen can use it.
    await shell.page.waitForFunction(() => 'standIn' in window);
    // A different application with the same device id reads the text, so the value is not tied to
    // the application that wrote it.
    await shell.reopen({ settings: { app: 'dedoru', deviceid: 10002 } });
    expect(await read(await shell.frame(), 'txt')).toBe('{"value":"written in window 1 \\"中\\""}');
  });
});

describe('the bridge log in the shell', () => {
  it.each(kinds)("shows each event's exact JSON text, on the %s host", async (kind) => {
    const shell = await open({ settings: { app: 'setting', kind } });
    const frame = await shell.frame();
    // The spacing, the line break and 1.50 are deliberate: parsing and writing this again would
    // give {"keyName":"中文","n":1.5}, so only a log that keeps the original string passes.
    const text = '{ "keyName" : "中文",\n  "n": 1.50 }';
    await frame.evaluate(
      ([t, android]) => {
        const w = window as unknown as Bridge;
        // Bypasses appW2A, which takes an object and would produce its own JSON. The Android host
        // receives the text through an injected function named after the event, the other through
        // window.prompt with the event as message and the text as default value.
        if (android) (w.injectedAndroid?.zrv_dbs_w2a_read as (json: string) => unknown)(t);
        else w.prompt('zrv_dbs_w2a_read', t);
        w.appW2A('zrv_dbs_w2a_write', { keyName: 'k', value: 'say "hi"' });
      },
      [text, kind === 'android'] as const,
    );
    const row = (hasText: string) => logRows(shell.page).filter({ has: shell.page.locator('.summary', { hasText }) });
    // the read and the write come in one burst of store traffic, folded into one line
    await expect.poll(async () => (await openBursts(shell.page), row('write "k"').count())).toBe(1);
    // the raw text is one click away
    for (const key of ['中文', 'k']) await row(`"${key}"`).getByRole('button', { name: 'raw' }).click();
    // The first row must match the hand-written text character for character; the second was sent
    // through appW2A and therefore shows compact JSON.
    expect(await row('"中文"').locator('.text').textContent()).toBe(text);
    expect(await row('write "k"').locator('.text').textContent()).toBe('{"keyName":"k","value":"say \\"hi\\""}');
  });
});

describe('the shell controls', () => {
  it('open the chosen application on the chosen host, and keep the choice over a reload', async () => {
    const shell = await open({ settings: { app: 'setting', kind: 'android' } });
    await shell.page.selectOption('select[name="app"]', 'manuals');
    await shell.page.selectOption('select[name="screen"]', 'connectionHelp');
    await shell.page.check('input[name="kind"][value="prompt"]');
    await shell.page.selectOption('select[name="language"]', 'vi');
    await shell.page.getByRole('button', { name: 'Open', exact: true }).click();
    // Fetches the frame anew on every try, because both Open and the reload start the application
    // again and an older frame would no longer be the one to inspect.
    const check = async () => {
      const frame = await shell.started();
      return frame.evaluate(() => ({
        android: 'injectedAndroid' in window,
        hash: location.hash,
        context: (window as Window & { pageInfo?: { pageInfo?: unknown; other?: unknown } }).pageInfo,
      }));
    };
    // The test starts on the Android host and switches to prompt, so injectedAndroid must be gone.
    // The chosen language and screen have to arrive in the page's context, the screen in the hash
    // too. The device id was not chosen in this test, so 10001 is the shell's default.
    const expected = { android: false, hash: '#/connectionHelp', context: expect.objectContaining({ pageInfo: { language: 'vi' }, other: { deviceid: 10001, webPageName: 'connectionHelp' } }) };
    await expect.poll(check).toEqual(expected);
    await shell.page.reload();
    // The same expectation as before the reload: the application has to open again with the stored
    // choice, without another press of Open.
    await expect.poll(check).toEqual(expected);
    expect(await shell.page.inputValue('select[name="app"]')).toBe('manuals');
  });
});
