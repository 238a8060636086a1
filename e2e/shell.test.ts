/**
 * The shell as a person uses it: the back end panel, the readable bridge log, the records, the
 * camera panel, the shop service panel, "Reset everything", and the layout on small and large screens.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { PopDataLive } from '@/gen/popover/utils/rest/common/common_messages_pb';
import { base64UrlToBytes } from '@/runtime/service/base64.ts';
import { logRows, onSheet, openBursts, openFromControls, tab, type ShellWindow } from './support/shellPanels.ts';
import { settle, StandIn, useStandInSuite } from './support/standIn.ts';

/** A folder to write the shell's screenshots into, when set. */
const SCREENSHOTS = process.env.SHELL_SCREENSHOTS;

/**
 * One suite serves the whole file. Tests open their own shell through it, directly or by way of
 * openSettings, so no test may count on state left by an earlier one.
 */
const suite = useStandInSuite();

/**
 * Typed for callbacks that run inside an application's frame. Calling appW2A there sends a bridge
 * event just as the opened page would, which lets a test produce traffic without clicking through
 * a screen.
 */
type PageWindow = Window & { appW2A(event: string, payload: object): unknown };

/**
 * Both readers evaluate in the shell's page and return a serialised copy, so call them again after
 * each action. standing() lists faults that answer until they are set back to normal; planned()
 * lists those that the next matching call uses up.
 */
const service = (shell: StandIn) => ({
  standing: () => shell.page.evaluate(() => (window as unknown as ShellWindow).standInService.standing()),
  planned: () => shell.page.evaluate(() => (window as unknown as ShellWindow).standInService.planned()),
});


/**
 * The Delete Camera button is taken as the sign that the home has its configuration and is drawn.
 * Taking only the frame lets it be passed straight to then() after openFromControls.
 */
const homeShown = (frame: Frame) => frame.getByRole('button', { name: 'Delete Camera' }).waitFor();

/** The settings in a fresh shell on a screen that asks for nothing, with an empty store. */
async function openSettings(screen = 'success'): Promise<StandIn> {
  // The store is emptied after the opening, so whatever was written up to then goes too. Tests
  // that expect a configuration call depend on this: a cached answer would spare the home from
  // asking.
  const shell = await suite.open({ settings: { app: 'setting', language: 'en', screen } });
  await shell.clearStore();
  return shell;
}

