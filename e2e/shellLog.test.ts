/**
 * The bridge log as a person keeps it open all day: calls paired with their results, what pages
 * say of themselves, the entries it had to drop, and a search that finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { logRows, openBursts, tab } from './support/shellPanels.ts';
import { StandIn, useStandInSuite } from './support/standIn.ts';

/**
 * Made once while the module loads and shared by the tests below. Each test opens its own shell
 * from it, so the counts and window numbers a test expects start from that shell alone.
 */
const suite = useStandInSuite();

/**
 * Only for casts: functions given to `evaluate` run inside the page, where `appW2A` is a global
 * that the DOM's own `Window` type does not have.
 */
type PageWindow = Window & { appW2A(event: string, payload: object): unknown };

/** The log's row of one entry, found by its event. */
const rowOf = (shell: StandIn, event: string) => logRows(shell.page).filter({ has: shell.page.locator(`.event:text-is("${event}")`) });

describe('pairing', () => {
  it('shows on a call the time its result took, and on the result the same time', async () => {
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', screen: 'turn180' } });
    // the screen sends its read once it has loaded, which may be after the runtime has started
    await expect.poll(async () => (await shell.log({ event: 'zrv_olink_a2w_recv_result' })).length).toBe(1);
    const [request] = await shell.log({ event: 'zrv_olink_w2a_send' });
    const [result] = await shell.log({ event: 'zrv_olink_a2w_recv_result' });
    // The expected time comes from the stamps of the two log entries, not from a measurement by
    // the test, so it holds on a slow machine too. With a request at 5000 and its result at 5012,
    // the rows must read "answered in 12 ms" and "after 12 ms".
    const ms = result!.time - request!.time;
    await expect.poll(() => rowOf(shell, 'zrv_olink_w2a_send').locator('.pair').textContent()).toBe(`answered in ${ms} ms`);
    expect(await rowOf(shell, 'zrv_olink_a2w_recv_result').locator('.pair').textContent()).toBe(`after ${ms} ms`);
  });

  it('shows a call without a result as pending, then as timed out once the pages have given up on it', async () => {
    // A fixed start hands the clock to the test, so the wait for the timeout is made with
    // `advance` rather than in real time. `Date.UTC` counts months from zero.
    const start = Date.UTC(2026, 5, 1, 9);
    const shell = await suite.open({
      settings: { app: 'setting', language: 'en', screen: 'home' },
      scripts: { zrv_gprc_w2a_send: { noResult: true } },
      clock: { time: start },
    });
    // A locator looks its row up again at each use, so the same `call` reads the label before and
    // after it changes.
    const call = rowOf(shell, 'zrv_gprc_w2a_send');
    await expect.poll(() => call.locator('.pair').textContent()).toBe('pending');
    // The two steps bracket the timeout: 9 s after the start the call must still be pending, and
    // at 10.5 s in all it must have timed out. A change to the pages' limit that leaves this span
    // breaks the test.
    await shell.advance(9_000);
    expect(await call.locator('.pair').textContent()).toBe('pending');
    await shell.advance(1_500);
    await expect.poll(() => call.locator('.pair').textContent()).toBe('timed out');
  });
});

