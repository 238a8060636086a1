import { base64Encode } from '@bufbuild/protobuf/wire';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PopDataLive } from '@/gen/popover/utils/rest/common/common_messages_pb';
import type { JsonObject } from '../host/core/json.ts';
import { HOST_KINDS, type HostKind } from '../host/core/settings.ts';
import type { Scripts } from '../host/core/scripts.ts';
import { SAMPLE_PICTURE } from '../host/server/sampleFiles.ts';
import type { StandInApi } from '../host/shell/api.ts';
import { StandIn, useStandInSuite } from './support/standIn.ts';

/** A folder to keep screenshots of the popup in, when set. */
const SCREENSHOTS = process.env.POPOVER_SCREENSHOTS;

const DEVICE = 10001;
/** `imgUrl` "x", `supportClose` true, `jumpLink` "weidian", as the host writes it. */
const SAMPLE = 'CgF4EAEiB3dlaWRpYW4';

const suite = useStandInSuite();

/**
 * The `url` form writes `-` and `_` for `+` and `/` and leaves out the `=` fill, so the text has
 * the same form as `SAMPLE`.
 */
function popData(imgUrl: string, supportClose: boolean, jumpLink: string): string {
  return base64Encode(new PopDataLive().setImgUrl(imgUrl).setSupportClose(supportClose).setJumpLink(jumpLink).serializeBinary(), 'url');
}

type ShellWindow = Window & { standIn: StandInApi };

interface Popup {
  shell: StandIn;
  frame: Frame;
}

/** The popup in a fresh shell with `webPageData`; `undefined` leaves the key out. */
async function openPopup(webPageData: string | undefined, options: { kind?: HostKind; scripts?: Scripts } = {}): Promise<Popup> {
  const other: JsonObject = { deviceid: DEVICE };
  // Compared with `undefined` and not tested for truth: an empty text is a case of its own and
  // must reach the popup as `''`, not be dropped like a missing key.
  if (webPageData !== undefined) other.webPageData = webPageData;
  const shell = await suite.open({
    settings: { app: 'popover', kind: options.kind ?? 'android' },
    context: { other },
    scripts: options.scripts,
  });
  const frame = await shell.started();
  await frame.locator('.decoration-popups').waitFor();
  return { shell, frame };
}

/** What the picture shows: its source, whether it loaded, and whether the close icon is there. */
async function looks({ frame }: Popup): Promise<{ src: string | null; loaded: boolean; closable: boolean }> {
  // Runs inside the popup's frame. `src` is the attribute as written (`x`), where the property
  // would give a full address. A picture that failed is `complete` too, so only a width above 0
  // tells that it loaded. Null means there is no `img`, which differs from an `img` with an empty
  // source.
  return frame.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('.picture img');
    return {
      src: img?.getAttribute('src') ?? null,
      loaded: !!img && img.complete && img.naturalWidth > 0,
      closable: document.querySelector('.van-icon-close') !== null,
    };
  });
}

/** The phone's back button: closes the front window. */
const goBack = (shell: StandIn) => shell.page.evaluate(() => (window as unknown as ShellWindow).standIn.back());
const tapPicture = ({ frame }: Popup) => frame.locator('.picture').click();
const entered = ({ shell }: Popup) => shell.sent({ event: 'zrv_page_w2a_enterPage' });