describe('the back end panel', () => {
  it("a fault chosen for the configuration call shows the home's network-error view; set back to normal the home loads", async () => {
    const shell = await openSettings();
    await tab(shell.page, 'Back end');
    const answer = shell.page.getByLabel('answer of 15 DEV_TYPE_CONFIG');
    await answer.selectOption({ label: 'envelope without its member' });
    // An envelope without its member is recorded as a reply with code 0, the success code, but no
    // data inside. The settings must treat that as a failure even though the code reports none.
    // Comparing the whole list also proves that no other fault stands.
    expect(await service(shell).standing()).toEqual([{ method: 15, fault: { kind: 'reply', code: 0 } }]);

    let frame = await openFromControls(shell, 'home');
    await frame.getByText('Network error,Try again later').waitFor();
    // the choice stands: the retry gets the same answer
    await frame.getByRole('button', { name: 'Refresh retry' }).click();
    // The frame is taken from started() again after the retry, so the wait that follows looks at
    // the page the retry led to and not at the error view that was already showing.
    frame = await shell.started();
    await frame.getByText('Network error,Try again later').waitFor();

    await answer.selectOption({ label: 'normal' });
    // Choosing "normal" removes the entry; it does not store a fault that means normal. An empty
    // list is therefore the rule for "nothing stands".
    expect(await service(shell).standing()).toEqual([]);
    await frame.getByRole('button', { name: 'Refresh retry' }).click();
    await homeShown(await shell.started());
    // Errors are gathered over the whole test, so this covers the two failed loads as well: the
    // network-error view has to come from handled failures, not from an uncaught exception.
    expect(shell.errors).toEqual([]);
  });

  it('offers a code and a message for a failing code, and shows what a test planned for the next call', async () => {
    const shell = await openSettings();
    await tab(shell.page, 'Back end');
    await shell.page.getByLabel('answer of 6 MODIFY_DEVICE_REMARK').selectOption({ label: 'code above 900' });
    await shell.page.fill('input[name="6 MODIFY_DEVICE_REMARK code"]', '10922');
    // Playwright's fill() raises an input event but no change event, which a browser sends only
    // when the field is committed. It is dispatched by hand so that the panel takes over the typed
    // code.
    await shell.page.locator('input[name="6 MODIFY_DEVICE_REMARK code"]').dispatchEvent('change');
    // Only the code was typed; the message comes from the panel along with the chosen kind of
    // fault. 10922 is above 900, so it fits the choice made.
    expect(await service(shell).standing()).toEqual([{ method: 6, fault: { kind: 'reply', code: 10922, msg: '操作太频繁，请稍后再试' } }]);

    // Planned through the service object and not through the form, as a test would do it. The
    // panel has to notice the change by itself, hence the poll on its text.
    await shell.page.evaluate(() => (window as unknown as ShellWindow).standInService.plan([{ method: 15, fault: { kind: 'delay', ms: 800 } }]));
    await expect.poll(() => shell.page.getByLabel('Faults for the next call').textContent()).toContain('15 DEV_TYPE_CONFIG: delay 800 ms');
    await shell.page.getByRole('button', { name: 'Clear all plans' }).click();
    // At this point one fault was planned (the delay for method 15) and one stood (the code for
    // method 6). Clearing must empty both lists, and the select for method 6 must follow back to
    // "normal".
    expect([await service(shell).standing(), await service(shell).planned()]).toEqual([[], []]);
    expect(await shell.page.getByLabel('answer of 6 MODIFY_DEVICE_REMARK').inputValue()).toBe('normal');
  });

  it('marks the calls the open application made, with their number, and plans a fault for the next call only', async () => {
    const shell = await openSettings();
    await tab(shell.page, 'Back end');
    // Gives one pair per marked row, the call's name and the text of its counter, so a comparison
    // with the whole list also fails when an unexpected call is marked.
    const used = () => shell.page.locator('.back-end tr.used').evaluateAll((rows) => rows.map((r) => [r.getAttribute('data-call'), r.querySelector('.calls')?.textContent]));
    // the screen opened first asks the service nothing
    expect(await used()).toEqual([]);
    await openFromControls(shell, 'home').then(homeShown);
    // The home can be drawn before the table has caught up, so the count is polled and not read
    // once.
    await expect.poll(used).toEqual([['15 DEV_TYPE_CONFIG', '1 call']]);

    const form = shell.page.getByLabel('Plan a fault for the next call');
    await form.getByLabel('call of the next-call fault').selectOption({ label: '15 DEV_TYPE_CONFIG' });
    await form.getByLabel('answer of the next call').selectOption({ label: 'envelope without its member' });
    await form.getByRole('button', { name: 'Plan' }).click();
    // A fault from this form goes to the planned list. The same fault picked in the table's own
    // select would be a standing one, as in the first test.
    expect(await service(shell).planned()).toEqual([{ method: 15, fault: { kind: 'reply', code: 0 } }]);
    await expect.poll(() => shell.page.getByLabel('Faults for the next call').textContent()).toContain('15 DEV_TYPE_CONFIG: code 0 without its member');

    // with nothing cached the home asks again: the planned fault answers that call, and only that one
    await shell.clearStore();
    const frame = await openFromControls(shell, 'home');
    await frame.getByText('Network error,Try again later').waitFor();
    // The call that failed used up the plan, and nothing was left standing, which is why the retry
    // further down gets a normal answer.
    expect([await service(shell).planned(), await service(shell).standing()]).toEqual([[], []]);
    // counted afresh for this Open
    expect(await used()).toEqual([['15 DEV_TYPE_CONFIG', '1 call']]);
    await frame.getByRole('button', { name: 'Refresh retry' }).click();
    await homeShown(await shell.started());
    // The retry is not a new Open, so the counter goes on: the call that met the planned fault was
    // the first, the successful retry is the second.
    await expect.poll(used).toEqual([['15 DEV_TYPE_CONFIG', '2 calls']]);
  });
});

