/**
 * Setups that travel: what is open in the shell, with its records, cameras, back end faults and
 * phone width, saved to a file and loaded back, or carried in a link, opens the same screen.
 */
import { readFile } from 'node:fs/promises';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PopDataLive } from '@/gen/popover/utils/rest/common/common_messages_pb';
import { base64UrlToBytes } from '@/runtime/service/base64.ts';
import { openFromControls, type ShellWindow } from './support/shellPanels.ts';
import { StandIn, useStandInSuite } from './support/standIn.ts';

/**
 * Drives the shell in a browser through whole round trips of a setup. One helper builds a screen
 * with a device, camera value, standing fault and phone width of its own, and another reads the
 * screen back as a plain object, so that the first cases can compare against a single constant. A
 * setup leaves the shell as a file, a copied link or the page's address, and comes back in the
 * same page, after a reload or in a second shell. The later groups send setups too long for an
 * address, and the host's stored answers, by the same routes.
 */
const suite = useStandInSuite();

/**
 * The device id that must survive the trip: it is in the settings, keys the saved camera values,
 * and is looked for in the page's first sent message.
 */
const SHARED = 10002;
const RENAME = 6;

/** The image flip screen of the shared camera, its camera turned, a fault standing for renaming, a narrow phone. */
async function setUp(): Promise<StandIn> {
  const settings = { app: 'setting', language: 'en', screen: 'turn180', deviceid: SHARED } as const;
  // This first opening is there to give a page on which the camera and the service can be set, so
  // the start of its screen is not waited for.
  const shell = await suite.open({ settings, waitForStart: false });
  // The function runs inside the page and cannot see the test's constants, so both numbers are
  // handed over as an argument.
  await shell.page.evaluate(
    ([did, method]) => {
      const w = window as unknown as ShellWindow;
      // The value has to reach the saved file as `cameras[10002].values['2-2'] = 180`, and the
      // screen as a switch that is on.
      w.standIn.camera.set('2-2', 180, did);
      // A standing fault, unlike a planned one, is listed under `service.standing`. The first case
      // expects `planned` to be empty beside it.
      w.standInService.stand({ method }, { kind: 'reply', code: 10922, msg: 'later' });
    },
    [SHARED, RENAME] as const,
  );
  // opened again, so that the screen reads the turned camera
  await shell.reopen({ settings });
  await shell.page.getByRole('radio', { name: '360' }).click();
  return shell;
}

/** What the screen shows of the setup: the window, the switch as the camera has it, the page's width. */
async function shown(shell: StandIn) {
  const frame = await shell.started();
  // Polled, because the switch can be drawn before the camera's value has reached it. A single
  // read could catch the earlier state.
  await expect.poll(() => frame.locator('.van-switch').getAttribute('aria-checked')).toBe('true');
  // Read from the service itself: the fault is for a call this screen need not make, so nothing on
  // the screen would show that it was lost.
  const standing = await shell.page.evaluate(() => (window as unknown as ShellWindow).standInService.standing());
  return {
    // window ids go on counting across opens: the stack without them
    stack: (await shell.page.getByLabel('Window stack').textContent())?.replace(/#\d+ /g, ''),
    device: (await shell.log({ event: 'zrv_olink_w2a_send' }))[0]?.text?.includes(`"did":${SHARED}`),
    width: await frame.evaluate(() => innerWidth),
    standing,
  };
}

/**
 * What `shown` must return both for the setup as built and for each copy of it that is opened.
 */
const EXPECTED = {
  stack: 'setting · turn180',
  device: true,
  width: 360,
  standing: [{ method: RENAME, fault: { kind: 'reply', code: 10922, msg: 'later' } }],
};

/**
 * Moves the shell to another application, device and width (10001 and 390) after a reset. Without
 * this, a load that did nothing would still find the old screen and pass.
 */
async function startAfresh(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ShellWindow;
    w.standIn.reset();
    w.standIn.open({ settings: { app: 'dedoru', screen: '', deviceid: 10001 } });
  });
  await page.getByRole('radio', { name: '390' }).click();
}

