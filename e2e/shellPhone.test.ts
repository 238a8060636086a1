/**
 * The phone frame gives the page the size a phone would: the width chosen is the page window's
 * own, its height is a phone screen's for that width, and nothing around the phone (the window
 * chips, a build notice) changes either.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { PageBuild, PageBuilds } from '../host/server/pageBuilds.ts';
import { PAGES_OUT } from '../tools/vite.ts';
import { StandIn, useStandInSuite } from './support/standIn.ts';

/** Page builds the test announces to every shell, as the watcher does after a save. */
const listeners = new Set<(build: PageBuild) => void>();
/**
 * Stands in for the real source of builds. A shell gets back a function that ends its
 * subscription, and `failing` is empty, so no shell is told of a broken build when it starts.
 */
const builds: PageBuilds = {
  onBuild(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  failing: () => [],
};
/**
 * Calls the listeners directly, one build after the other, so a shell must be open and subscribed
 * before this is used. Nothing is kept for a shell that comes later.
 */
const announce = (...done: PageBuild[]) => done.forEach((build) => listeners.forEach((listener) => listener(build)));

const suite = useStandInSuite(PAGES_OUT, builds);

/** A folder to write the shell's screenshots into, when set. */
const SCREENSHOTS = process.env.SHELL_SCREENSHOTS;
/**
 * Tuples through `as const`, so that they can be destructured with exact types and handed to
 * `it.each`, which spreads each pair into width and height.
 */
const SIZES = [[1024, 768], [1440, 900]] as const;

/**
 * Does nothing unless the folder is set. Otherwise it writes one file per size, such as
 * `payment-sheet-320-1024x768.png`, and leaves the viewport at the last size, so checks that
 * depend on the earlier size belong before it.
 */
async function shoot(shell: StandIn, name: string): Promise<void> {
  if (!SCREENSHOTS) return;
  for (const [width, height] of SIZES) {
    await shell.page.setViewportSize({ width, height });
    // Gives the layout time to settle after the resize before the picture is taken.
    await shell.page.waitForTimeout(300);
    await shell.page.screenshot({ path: join(SCREENSHOTS, `${name}-${width}x${height}.png`) });
  }
}

type PageWindow = Window & { appW2A(event: string, payload: object): unknown };

/**
 * Evaluated in the page's frame, so these are the inner sizes the page itself sees, not those of
 * the shell around it.
 */
const pageSize = (frame: Frame) => frame.evaluate(() => ({ width: innerWidth, height: innerHeight }));

async function openAtWidth(width: number): Promise<StandIn> {
  const shell = await suite.open({ settings: { app: 'setting', language: 'en', screen: 'success' } });
  // The exact name keeps the number from matching as part of a longer label. The click doesn't
  // wait for the page to take the new width.
  await shell.page.getByRole('radio', { name: String(width), exact: true }).click();
  return shell;
}

/** Opens one more settings window over the front one, on a screen with a long name. */
async function openAnother(shell: StandIn): Promise<Frame> {
  // Read before the call, because the new window becomes the one numbered `front + 1`, and that is
  // the one waited for.
  const front = await shell.frontPage();
  await (await shell.frame(front)).evaluate(() =>
    (window as unknown as PageWindow).appW2A('zrv_app_w2a_openUrlInWindow', { url: 'index.html', openInfo: { openURL: 'timingRecording' } }),
  );
  return shell.started(front + 1);
}

describe('the page window', () => {
  it.each([320, 360, 390, 430])('is %i px wide, as tall at 1024×768 as at 1440×900, and its size is stated beside the widths', async (width) => {
    const shell = await openAtWidth(width);
    const frame = await shell.started();
    const sizes = [];
    for (const [w, h] of SIZES) {
      await shell.page.setViewportSize({ width: w, height: h });
      // The resize reaches the frame a little later, so the width is polled first and the whole
      // size is read only after that.
      await expect.poll(() => pageSize(frame).then((s) => s.width)).toBe(width);
      const size = await pageSize(frame);
      sizes.push(size);
      // a phone held upright, drawn whole inside the shell's window
      expect(size.height).toBeGreaterThan(width * 1.4);
      // Three answers rather than one, so a failure tells which edge is out of sight: top, bottom
      // or right.
      const inSight = async () => {
        const phone = (await shell.page.locator('.phone').boundingBox())!;
        return [phone.y >= 0, phone.y + phone.height <= h, phone.x + phone.width <= w];
      };
      await expect.poll(inSight).toEqual([true, true, true]);
      expect(await shell.page.getByLabel('Phone size').textContent()).toContain(`page ${size.width} × ${size.height}`);
    }
    // The phone may be drawn smaller to fit a low shell window, but the size the page sees must
    // not follow the shell's height.
    expect(sizes[1]).toEqual(sizes[0]);
    if (SCREENSHOTS) {
      await shoot(shell, `phone-${width}-1-window`);
      await openAnother(shell);
      await openAnother(shell);
      await shoot(shell, `phone-${width}-3-windows`);
    }
  });

  it.each(SIZES)(
    'at %i×%i keeps its height with one, two and three windows and while builds are announced, which move nothing',
    async (w, h) => {
      const shell = await openAtWidth(320);
      await shell.page.setViewportSize({ width: w, height: h });
      const first = await pageSize(await shell.started());
      const phoneAt = async () => (await shell.page.locator('.phone').boundingBox())!;
      // Taken with one window and no notice, as the position that everything below is compared
      // with.
      const before = await phoneAt();
      // `i` is the number of windows open after the step, so the size is checked with two and then
      // three.
      for (let i = 2; i <= 3; i++) {
        expect(await pageSize(await openAnother(shell))).toEqual(first);
      }
      // the chips of the windows stay on one line, the front one in sight
      const stack = shell.page.getByRole('list', { name: 'Window stack' });
      const chip = (await stack.locator('li').first().boundingBox())!;
      // Chips wrapped onto a second line would make the stack at least two chips high.
      expect((await stack.boundingBox())!.height).toBeLessThan(chip.height * 2);
      const front = (await stack.locator('li.front').boundingBox())!;
      const box = (await stack.boundingBox())!;
      // One pixel of slack for fractions in the boxes. The front chip's right end must lie within
      // the stack, even when the chips together are wider than it.
      expect(front.x + front.width).toBeLessThanOrEqual(box.x + box.width + 1);

      // Both builds go out in one call and must share one notice. Their times are shown in seconds
      // to one decimal: 900 ms as 0.9 s, 1230 ms as 1.2 s.
      announce({ app: 'setting', ok: true, ms: 900 }, { app: 'dedoru', ok: true, ms: 1230 });
      const notice = shell.page.getByRole('status').filter({ hasText: 'Rebuilt' });
      await expect.poll(() => notice.textContent()).toMatch(/Rebuilt setting in 0\.9 s, dedoru in 1\.2 s\b/);
      expect(await pageSize(await shell.started())).toEqual(first);
      // Compared while the notice is still up and three windows are open, so neither may push the
      // phone. Closing the notice first would make the check pass for nothing.
      expect(await phoneAt()).toEqual(before);
      if (SCREENSHOTS) await shell.page.screenshot({ path: join(SCREENSHOTS, `build-notice-${w}x${h}.png`) });
      await notice.getByRole('button', { name: 'Close' }).click();
      await notice.waitFor({ state: 'detached' });
    },
  );

  it('hears of builds in a notice that goes away by itself', async () => {
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', screen: 'success' }, clock: { time: Date.UTC(2026, 0, 5, 9) } });
    announce({ app: 'setting', ok: true, ms: 700 });
    const notice = shell.page.getByRole('status').filter({ hasText: 'Rebuilt setting in 0.7 s' });
    await notice.waitFor();
    await shell.advance(3_000);
    // a second build keeps the notice up, naming both
    announce({ app: 'top_up', ok: true, ms: 1_100 });
    // The locator only matches a notice that names the first build, so finding the second in it
    // proves that both are there.
    await expect.poll(() => notice.textContent()).toContain('top_up in 1.1 s');
    // Now 6 s after the first build but only 3 s after the second, and the notice must still be
    // up. The 10 s after that are enough for it to go.
    await shell.advance(3_000);
    expect(await notice.count()).toBe(1);
    await shell.advance(10_000);
    await notice.waitFor({ state: 'detached' });
  });
});

describe('the payment sheet', () => {
  // `timestamp` is a number and the rest are strings, so the sheet must keep the types for the
  // parsed text to equal this. `sign`, at 64 characters, is there to be longer than a line of the
  // smallest phone.
  const data = {
    appid: 'wx2421b1c4370ec43b',
    partnerid: '10000100',
    prepayid: 'wx201410272009395522657a690389285100',
    package: 'Sign=WXPay',
    noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timestamp: 1718000000,
    sign: 'C380BEC2BFD727A4B6845133519F3AD6C380BEC2BFD727A4B6845133519F3AD6',
  };

  it('on the smallest phone shows its data as formatted JSON, each token that fits a line kept whole, and its whole title', async () => {
    const shell = await openAtWidth(320);
    const frame = await shell.started();
    await frame.evaluate((d) => (window as unknown as PageWindow).appW2A('zrv_pay_w2a_wxpay', { msgid: 1718000000123, data: d }), data);
    const sheet = shell.page.locator('[data-cover="payment"]');
    const shown = sheet.locator('dd').filter({ hasText: 'appid' });
    // one member a line
    const text = await shown.innerText();
    // Seven members and the two braces make nine lines. `innerText` has no line break where a long
    // line merely wraps, so wrapping doesn't change the count.
    expect([JSON.parse(text), text.split('\n').length]).toEqual([data, Object.keys(data).length + 2]);
    const layout = await shown.evaluate((dd, tokens) => {
      // Gives one rectangle for each line that the characters from `from` to `to` take up. The
      // offsets count characters only in a text node, which is why callers pass a span's first
      // child.
      const rectsOf = (node: Node, from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return [...range.getClientRects()].filter((r) => r.width > 0);
      };
      const spans = [...dd.querySelectorAll('span')];
      // a token is cut only when it is longer than a line
      const cut = tokens.filter((token) => {
        const span = spans.find((s) => s.textContent!.includes(token))!;
        const at = span.textContent!.indexOf(token);
        // The first character's width stands for all of them, which needs a font with equal
        // widths.
        const charWidth = rectsOf(span.firstChild!, 0, 1)[0]!.width;
        const room = span.getBoundingClientRect().width - parseFloat(getComputedStyle(span).paddingLeft);
        // Pieces on the same line share a top, so the number of different tops is the number of
        // lines. Rounding keeps tiny differences from counting as another line.
        const lines = new Set(rectsOf(span.firstChild!, at, at + token.length).map((r) => Math.round(r.top)));
        // With room for 40 characters, the quoted `noncestr` of 34 must stay whole, while the
        // quoted `sign` of 66 may be cut.
        return lines.size > 1 && token.length * charWidth <= room;
      });
      // a member longer than a line goes on under its own start
      const sign = spans.find((s) => s.textContent!.startsWith('"sign"'))!;
      const rects = rectsOf(sign.firstChild!, 0, sign.textContent!.length);
      return { cut, signLines: rects.length, hanging: rects.slice(1).every((r) => r.left > rects[0]!.left) };
    }, [...Object.keys(data).map((k) => `"${k}":`), ...Object.values(data).map((v) => JSON.stringify(v))]);
    expect(layout).toEqual({ cut: [], signLines: expect.any(Number), hanging: true });
    // Without a second line, `hanging` would be true of an empty list and prove nothing.
    expect(layout.signLines).toBeGreaterThan(1);
    expect(await sheet.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    const title = shell.page.locator('.nav-bar .title');
    expect(await title.textContent()).toBe(await sheet.locator('h2').textContent());
    // Text cut off by its box makes the scroll size larger than the client size, so both
    // directions are checked.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
    await shoot(shell, 'payment-sheet-320');
  });
});