describe('the bridge log', () => {
  it('shows the configuration request decoded with the settings’ own classes, its reply named after it, and the raw text a click away', async () => {
    const shell = await openSettings();
    await openFromControls(shell, 'home').then(homeShown);
    // The text filter ignores case but still tells the request from its reply, since one ends in
    // Req and the other in Res. The locator must match a single row, as textContent() throws when
    // several match.
    const request = logRows(shell.page).filter({ hasText: 'DevTypeConfigReq' });
    expect(await request.locator('.summary').textContent()).toBe(
      '15 DEV_TYPE_CONFIG · DevTypeConfigReq {"devTypeName":"CAM-A1","version":16778789,"did":10001}',
    );
    await request.getByRole('button', { name: 'decoded' }).click();
    // If the block has no text, the empty string makes JSON.parse throw, so missing output fails
    // the test here.
    expect(JSON.parse((await request.locator('pre.decoded').textContent()) ?? '')).toEqual({
      call: '15 DEV_TYPE_CONFIG',
      request: 'DevTypeConfigReq',
      object: { devTypeName: 'CAM-A1', version: 16778789, did: 10001 },
    });
    await request.getByRole('button', { name: 'raw' }).click();
    const [sent] = await shell.log({ event: 'zrv_gprc_w2a_send' });
    // The raw view must equal the logged text character for character, with no reformatting, so
    // that it can be relied on when the decoded view is in doubt.
    expect(await request.locator('pre.text').textContent()).toBe(sent?.text);

    // Matches on the summary element alone. Text elsewhere in a row, such as an opened raw or
    // decoded block, cannot make it count as the reply.
    const reply = logRows(shell.page).filter({ has: shell.page.locator('.summary', { hasText: '15 DEV_TYPE_CONFIG reply' }) });
    expect(await reply.locator('.summary').textContent()).toBe('15 DEV_TYPE_CONFIG reply: code 0 · dataDevTypeConfigRes');
    // the device cache is a long text: its write shows the key and the keys it holds
    await openBursts(shell.page);
    // More than one write can use the key 10001, so the last row is taken. The pattern then checks
    // only the key, the number of keys and the start of their list, because the cached content
    // itself may vary.
    const write = logRows(shell.page).filter({ has: shell.page.locator('.summary', { hasText: 'write "10001"' }) }).last();
    expect(await write.locator('.summary').textContent()).toMatch(/^write "10001" = \{\d+ keys: /);
  });

  it('shows a property write and its result with the property names', async () => {
    const shell = await openSettings();
    const frame = await openFromControls(shell, 'turn180');
    // The off state is awaited before the click, so that the click turns the switch on. Rotation
    // is stored as degrees: 0 is off and 180 is on, which are the two values the log lines below
    // must show.
    await expect.poll(() => frame.locator('.van-switch').getAttribute('aria-checked')).toBe('false');
    await frame.locator('.van-switch').click();
    await expect.poll(() => frame.locator('.van-switch').getAttribute('aria-checked')).toBe('true');
    const summaries = () => logRows(shell.page).locator('.summary').allTextContents();
    await expect.poll(summaries).toContain('device 10001 write 2-2 imageRotation = vU32 180');
    // arrayContaining ignores order and extra rows, so other bridge traffic of the page does not
    // disturb the check.
    expect(await summaries()).toEqual(
      expect.arrayContaining(['device 10001 read 2-2 imageRotation', 'read result 2-2 imageRotation = vU32 0', 'write result 2-2 imageRotation: code 0']),
    );
  });

  it('filters by window, direction and event, and searches', async () => {
    const shell = await openSettings();
    const first = await shell.started();
    // The first window asks the host for a second one, which started(2) then waits for. The log
    // needs entries from two windows before the window filter has anything to separate.
    await first.evaluate(() => (window as unknown as PageWindow).appW2A('zrv_app_w2a_openUrlInWindow', { url: 'index.html', openInfo: { openURL: 'success' } }));
    const second = await shell.started(2);
    await second.evaluate(() => (window as unknown as PageWindow).appW2A('zrv_dbs_w2a_write', { keyName: 'marker', value: 'only in window 2' }));
    // The Set drops repeats but keeps first-seen order, so rows from windows 1, 1, 2, 1 give ['1',
    // '2'].
    const windows = () => logRows(shell.page).evaluateAll((rows) => [...new Set(rows.map((r) => r.getAttribute('data-window')))]);
    await expect.poll(windows).toEqual(['1', '2']);

    await shell.page.getByLabel('Window filter').selectOption('2');
    expect(await windows()).toEqual(['2']);
    // The filters add up: window 2 is still selected here, and the search below runs with both in
    // force, leaving just the marker's row.
    await shell.page.getByLabel('Direction filter').selectOption('w2a');
    expect(await logRows(shell.page).evaluateAll((rows) => rows.every((r) => r.classList.contains('w2a')))).toBe(true);
    await shell.page.getByLabel('Search the log').fill('only in window');
    expect(await logRows(shell.page).locator('.summary').allTextContents()).toEqual(['write "marker" = "only in window 2"']);
    await shell.page.getByLabel('Search the log').fill('');
    await shell.page.getByLabel('Window filter').selectOption('');
    // Search and window are released first, because a filter left on window 2 would hide this
    // event. The row belongs to window 1, the one that sent the request, although the request
    // opened window 2.
    await shell.page.getByLabel('Event filter').selectOption('zrv_app_w2a_openUrlInWindow');
    expect(await windows()).toEqual(['1']);
  });

  it('copies one entry as JSON', async () => {
    const shell = await openSettings();
    // Reading the clipboard back needs a permission, and no person is there to answer a prompt, so
    // it is granted before the copy button is pressed.
    await shell.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBursts(shell.page);
    const row = logRows(shell.page).filter({ hasText: 'OPEN_CONSOLE' }).first();
    await row.getByRole('button', { name: 'copy' }).click();
    const copied = JSON.parse(await shell.page.evaluate(() => navigator.clipboard.readText())) as Record<string, unknown>;
    // The store was cleared, so the summary of this read ends in "nothing". toMatchObject lets the
    // copied entry carry further fields.
    expect(copied).toMatchObject({ event: 'zrv_dbs_w2a_read', dir: 'w2a', text: '{"keyName":"OPEN_CONSOLE"}', summary: 'read "OPEN_CONSOLE" → nothing' });
    // count() does not wait, so the changed label must already be there when the clipboard has
    // been read.
    expect(await row.getByRole('button', { name: 'copied' }).count()).toBe(1);
    // the button says "copied" for a moment only
    await row.getByRole('button', { name: 'copy', exact: true }).waitFor();
  });
});

describe('the camera panel', () => {
  it('names each property; a value typed there is what the next read gets, and the card state can be pushed', async () => {
    const shell = await openSettings();
    await tab(shell.page, 'Camera');
    const rotation = shell.page.locator('.camera tr[data-key="2-2"]');
    expect(await rotation.locator('th').textContent()).toContain('imageRotation');
    await rotation.getByRole('textbox').fill('180');
    // Enter commits the typed value. It has to happen before turn180 is opened, so that the page's
    // read already finds 180 and the switch comes up on without a click.
    await rotation.getByRole('textbox').press('Enter');
    const frame = await openFromControls(shell, 'turn180');
    await expect.poll(() => frame.locator('.van-switch').getAttribute('aria-checked')).toBe('true');

    const card = shell.page.locator('.camera tr[data-key="4-1"]');
    await card.getByRole('textbox').fill('2');
    await card.getByRole('textbox').press('Enter');
    await card.getByRole('button', { name: 'push' }).click();
    await tab(shell.page, 'Bridge log');
    // a changed card state is pushed by the camera itself, and the button pushes it once more
    const push = logRows(shell.page).filter({ has: shell.page.locator('.summary', { hasText: 'push:' }) });
    const pushed = 'push: event 4-1 cardStateChanged (vid 1: vU32 2)';
    await expect.poll(() => push.locator('.summary').allTextContents()).toEqual([pushed, pushed]);
  });

  it('keeps a refusal with the camera and the property it was typed on', async () => {
    const shell = await openSettings();
    await tab(shell.page, 'Camera');
    const periodStart = shell.page.locator('.camera tr[data-key="2-7"]');
    await periodStart.getByRole('textbox').fill('25:99');
    await periodStart.getByRole('textbox').press('Enter');
    // The refusal quotes the rejected text and gives the reason, and it sits in the row itself,
    // which is what the check after the change of camera relies on.
    await expect.poll(() => periodStart.getByRole('alert').textContent()).toBe('“25:99” not taken: no time of day');
    await shell.page.getByLabel('Open a sample setup').selectOption({ label: 'settings as a guest' });
    await expect.poll(() => shell.page.locator('.camera h2').textContent()).toBe('Camera 10002');
    // Locators are resolved anew at each use, so the same 2-7 locator now points at the row of
    // camera 10002. Neither the alert nor the red input may have moved over from the camera shown
    // before.
    expect([await periodStart.getByRole('alert').count(), await periodStart.locator('input.refused').count()]).toEqual([0, 0]);
    expect(await periodStart.locator('.meaning').textContent()).toMatch(/^= \d+$/);
  });

  it('shows a MAC address whole, and marks for a moment the values the page has just written', async () => {
    const shell = await openSettings();
    await tab(shell.page, 'Camera');
    const mac = shell.page.locator('.camera tr[data-key="1-6"] input');
    expect(await mac.inputValue()).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
    // An input whose text is wider than its box has a scrollWidth above its clientWidth, so this
    // shows that all 17 characters are visible.
    expect(await mac.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth)).toBe(true);

    const frame = await openFromControls(shell, 'turn180');
    await expect.poll(() => frame.locator('.van-switch').getAttribute('aria-checked')).toBe('false');
    await frame.locator('.van-switch').click();
    const rotation = shell.page.locator('.camera tr[data-key="2-2"]');
    await expect.poll(() => rotation.locator('.written-note').textContent()).toBe('written by the page');
    // Opening turn180 also reads the property, but only a write may leave a mark, so exactly one
    // row is expected.
    expect(await shell.page.locator('.camera tr.written').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')))).toEqual(['2-2']);
    expect(await rotation.getByRole('textbox').inputValue()).toBe('180');
    // for a moment only
    await rotation.locator('.written-note').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await rotation.getAttribute('class')).not.toContain('written');
  });
});