describe('a setup', () => {
  it('saved to a file and loaded back opens the same screen, with the camera, the faults and the width', async () => {
    const shell = await setUp();
    // The wait for the download is begun before the click. Awaited one after the other, the event
    // could fire before anything listened for it.
    const [download] = await Promise.all([shell.page.waitForEvent('download'), shell.page.getByRole('button', { name: 'Save to a file' }).click()]);
    const file = await download.path();
    const saved = JSON.parse(await readFile(file, 'utf8'));
    // A partial match: the file may carry further members. The numeric key becomes the text
    // "10002", as JSON has no other kind of key.
    expect(saved).toMatchObject({
      format: 'stand-in setup',
      settings: { app: 'setting', screen: 'turn180', deviceid: SHARED, language: 'en' },
      cameras: { [SHARED]: { values: { '2-2': 180 }, faults: {} } },
      service: { standing: EXPECTED.standing, planned: [] },
      phoneWidth: 360,
    });

    await startAfresh(shell.page);
    await shell.page.getByLabel('Load a setup').setInputFiles(file);
    // the file is read in its own time: until then the front window is the shop's
    await shell.page.waitForFunction(() => (window as unknown as ShellWindow).standIn.windows().filter((w) => w.kind === 'page').at(-1)?.app === 'setting');
    expect(await shown(shell)).toEqual(EXPECTED);
  });

  it('carried in a link opens the same in a browser that has never seen it', async () => {
    const shell = await setUp();
    // Reading the clipboard from a page needs this permission, and the test reads the link back
    // from there.
    await shell.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await shell.page.getByRole('button', { name: 'Copy a link to this setup' }).click();
    const link = await shell.page.evaluate(() => navigator.clipboard.readText());
    // The copied link is the page's own address, so the address already carries the setup before
    // anything is copied.
    expect(link).toBe(shell.page.url());
    expect(new URL(link).searchParams.has('setup')).toBe(true);

    const elsewhere = await StandIn.visit(suite.browser, link);
    // The second shell is closed in `finally`, so a failed comparison does not leave it open for
    // the cases after it.
    try {
      expect(await shown(elsewhere)).toEqual(EXPECTED);
      expect(elsewhere.errors).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });

  it('from a file that is not one is refused with its reason, and nothing changes', async () => {
    const shell = await setUp();
    // The format is right and the application is not, so the refusal must come from checking the
    // settings and not from parsing the file.
    await shell.page.getByLabel('Load a setup').setInputFiles({ name: 'wrong.json', mimeType: 'application/json', buffer: Buffer.from('{"format":"stand-in setup","settings":{"app":"nowhere"}}') });
    expect(await shell.page.getByRole('alert').textContent()).toBe('wrong.json: unknown application nowhere');
    // The refused file must leave the window, the fault and the width as `setUp` made them.
    expect(await shown(shell)).toEqual(EXPECTED);
  });

  it('from a file that is not JSON is refused with what a setup looks like', async () => {
    const shell = await setUp();
    await shell.page.getByLabel('Load a setup').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('turn180 on the guest camera') });
    const problem = (await shell.page.getByRole('alert').textContent()) ?? '';
    // Anchored at the start only: the example setup in the message goes on after the part compared
    // here.
    expect(problem).toMatch(/^notes\.txt: the file is not JSON; a setup is JSON such as \{"format":"stand-in setup","settings":\{"app":"setting"/);
    expect(await shown(shell)).toEqual(EXPECTED);
  });

  it('opens from the samples', async () => {
    // Starts in the other application, so the window stack at the end can only come from the
    // chosen sample.
    const shell = await suite.open({ settings: { app: 'dedoru', language: 'en' } });
    await shell.page.getByLabel('Open a sample setup').selectOption({ label: 'settings with no device type configuration' });
    const frame = await shell.started();
    await frame.getByText('Network error,Try again later').waitFor();
    expect(await shell.page.getByLabel('Window stack').textContent()).toMatch(/^#\d+ setting · home$/);
  });
});

const popupSettings = { app: 'popover', language: 'en', screen: 'decorationPopups' } as const;

/** The picture link the popup page was handed in its webPageData. */
async function pictureLink(shell: StandIn): Promise<string> {
  const frame = await shell.started();
  // The optional chaining yields undefined when the page was handed no popup data.
  const data = await frame.evaluate(() => (window as Window & { pageInfo?: { other?: { webPageData?: string } } }).pageInfo?.other?.webPageData);
  return PopDataLive.deserializeBinary(base64UrlToBytes(data)).getImgUrl();
}

async function reload(shell: StandIn): Promise<void> {
  await shell.page.reload();
  // After a reload the shell's script has to run again before `standIn` exists. Calls into the
  // shell made earlier would fail.
  await shell.page.waitForFunction(() => 'standIn' in window);
}

describe('a long setup', () => {
  it('with a popup picture link of 11,000 characters opens again after a reload and from its link', async () => {
    const shell = await suite.open({ settings: popupSettings });
    const imgUrl = `https://example.com/${'p'.repeat(11_000)}.png`;
    await shell.page.check('input[name="popupOn"]');
    await shell.page.fill('input[name="imgUrl"]', imgUrl);
    // An exact name, since Playwright otherwise matches any button whose name contains "Open".
    await shell.page.getByRole('button', { name: 'Open', exact: true }).click();
    // an address of some 16 KB, more than a server takes by default
    expect(await pictureLink(shell)).toBe(imgUrl);

    // Nothing is filled in again after the reload, so the link read next has come back by way of
    // the setup.
    await reload(shell);
    expect(await pictureLink(shell)).toBe(imgUrl);
    expect(shell.errors).toEqual([]);
    const elsewhere = await StandIn.visit(suite.browser, shell.page.url());
    try {
      expect(await pictureLink(elsewhere)).toBe(imgUrl);
    } finally {
      await elsewhere.close();
    }
  });

  it('longer than any address stays in its tab: a reload opens it, and the shell says that no link carries it', async () => {
    const shell = await suite.open({ settings: popupSettings });
    // as Base64 in the address, just over the 2 MiB a browser keeps
    const imgUrl = `https://example.com/${'p'.repeat(1_600_000)}.png`;
    // The current setup is the base, and only its popup part is replaced below, so that the file
    // stays one the shell accepts.
    const setup = await shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.setup());
    const file = JSON.stringify({ format: 'stand-in setup', ...setup, popup: { on: true, imgUrl, supportClose: true, jumpLink: '' } });
    await shell.page.getByLabel('Load a setup').setInputFiles({ name: 'long.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    const notice = shell.page.getByRole('status').filter({ hasText: 'no link carries it' });
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/^This setup is [\d,]+ characters as a link, longer than a browser keeps \(2,097,152\): a reload of this tab opens it again/);
    // The address holds a bare marker and no setup, so what the reload opens must have been kept
    // elsewhere in the tab.
    expect(new URL(shell.page.url()).search).toBe('?keptSetup');
    expect(await pictureLink(shell)).toBe(imgUrl);

    await reload(shell);
    expect(await pictureLink(shell)).toBe(imgUrl);
    await notice.waitFor();
    await shell.page.getByRole('button', { name: 'Copy a link to this setup' }).click();
    // The button answers the click through its own label, so waiting for the new name is the check
    // that no link was copied.
    await shell.page.getByRole('button', { name: 'No link carries this setup: save it to a file' }).waitFor();

    // The same address in a second shell finds the marker but not the kept setup, and must say so.
    const elsewhere = await StandIn.visit(suite.browser, shell.page.url());
    try {
      await expect.poll(() => elsewhere.page.getByRole('alert').textContent()).toMatch(/^The link's setup was not opened: it names a setup too long for a link/);
    } finally {
      await elsewhere.close();
    }
  }, 60_000);
});

describe("a setup's host store", () => {
  const settings = { app: 'setting', language: 'en', screen: 'home' } as const;
  const NETWORK_ERROR = 'Network error,Try again later';
  /** What the settings home shows once it has loaded: the network-error view or the home itself. */
  async function homeView(frame: Frame): Promise<'network error' | 'home'> {
    const error = frame.getByText(NETWORK_ERROR);
    // Either view may come first, so both are waited for together. `first()` keeps Playwright from
    // failing if both match at once.
    await error.or(frame.getByRole('button', { name: 'Delete Camera' })).first().waitFor();
    // `count()` does not wait, so the answer is right only after the wait above.
    return (await error.count()) ? 'network error' : 'home';
  }

  it('travels with it, so a fault in the link shows as the sender saw it also where the store held an answer', async () => {
    // the one who opens the link has the configuration cached from an earlier look
    const receiver = await suite.open({ settings });
    expect(await homeView(await receiver.started())).toBe('home');
    // The stored answer may be written after the home has appeared. Going on before it exists
    // would leave the receiver with an empty store and prove nothing.
    await expect.poll(async () => Object.keys(await receiver.store()).length).toBeGreaterThan(0);

    // the sender has nothing stored, and the configuration call answered without its member
    const sender = await suite.open({ settings: { ...settings, screen: 'success' } });
    // Cleared before the home is opened, so that no stored configuration can stand in for the
    // faulty reply.
    await sender.clearStore();
    await sender.page.evaluate(() => (window as unknown as ShellWindow).standInService.stand({ method: 15 }, { kind: 'reply', code: 0 }));
    expect(await homeView(await openFromControls(sender, 'home'))).toBe('network error');

    // Opened in the receiver's own page and not in a new shell, so its earlier stored answer is
    // there to be overruled by what the link carries.
    await receiver.page.goto(sender.page.url());
    expect(await homeView(await receiver.started())).toBe('network error');
    expect(receiver.errors).toEqual([]);
  });
});