describe('what pages say of themselves', () => {
  it('logs uncaught errors, rejections and console errors and warnings of a page window, counts them and filters them', async () => {
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', screen: 'success' } });
    const frame = await shell.started();
    await frame.evaluate(() => {
      console.warn('careful', { step: 2 });
      console.error(new Error('it broke'));
      // Thrown from a timer because an error thrown directly in this function would reject
      // `evaluate` and fail the test, instead of reaching the window as an uncaught error.
      setTimeout(() => {
        throw new TypeError('thrown in a timer');
      });
      void Promise.reject(new Error('nobody waits for this'));
    });
    const count = shell.page.getByRole('button', { name: 'Page messages' });
    // Three errors are the `console.error`, the error from the timer and the rejection nobody
    // handles. The `console.warn` is counted apart from them.
    await expect.poll(() => count.textContent()).toBe('3 page errors · 1 warning');
    const page = await shell.log({ dir: 'page' });
    // The console calls run at once and in order, so their places are fixed. The timer's error and
    // the rejection may be logged in either order, so the last two places accept both kinds. An
    // entry without text parses as an empty object and shows up as a mismatch, not as a parse
    // failure.
    expect(page.map((e) => [e.window, e.event, JSON.parse(e.text ?? '{}').message])).toEqual([
      [1, 'console.warn', 'careful {"step":2}'],
      [1, 'console.error', 'Error: it broke'],
      [1, expect.stringMatching(/^(page error|unhandled rejection)$/), expect.any(String)],
      [1, expect.stringMatching(/^(page error|unhandled rejection)$/), expect.any(String)],
    ]);
    expect(page.map((e) => JSON.parse(e.text ?? '{}').message).sort()).toContain('TypeError: thrown in a timer');

    await count.click();
    expect(await count.getAttribute('aria-pressed')).toBe('true');
    const shown = await logRows(shell.page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-event')));
    // Sorted, again because the last two may come in either order. The full list also proves that
    // the filter hides the bridge calls and that both kinds of uncaught error were logged, which
    // the looser patterns above leave open.
    expect(shown.sort()).toEqual(['console.error', 'console.warn', 'page error', 'unhandled rejection']);
  });
});

describe('the page message count', () => {
  it("counts what the windows of the latest Open said: a plain popup's warning stays behind with its Open", async () => {
    const shell = await suite.open({ settings: { app: 'popover', language: 'en', screen: '' } });
    const count = shell.page.getByRole('button', { name: 'Page messages' });
    // The test writes no warning here: this one comes from opening the popup itself.
    await expect.poll(() => count.textContent()).toBe('1 warning');

    // `reopen` gives the number of the new window. The popup was the window just before it, hence
    // `next - 1` in the check of the log.
    const next = await shell.reopen({ settings: { app: 'setting', screen: 'success' } });
    // With nothing to count the button is gone altogether, rather than showing a zero.
    await expect.poll(() => count.count()).toBe(0);
    // the popup's entry is still in the log, under its window
    expect((await shell.log({ dir: 'page' })).map((e) => e.window)).toEqual([next - 1]);

    await (await shell.frame(next)).evaluate(() => console.warn('from the settings'));
    // Still one, not two: the popup's warning is in the log but belongs to an earlier Open.
    await expect.poll(() => count.textContent()).toBe('1 warning');
  });
});

describe('keeping the log', () => {
  it('says how many entries it dropped, and keeps as many as it is told', async () => {
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', screen: 'success' } });
    const frame = await shell.started();
    const before = (await shell.log()).length;
    // Enough writes to fill the log to 2000 and push 150 out. With 40 entries before, 2110 writes
    // make 2150 in all. This needs each write to add exactly one entry, and nothing else to be
    // logged after `before` was read.
    const writes = 2000 - before + 150;
    // The number goes in as an argument because the function runs in the page and can't see the
    // test's variables.
    await frame.evaluate((n) => {
      for (let i = 0; i < n; i++) (window as unknown as PageWindow).appW2A('zrv_dbs_w2a_write', { keyName: `k${i}`, value: 'v' });
    }, writes);
    const notice = shell.page.locator('.notice.dropped');
    await expect.poll(() => notice.locator('span').textContent()).toBe('150 older entries were dropped: the log keeps the latest 2000.');
    expect(await shell.page.locator('.count').textContent()).toBe('2000 of 2000 events');

    await notice.getByLabel('Log limit').fill('1000');
    // `fill` raises only an input event, so the change event that a person causes by leaving the
    // field is sent by hand.
    await notice.getByLabel('Log limit').dispatchEvent('change');
    // The count adds up over the life of the log: 150 dropped before, and 1000 more when the limit
    // falls from 2000 to 1000.
    await expect.poll(() => notice.locator('span').textContent()).toBe('1150 older entries were dropped: the log keeps the latest 1000.');
    expect((await shell.log()).length).toBe(1000);
    // below the least limit it is refused, and the limit stays
    await notice.getByLabel('Log limit').fill('5');
    await notice.getByLabel('Log limit').dispatchEvent('change');
    expect(await notice.getByLabel('Log limit').getAttribute('class')).toContain('refused');
    expect((await shell.log()).length).toBe(1000);
  });

  it('exports to a file that the shell loads back to view, then goes back to the live log', async () => {
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', screen: 'turn180' } });
    await expect.poll(async () => (await shell.log({ event: 'zrv_olink_a2w_recv_result' })).length).toBe(1);
    // Reads only the rows that are in the list, so bursts must be opened before each call, or the
    // two readings could differ by what is folded.
    const summaries = () => logRows(shell.page).locator('.summary').allTextContents();
    await openBursts(shell.page);
    const before = await summaries();
    // The wait for the download starts before the click; started after it, the event could already
    // have passed.
    const [download] = await Promise.all([shell.page.waitForEvent('download'), shell.page.getByRole('button', { name: 'Export' }).click()]);
    const file = await download.path();

    // Emptying the live log first means that the rows compared below can only come from the file.
    // It also sets up the last check: zero events after going back shows that the loaded entries
    // were not added to the live log.
    await shell.page.getByRole('button', { name: 'Clear', exact: true }).click();
    await shell.page.getByLabel('Load a saved log').setInputFiles(file);
    await shell.page.getByRole('status').filter({ hasText: 'Viewing' }).waitFor();
    await openBursts(shell.page);
    expect(await summaries()).toEqual(before);
    await shell.page.getByRole('button', { name: 'Back to the live log' }).click();
    expect(await shell.page.locator('.count').textContent()).toBe('0 of 0 events');
  });

  it('follows new entries unless scrolled up, also while its tab is behind another', async () => {
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', screen: 'success' } });
    const frame = await shell.started();
    // below 1200 px the log is a tab beside the controls
    await shell.page.setViewportSize({ width: 1024, height: 768 });
    const more = (n: number) =>
      frame.evaluate((n) => {
        for (let i = 0; i < n; i++) (window as unknown as PageWindow).appW2A('zrv_page_w2a_getPageInfo', { deviceInfo: [{ deviceid: 10001 }] });
      }, n);
    const list = shell.page.locator('ol[aria-label="Bridge log"]');
    // Distance from the bottom in pixels, 0 when scrolled right down: 3000 high, scrolled 2600,
    // 400 in view. The checks allow just under 2 because scroll positions can be fractions.
    const fromEnd = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);

    // The entries arrive while the log's tab is behind this one, so the list has to be at its end
    // when it is shown again.
    await tab(shell.page, 'Open');
    await more(30);
    await tab(shell.page, 'Bridge log');
    await expect.poll(fromEnd).toBeLessThan(2);

    // Counts the calls only. Their results are logged under another event, so five calls add five
    // rows here.
    const rows = () => rowOf(shell, 'zrv_page_w2a_getPageInfo').count();
    const before = await rows();
    // scrolled up in the same task as the entries come, before the scroll event can say so
    await list.evaluate((el) => {
      // Scrolling and calling in one function leaves the browser no chance to send its scroll
      // event in between. A list that learns of scrolling from that event alone would still think
      // it is at the end and jump down.
      el.scrollTo(0, 0);
      const page = document.querySelector('iframe')!.contentWindow as unknown as PageWindow;
      for (let i = 0; i < 5; i++) page.appW2A('zrv_page_w2a_getPageInfo', { deviceInfo: [{ deviceid: 10001 }] });
    });
    await expect.poll(rows).toBe(before + 5);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

    // Back at the end by hand, so that following starts again before the tab is hidden a second
    // time.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await tab(shell.page, 'Open');
    await more(5);
    await tab(shell.page, 'Bridge log');
    await expect.poll(fromEnd).toBeLessThan(2);
  });

  it('says how many entries came below once it stopped following, and goes back to the latest', async () => {
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', screen: 'success' } });
    const frame = await shell.started();
    let calls = 0;
    // each call and, a task later, its result: waits for the results, so that nothing comes after
    const more = async (n: number) => {
      calls += n;
      await frame.evaluate((n) => {
        for (let i = 0; i < n; i++) (window as unknown as PageWindow).appW2A('zrv_page_w2a_getPageInfo', { deviceInfo: [{ deviceid: 10001 }] });
      }, n);
      // The log is never cleared here, so the results are compared with the running total of
      // calls, not with `n`. It also relies on the page making no such call by itself.
      await expect.poll(async () => (await shell.log({ event: 'zrv_page_a2w_getPageInfo_result' })).length, { timeout: 10_000 }).toBe(calls);
    };
    const list = shell.page.locator('ol[aria-label="Bridge log"]');
    const fromEnd = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    const below = shell.page.getByRole('button', { name: /new below/ });
    await more(20);
    await expect.poll(fromEnd).toBeLessThan(2);
    expect(await below.count()).toBe(0);

    await list.evaluate((el) => el.scrollTo(0, 0));
    // Waits until the list is at the top before more entries come, unlike the test above, which
    // covers the case without a pause.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await more(3);
    // Both the call and its result count: 3 calls make 6 entries. The next 2 calls add 4 to that,
    // giving 10, since the count goes on until the list is back at the end.
    await expect.poll(() => below.textContent()).toBe('↓ 6 new below');
    await more(2);
    await expect.poll(() => below.textContent()).toBe('↓ 10 new below');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await below.click();
    await expect.poll(fromEnd).toBeLessThan(2);
    expect(await below.count()).toBe(0);
    // following again: the next entries are shown as they come
    await more(2);
    await expect.poll(fromEnd).toBeLessThan(2);
    expect(await below.count()).toBe(0);

    // scrolled back down by hand, it follows again too
    await list.evaluate((el) => el.scrollTo(0, 0));
    await more(1);
    await below.waitFor();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Detached, not just hidden: the button leaves the page once the list follows again.
    await below.waitFor({ state: 'detached' });
  });

  it('folds a burst of store traffic into one line that opens, and says when a search finds nothing', async () => {
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', screen: 'success' } });
    const frame = await shell.started();
    await frame.evaluate(() => {
      const w = window as unknown as PageWindow;
      for (const value of ['1', '2', '3']) w.appW2A('zrv_dbs_w2a_write', { keyName: 'burst', value });
      w.appW2A('zrv_dbs_w2a_read', { keyName: 'burst' });
    });
    // Filtered by the key, because the page's own store traffic may have made other bursts.
    const burst = shell.page.locator('li.burst').filter({ hasText: '"burst"' });
    expect(await burst.locator('.summary').textContent()).toBe('store: 1 read, 3 writes, 1 read result of "burst"');
    await openBursts(shell.page);
    // The five rows match the five entries in the summary, now in the order they came. The read
    // shows the value its result brought, which is the last one written.
    expect(await burst.locator('li[data-seq] .summary').allTextContents()).toEqual([
      'write "burst" = "1"', 'write "burst" = "2"', 'write "burst" = "3"', 'read "burst" → "3"', 'read result "burst" → "3"',
    ]);

    // No change event is needed here: the search acts on the input event that `fill` raises.
    await shell.page.getByLabel('Search the log').fill('no such text anywhere');
    expect(await shell.page.locator('ol[aria-label="Bridge log"] li.empty').textContent()).toContain('Nothing matches “no such text anywhere”.');
  });
});