describe('the shop service panel', () => {
  it('lists the orders by when they were made, newest first: an unpaid and a failed order just made lead', async () => {
    // The clock is set to a fixed moment so that the age and order of the listed purchases do not
    // depend on the day the test runs.
    const shell = await suite.open({ settings: { app: 'dedoru', language: 'en', deviceid: 10001, screen: 'cloudStoragePurchase' }, clock: { time: Date.UTC(2025, 0, 1, 4) } });
    const frame = await shell.started();
    await settle(shell, frame);
    // The order of the choices matters: the cancelled purchase is made first and the failed one
    // second. settle() between the steps lets the sheet appear before a choice is made on it, and
    // the page recover before the next purchase.
    for (const choice of ['Cancel', 'Fail'] as const) {
      await frame.locator('.pay-button').click();
      await settle(shell, frame);
      await onSheet(shell, choice);
      await settle(shell, frame);
    }
    await tab(shell.page, 'Shop service');
    const states = await shell.page.locator('.service table.orders tbody tr td:nth-child(4)').allInnerTexts();
    // Newest first, the failed order leads, the cancelled one follows as unpaid, and a paid order
    // that was there before comes third. Only the part before the first comma is compared, since
    // the cell may say more after the state.
    expect(states.slice(0, 3).map((s) => s.split(',')[0])).toEqual(['2 payment failed', '0 unpaid', '1 paid']);
  });
});

