/**
 * First screens rendered into their documents at build time (the pairing help, the popup): what
 * the document shows before any module has run, and how the page's own screen takes its place.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PopDataLive } from '@/gen/popover/utils/rest/common/common_messages_pb';
import { PRERENDERED } from '../src/runtime/prerendered.ts';
import { contextAsked, handOutContext, type HostKind } from './support/contextHost.ts';
import { useStaticPages } from './support/standIn.ts';

const served = useStaticPages();

type App = 'manuals' | 'popover';

/** Each application's screen root. */
const ROOT: Record<App, string> = { manuals: '.startup-preparation', popover: '.decoration-popups' };

interface Opening {
  app: App;
  /** the context as the host hands it; a text is given as it stands (the Android host's JSON) */
  context: unknown;
  /** the context the host hands out after the first time, where it answers differently */
  later?: unknown;
  /** parts the prompt host's context holds as lists, carrying the part's members */
  listParts?: readonly string[];
  kind?: HostKind;
  hash?: string;
  /** false holds the page's modules back, leaving what the document shows by itself */
  modules?: boolean;
}

/** Opens a page on its own, as a host would, and records each frame: how many screens show, whether the copy is one, the screen's opacity. */
async function open({ app, context, later, listParts = [], kind = 'prompt', hash = '', modules = true }: Opening): Promise<Page> {
  const page = await served.browser.newPage({ viewport: { width: 375, height: 700 } });
  await page.addInitScript(handOutContext, { kind, first: context, later, listParts });
  await page.addInitScript(
    ({ root, copy }) => {
      const frames: string[] = [];
      Object.assign(window, { screenFrames: frames });
      const look = () => {
        const screens = document.querySelectorAll(root);
        const first = screens[0];
        // whether the page's entry had been started when the copy was first painted
        if (first && !('entryAtCopy' in window)) Object.assign(window, { entryAtCopy: document.querySelector('script[type="module"]') !== null });
        frames.push(first ? `${screens.length} ${first.closest(`#${copy}`) ? 'copy' : 'page'} ${getComputedStyle(first).opacity}` : '0');
        if (frames.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { root: ROOT[app], copy: PRERENDERED.shown },
  );
  if (!modules) await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto(`${served.server.url}/${app}/index.html${hash}`);
  if (modules) await page.waitForFunction((copy) => !document.getElementById(copy) && document.querySelector('#app > *'), PRERENDERED.shown);
  return page;
}

/** The frames from the first that showed a screen, each as "screens copy-or-page opacity". */
const shownFrames = async (page: Page) => {
  await page.evaluate(() => new Promise(requestAnimationFrame));
  const frames = await page.evaluate(() => (window as unknown as { screenFrames: string[] }).screenFrames);
  return frames.slice(frames.findIndex((f) => f !== '0'));
};

const named = (other: object, openInfo: object = {}) => ({ pageInfo: {}, other: { deviceid: 1, ...other }, openInfo });

/** A picture that loads at once, the same in every run. */
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="#3a7"/></svg>')}`;
const popData = (imgUrl: string, supportClose: boolean) => Buffer.from(new PopDataLive().setImgUrl(imgUrl).setSupportClose(supportClose).setJumpLink('weidian').serializeBinary()).toString('base64url');

describe("the pairing help's document", () => {
  it.each([
    ['no name', named({}), '', 'prompt', true],
    ['no name, on the other host kind', named({}), '', 'android', true],
    ['the main route named', named({}, { openURL: 'bluePrepare' }), '', 'android', true],
    // the page skips a name it cannot write into the address, as the copy does
    ['the main route named, then a name that is no Unicode', named({ webPageName: 'bluePrepare' }, { openURL: '\udc00' }), '', 'prompt', true],
    ['a context the host cannot give as JSON', '{', '', 'android', true],
    ['no name, the main route in the address', named({}), '#/bluePrepare', 'prompt', true],
    ['another screen named', named({ webPageName: 'connectionHelp' }), '', 'prompt', false],
    ['another screen named last', named({ webPageName: 'bluePrepare' }, { openURL: 'connectionHelp' }), '', 'android', false],
    // the page lands on its main screen here too, but renders it as it would without a copy
    ['an unknown name', named({ webPageName: 'nowhere' }), '', 'prompt', false],
    ['the main route in other letters', named({ webPageName: 'BluePrepare' }), '', 'android', false],
    ['another screen in the address', named({}), '#/connectionHelp', 'prompt', false],
  ] as const)('shows the power-on preparation by itself for %s: %s', async (_what, context, hash, kind, shown) => {
    const page = await open({ app: 'manuals', context, kind, hash, modules: false });
    // laid out with the screen's own styles: a white card on the grey page
    const copy = await page.evaluate(() => {
      const card = document.querySelector('#prerendered .card');
      return card && { heading: card.querySelector('h2')?.textContent, background: getComputedStyle(card).backgroundColor };
    });
    expect(copy).toEqual(shown ? { heading: '设备开机准备', background: 'rgb(255, 255, 255)' } : null);
    await page.close();
  });
});

describe("the popup's document", () => {
  const shipped = (src: string | null) => src?.startsWith('data:image/svg+xml;base64,') ?? false;
  const given = (src: string | null) => src === PICTURE;
  it.each([
    ['the host content', named({ webPageData: popData(PICTURE, true) }), 'prompt', given, true],
    ['content without the close icon', named({ webPageData: popData(PICTURE, false) }), 'prompt', given, false],
    ['content on the other host kind', named({ webPageData: popData(PICTURE, false) }), 'android', given, false],
    ['an unknown name and the content', named({ webPageName: 'nowhere', webPageData: popData(PICTURE, true) }), 'prompt', given, true],
    ['no content: the shipped picture', named({}), 'prompt', shipped, true],
    ['content that is no Base64: the shipped picture', named({ webPageData: '%%' }), 'android', shipped, true],
  ] as const)('shows %s by itself', async (_what, context, kind, picture, close) => {
    const page = await open({ app: 'popover', context, kind, modules: false });
    const copy = await page.evaluate(() => ({
      src: document.querySelector('#prerendered .picture img')?.getAttribute('src') ?? null,
      close: document.querySelector('#prerendered .close') !== null,
    }));
    expect(picture(copy.src)).toBe(true);
    expect(copy.close).toBe(close);
    await page.close();
  });

  it.each([
    // which the page's own decoding may still read
    ['a group', [0x1b, 0x0c]],
    // which the page's own decoding refuses, showing the shipped picture
    ['a tag in six bytes', [0x8a, 0x80, 0x80, 0x80, 0x80, 0x00, 0x05, 0x78, 0x2e, 0x73, 0x76, 0x67, 0x10, 0x01]],
  ])('shows nothing by itself for content it cannot plainly read: %s', async (_what, bytes) => {
    const page = await open({ app: 'popover', context: named({ webPageData: Buffer.from(bytes).toString('base64url') }), modules: false });
    expect(await page.locator('#prerendered, #prerendered-screen').count()).toBe(0);
    await page.close();
  });
});

describe.each([
  ['manuals', named({})],
  ['popover', named({ webPageData: popData(PICTURE, true) })],
  ['popover', named({ webPageData: popData(PICTURE, false) })],
] as const)('the %s copy', (app, context) => {
  it("looks exactly as the page's own screen", async () => {
    const look = async (modules: boolean) => {
      const page = await open({ app, context, modules });
      const shot = await page.screenshot();
      await page.close();
      return shot;
    };
    expect((await look(false)).equals(await look(true))).toBe(true);
  });

  it('gives way to the page in one frame, for good: one screen shows in every frame, fully', async () => {
    const page = await open({ app, context });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const shown = await shownFrames(page);
    const copies = shown.filter((f) => f === '1 copy 1').length;
    expect(copies).toBeGreaterThan(0);
    expect(shown).toEqual([...Array<string>(copies).fill('1 copy 1'), ...Array<string>(shown.length - copies).fill('1 page 1')]);
    // the modules' first run, which holds the thread, waits for the copy's frame
    expect(await page.evaluate(() => (window as unknown as { entryAtCopy: boolean }).entryAtCopy)).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the pairing help's copy and page, from one reading of the context", () => {
  it.each(['prompt', 'android'] as const)('follow the first answer of a %s host that answers differently the second time', async (kind) => {
    const page = await open({ app: 'manuals', kind, context: named({}), later: named({ webPageName: 'connectionHelp' }) });
    const frames = await shownFrames(page);
    // the copy, then the page on the same screen, which the second answer would have left
    expect(frames[0]).toBe('1 copy 1');
    expect(frames.at(-1)).toBe('1 page 1');
    expect(await page.locator('.connection-help').count()).toBe(0);
    expect(await contextAsked(page)).toBe(1);
    await page.close();
  });

  it('show no copy where the openURL that names the main route sits in a list, which is no part', async () => {
    const context = named({ webPageName: 'connectionHelp' }, { openURL: 'bluePrepare' });
    const page = await open({ app: 'manuals', context, listParts: ['openInfo'] });
    await page.locator('.connection-help').waitFor();
    expect((await page.evaluate(() => (window as unknown as { screenFrames: string[] }).screenFrames)).filter((f) => f !== '0')).toEqual([]);
    await page.close();
  });
});

describe('a page whose copy gets no frame (a window not shown)', () => {
  it.each(['manuals', 'popover'] as const)('%s starts all the same', async (app) => {
    const browserContext = await served.browser.newContext();
    await browserContext.addInitScript(() => {
      Object.assign(window, { requestAnimationFrame: () => 0 });
    });
    const page = await browserContext.newPage();
    await page.addInitScript(() => Object.assign(window, { pageInfo: { pageInfo: {}, other: { deviceid: 1 }, openInfo: {} }, prompt: () => null }));
    await page.goto(`${served.server.url}/${app}/index.html`);
    // polled by time: the driver's own polling waits for frames too
    await page.waitForFunction((copy) => !document.getElementById(copy) && document.querySelector('#app > *'), PRERENDERED.shown, { polling: 50 });
    await browserContext.close();
  });
});