describe.each(HOST_KINDS)('the popup on the %s host', (kind) => {
  it('shows the host picture with its close icon, and a tap on "weidian" enters the shop page without a link', async () => {
    const popup = await openPopup(SAMPLE, { kind });
    await expect.poll(() => looks(popup)).toEqual({ src: 'x', loaded: false, closable: true });
    await expect.poll(() => popup.frame.getByText('图片加载失败').isVisible()).toBe(true);
    await tapPicture(popup);
    // Compared as text, so the order of the keys counts. For the word `weidian` the message has no
    // `enterURL` at all; a link adds it between `enterIndex` and `deviceid`.
    await expect.poll(() => entered(popup)).toEqual([
      `#1 zrv_page_w2a_enterPage {"enterInfo":{"animated":true,"enterIndex":4,"deviceid":${DEVICE}}}`,
    ]);
    expect(popup.shell.errors).toEqual([]);
  });

  it('closes its window without animation', async () => {
    const popup = await openPopup(SAMPLE, { kind });
    // `msgid` must be a clock time in milliseconds, different in every run. It is therefore split
    // from the rest and only checked to lie between this moment and the end of the test.
    const before = Date.now();
    await popup.frame.locator('.van-icon-close').click();
    await popup.shell.waitForWindows(0);
    const [line] = await popup.shell.sent({ event: 'zrv_app_w2a_closeWindowCurrent' });
    const { msgid, ...rest } = JSON.parse(line!.replace(/^#1 \S+ /, '')) as { msgid: number; animated: boolean };
    expect(rest).toEqual({ animated: false });
    expect(msgid).toBeGreaterThanOrEqual(before);
    expect(msgid).toBeLessThanOrEqual(Date.now());
  });
});

describe('the popup content', () => {
  it.each([
    ['no webPageData', undefined],
    ['a text that is not Base64', '%%%not base64'],
    ['Base64 that is no PopDataLive', 'CgV4'],
  ])('with %s shows the shipped picture and the close icon, and a tap enters nothing', async (_what, data) => {
    const popup = await openPopup(data);
    await expect.poll(() => looks(popup)).toMatchObject({ loaded: true, closable: true });
    expect((await looks(popup)).src).toMatch(/^(data:image\/svg\+xml|\.?\/?assets\/)/);
    await tapPicture(popup);
    expect(await entered(popup)).toEqual([]);
  });

  it('with an empty text shows neither picture nor close icon, and a tap enters nothing', async () => {
    const popup = await openPopup('');
    // The source is `''` and not null, so the `img` element must still be there, holding an empty
    // source.
    await expect.poll(() => looks(popup)).toEqual({ src: '', loaded: false, closable: false });
    await expect.poll(() => popup.frame.getByText('图片加载失败').isVisible()).toBe(true);
    await tapPicture(popup);
    expect(await entered(popup)).toEqual([]);
  });

  it.each([
    ['the word with a capital', 'Weidian'],
    ['a link', 'https://shop.example/item?id=1&from=popup'],
  ])('hands %s to the host as the shop page link, each tap again', async (_what, link) => {
    const popup = await openPopup(popData('x', false, link));
    const line = `#1 zrv_page_w2a_enterPage ${JSON.stringify({ enterInfo: { animated: true, enterIndex: 4, enterURL: link, deviceid: DEVICE } })}`;
    await tapPicture(popup);
    // the host's shop page opens over the popup, which stays below it
    await popup.shell.waitForWindows(2);
    await goBack(popup.shell);
    await popup.shell.waitForWindows(1);
    await tapPicture(popup);
    // The list keeps what was sent since the shell opened. Two equal lines mean that the second
    // tap sent the event again after the shop page had closed.
    await expect.poll(() => entered(popup)).toEqual([line, line]);
  });

  it('runs nothing that comes in its content', async () => {
    // Written into the page as markup, this source would end its attribute at the quote and add an
    // `onerror`; followed as an address, the link would run as script. Either could set
    // `window.ran`.
    const popup = await openPopup(popData('x" onerror="window.ran=1', true, 'javascript:window.ran=1'));
    await tapPicture(popup);
    // Waits until the tap has been handled; before that, an unset `ran` would prove nothing.
    await expect.poll(() => entered(popup)).toHaveLength(1);
    expect(await popup.frame.evaluate(() => (window as Window & { ran?: number }).ran)).toBeUndefined();
    expect(await popup.frame.locator('.picture img').getAttribute('onerror')).toBeNull();
  });
});

describe('the popup sample of the shell', () => {
  it('shows its picture, which the stand-in serves, with no network beyond the stand-in', async () => {
    const shell = await suite.open({ settings: { app: 'dedoru', language: 'en' } });
    const own = new URL(suite.server.url).host;
    const elsewhere: string[] = [];
    // Set before the sample is chosen, so that it covers the popup's own loading. A request to
    // another host is noted and cut off, as if there were no network.
    await shell.context.route('**/*', (route) => {
      const url = route.request().url();
      if (new URL(url).host === own) return route.continue();
      elsewhere.push(url);
      return route.abort('internetdisconnected');
    });
    await shell.page.getByLabel('Open a sample setup').selectOption({ label: 'popup with a link' });
    const popup = { shell, frame: await shell.started() };
    await expect.poll(() => looks(popup)).toEqual({ src: SAMPLE_PICTURE, loaded: true, closable: true });
    expect(elsewhere).toEqual([]);
  });
});

describe('the window property', () => {
  const autoClose = (popup: Popup) => popup.shell.sent({ event: 'zrv_app_w2a_set_property' });

  it('asks the host at start not to close the popup by itself', async () => {
    const popup = await openPopup(SAMPLE);
    await expect.poll(() => autoClose(popup)).toEqual(['#1 zrv_app_w2a_set_property {"proName":"page_auto_close","value":false}']);
  });

  it('is not sent when the root view cannot read the store, which it reports', async () => {
    const popup = await openPopup(SAMPLE, { scripts: { zrv_dbs_w2a_read: { answer: 'not json' } } });
    // The message shows that the failed read is behind us; only then does an empty list of
    // property events say something.
    await expect.poll(() => popup.frame.getByText('缓存异常').isVisible()).toBe(true);
    expect(await autoClose(popup)).toEqual([]);
    await expect.poll(() => looks(popup)).toMatchObject({ src: 'x', closable: true });
  });
});

describe('the look', () => {
  it.each([
    ['defaults', undefined],
    ['host-picture', popData('x', true, 'weidian')],
    ['empty', ''],
  ])('of the popup with %s: the picture box centred across the window', async (name, data) => {
    const popup = await openPopup(data);
    await popup.frame.locator('.picture').waitFor();
    // Playwright measures both boxes from the main page, even for an element inside a frame, so
    // they can be subtracted. With a window at 100, 375 wide, and a box at 137.5, 300 wide, `left`
    // is 37.5 and `right` is 475 - 437.5 = 37.5. A shift of the box changes the difference
    // twofold, so the limit of 2 allows less than one pixel off centre.
    const box = await popup.frame.locator('.picture').boundingBox();
    const phone = await popup.shell.page.locator('iframe[name="window-1"]').boundingBox();
    if (!box || !phone) throw new Error('the picture box or the window is not laid out');
    const left = box.x - phone.x;
    const right = phone.x + phone.width - (box.x + box.width);
    expect(Math.abs(left - right)).toBeLessThan(2);
    if (SCREENSHOTS) await popup.shell.page.locator('.phone').screenshot({ path: `${SCREENSHOTS}/popover-${name}.png` });
  });
});