describe('records and context', () => {
  it('opens with the edited device record, marking what changed until the next Open', async () => {
    const shell = await openSettings();
    await shell.page.locator('summary', { hasText: 'Device record' }).click();
    await shell.page.fill('input[name="deviceName"]', 'Hall');
    await shell.page.selectOption('select[name="deviceRole"]', '2');
    await shell.page.fill('input[name="firmware"]', '2.0.0.1');
    await shell.page.locator('input[name="firmware"]').dispatchEvent('change');
    // Reads the field name inside each marked wrapper, in document order, so the expected lists
    // must follow the order of the form.
    const marked = () => shell.page.locator('.controls .changed').evaluateAll((els) => els.map((e) => e.querySelector('input, select')?.getAttribute('name')));
    expect(await marked()).toEqual(['deviceName', 'deviceRole', 'firmware']);
    const frame = await openFromControls(shell, 'success');
    // Opening makes the edited values the ones in use, so nothing differs any more and the marks
    // go.
    expect(await marked()).toEqual([]);
    const answer = await frame.evaluate(() => (window as unknown as PageWindow).appW2A('zrv_page_w2a_getPageInfo', { deviceInfo: [{ deviceid: 10001 }] }));
    expect(JSON.parse(String(answer))).toMatchObject({
      deviceInfo: [{ deviceid: 10001, deviceName: 'Hall', deviceRole: 2, deviceFirverCur: 0x02000001, deviceFirverCurName: 'CAM-A1-2.0.0.1' }],
    });
  });

  it("opened from a script without records, answers from the host's records as they stand, a rename that landed among them", async () => {
    const shell = await openSettings();
    const renaming = await openFromControls(shell, 'changeName');
    await renaming.locator('.name-field input').fill('Front door');
    await renaming.getByRole('button', { name: 'Save' }).click();
    // Seeing the new name in the device list proves that the rename reached the host's records.
    // Reopening before that could hand the page the old name.
    await expect.poll(() => shell.page.locator('select[name="device"] option').allTextContents(), { timeout: 10_000 }).toContain('10001 · Front door · owner');
    // Only the screen is passed, no device record, so the name shown next can come only from what
    // the host holds.
    await shell.reopen({ settings: { screen: 'whereof' } });
    const about = await shell.started();
    await expect.poll(() => about.locator('main > .i-list').first().locator('.value').textContent()).toBe('Front door');
  });

  it("offers the chosen application's route names, and hands the popup its content in webPageData", async () => {
    const shell = await openSettings();
    const options = await shell.page.locator('select[name="screen"] option').allTextContents();
    expect(options).toEqual(expect.arrayContaining(['home', 'turn180', 'timingRecording', 'other…']));
    await shell.page.selectOption('select[name="app"]', 'popover');
    await shell.page.check('input[name="popupOn"]');
    await shell.page.fill('input[name="imgUrl"]', 'https://example.com/p.png');
    await shell.page.uncheck('input[name="supportClose"]');
    await shell.page.fill('input[name="jumpLink"]', 'weidian');
    // Names match by substring unless exact is set, and other buttons can begin with the same
    // word, such as "Open setting again".
    await shell.page.getByRole('button', { name: 'Open', exact: true }).click();
    const frame = await shell.started();
    const given = await frame.evaluate(() => (window as Window & { pageInfo?: { other?: { webPageData?: string } } }).pageInfo?.other?.webPageData);
    // Undoes the encoding step by step: base64url text to bytes, bytes to the PopDataLive message,
    // message to a plain object. The unticked supportClose must come back as false and not go
    // missing.
    expect(PopDataLive.deserializeBinary(base64UrlToBytes(given)).toObject()).toEqual({ imgUrl: 'https://example.com/p.png', supportClose: false, jumpLink: 'weidian' });
    expect(await shell.page.locator('output[name="webPageData"]').textContent()).toBe(given);
  });
});

describe('the language choice', () => {
  // Each row pairs an application with the language codes it has no texts for. With 12 languages
  // on offer, the nine listed for top_up leave three unmarked, and the eleven for manuals leave
  // one.
  it.each([
    ['setting', []],
    ['top_up', ['zh-Hant', 'ja', 'ko', 'th', 'id', 'de', 'fr', 'es', 'ms']],
    ['manuals', ['zh-Hant', 'en', 'ja', 'ko', 'th', 'vi', 'id', 'de', 'fr', 'es', 'ms']],
    ['popover', ['zh-Hant', 'en', 'ja', 'ko', 'th', 'vi', 'id', 'de', 'fr', 'es', 'ms']],
  ])("of %s marks the languages it has no texts of, with the one it shows instead", async (app, falling) => {
    const shell = await openSettings();
    await shell.page.selectOption('select[name="app"]', app);
    const options = await shell.page.locator('select[name="language"] option').evaluateAll((all) =>
      (all as HTMLOptionElement[]).map((o) => [o.value, o.textContent?.trim() ?? ''] as const),
    );
    expect(options).toHaveLength(12);
    const marked = options.filter(([, text]) => text.includes('→'));
    // Both sides are sorted because the select has its own order; only the set of marked codes
    // matters.
    expect(marked.map(([code]) => code).sort()).toEqual([...falling].sort());
    for (const [, text] of marked) expect(text).toMatch(/→ shows 简体中文$/);
    // what the page would show is chosen, then opened
    await shell.page.selectOption('select[name="language"]', 'th');
    // Thai covers both outcomes across the rows: setting has Thai texts and shows the language's
    // own name, while the other three fall back to 简体中文.
    expect(await shell.page.locator('select[name="language"] option:checked').textContent()).toContain(falling.includes('th') ? '→ shows 简体中文' : 'ไทย');
  });
});

describe('Reset everything', () => {
  it('empties the store, the cameras, the plans, the log and the windows', async () => {
    const shell = await openSettings();
    const frame = await shell.started();
    await frame.evaluate(() => (window as unknown as PageWindow).appW2A('zrv_dbs_w2a_write', { keyName: 'k', value: 'v' }));
    await shell.page.evaluate(() => {
      const w = window as unknown as ShellWindow;
      // From here on, each thing the reset has to clear is given a value that differs from its
      // cleared state: rotation 180 instead of 0, one planned fault and one standing fault,
      // besides the store entry written above.
      w.standIn.camera.set('2-2', 180);
      w.standInService.plan([{ method: 15, fault: { kind: 'noAnswer' } }]);
      w.standInService.stand({ method: 6 }, { kind: 'undecodable' });
    });
    await shell.page.getByRole('button', { name: 'Reset everything' }).click();
    // All five values are read in a single evaluate, so they describe the same moment after the
    // reset.
    const state = () =>
      shell.page.evaluate(() => {
        const w = window as unknown as ShellWindow;
        return {
          store: w.standIn.store(),
          rotation: w.standIn.camera.values()['2-2'],
          plans: [...w.standInService.planned(), ...w.standInService.standing()],
          log: w.standIn.log().length,
          windows: w.standIn.windows().length,
        };
      });
    expect(await state()).toEqual({ store: {}, rotation: 0, plans: [], log: 0, windows: 0 });
    // The log held by the host and the rows drawn from it are separate, so the panel is checked as
    // well.
    expect(await logRows(shell.page).count()).toBe(0);
    await shell.page.getByRole('button', { name: 'Open setting again' }).waitFor();
  });
});

describe('the layout', () => {
  it('keeps what was typed in the controls and the log filters when the panels move into tabs', async () => {
    const shell = await openSettings();
    await shell.page.selectOption('select[name="language"]', 'vi');
    await shell.page.getByLabel('Search the log').fill('OPEN_CONSOLE');
    await shell.page.setViewportSize({ width: 1024, height: 768 });
    // The layout class changes some time after the resize. Without this wait, the checks below
    // could still read the old arrangement and pass without the panels having moved.
    await shell.page.waitForFunction(() => document.querySelector('.shell')?.classList.contains('narrow'));
    expect(await shell.page.inputValue('select[name="language"]')).toBe('vi');
    // The language was chosen but never opened, so its mark as changed has to survive the move
    // along with the value.
    expect(await shell.page.locator('.controls label.changed select').getAttribute('name')).toBe('language');
    await tab(shell.page, 'Bridge log');
    expect(await shell.page.getByLabel('Search the log').inputValue()).toBe('OPEN_CONSOLE');
  });

  it.each([
    [1024, 768],
    [1280, 720],
    [1440, 900],
    [1680, 1050],
  ])('at %i×%i keeps the page at its width and clips no control', async (width, height) => {
    const shell = await openSettings();
    await shell.page.setViewportSize({ width, height });
    // Mirrors the widths at which the shell switches layout: 1024 gives narrow, 1280 and 1440 give
    // medium, 1680 gives wide. If the shell's limits are changed, these must change too, or the
    // wait below times out.
    const layout = width >= 1600 ? 'wide' : width >= 1200 ? 'medium' : 'narrow';
    await shell.page.waitForFunction((l) => document.querySelector('.shell')?.classList.contains(l), layout);
    await openFromControls(shell, 'home').then(homeShown);
    const panels = await shell.page.locator('[role="tab"]').allTextContents();
    // A layout without tabs gives an empty list; the single empty name then runs the body once
    // with no tab to click.
    for (const name of panels.length ? panels : ['']) {
      if (name) await tab(shell.page, name);
      const fit = await shell.page.evaluate(() => {
        // Elements without an offsetParent, such as those in a hidden tab, are left out. One pixel
        // of excess is allowed because these sizes are rounded to whole numbers.
        const overflowing = [...document.querySelectorAll<HTMLElement>('.shell > *, .shell-tools > .panel')]
          .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.className);
        // Returns the first 80 characters of each control reaching past the right edge, so a
        // failure shows which control it was.
        const outside = [...document.querySelectorAll<HTMLElement>('.shell button, .shell select, .shell input')]
          .filter((el) => el.offsetParent !== null)
          .filter((el) => el.getBoundingClientRect().right > innerWidth)
          .map((el) => el.outerHTML.slice(0, 80));
        return { page: document.documentElement.scrollWidth <= innerWidth, overflowing, outside };
      });
      expect(fit, name).toEqual({ page: true, overflowing: [], outside: [] });
      // Spaces are taken out of the panel's name for the file, so "Bridge log" at 1024×768 is
      // saved as shell-1024x768-Bridgelog.png.
      if (SCREENSHOTS) await shell.page.screenshot({ path: join(SCREENSHOTS, `shell-${width}x${height}${name ? `-${name.replace(/\s/g, '')}` : ''}.png`) });
    }
    // The application's own viewport must stay 390 wide at each shell size, so that resizing the
    // shell never changes how the page inside is laid out.
    expect(await (await shell.frame()).evaluate(() => innerWidth)).toBe(390);
  });
});
