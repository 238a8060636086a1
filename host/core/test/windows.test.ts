/*
 * Checks the stack of windows: how pages open and close them, how the host's own screens cover
 * them, and which window events the pages are told. A request takes effect only in later work, so
 * the tests settle before they look at the result. The rig's first window has id 1 and the next
 * one opened has id 2. Where the order across windows matters, it is read from the log, which is
 * cleared first when earlier events would get in the way.
 */
import { describe, expect, it } from 'vitest';
import { deliveries, rig } from './fakes.ts';

const OPEN = 'zrv_app_w2a_openUrlInWindow';

describe('windows opened and closed by pages', () => {
  it('opens a window of the same application over the current one, then brings the opener back when it closes', async () => {
    const r = rig();
    r.send(1, OPEN, { url: 'index.html', openInfo: { openURL: 'graphics', data: '{"a":1}' } });
    await r.settle();
    const child = r.host.windows.page(2);
    // The relative address ends up inside the opener's application, here setting.
    expect(child).toMatchObject({ app: 'setting', path: '/setting/index.html' });
    expect(child?.context.openInfo).toEqual({ openURL: 'graphics', data: '{"a":1}' });
    expect(child?.context.other).toEqual(r.host.windows.page(1)?.context.other);
    expect(child?.context.appInfo).toEqual(r.host.windows.page(1)?.context.appInfo);

    r.send(2, 'zrv_app_w2a_closeWindowCurrent', {});
    await r.settle();
    expect(r.host.windows.list().map((w) => w.id)).toEqual([1]);
    // The closing window is told first, and only then does the one behind it appear again. Window
    // 2 is sent no appear event when it opens.
    expect(deliveries(r)).toEqual([
      '#1 zrv_app_a2w_windowWillDisappear',
      '#1 zrv_app_a2w_windowDidDisappear',
      '#2 zrv_app_a2w_windowWillClosed',
      '#1 zrv_app_a2w_windowWillAppear',
      '#1 zrv_app_a2w_windowDidAppear',
    ]);
  });

  it('gives the new window its own copy of the context', async () => {
    const r = rig();
    r.send(1, OPEN, { url: 'index.html', openInfo: { openURL: 'home' } });
    await r.settle();
    const [first, second] = r.host.windows.pages();
    // If both windows shared one object, this write would change the device id of window 1 as
    // well.
    (second?.context.other as Record<string, unknown>).deviceid = 7;
    expect(first?.context.other?.deviceid).toBe(10001);
  });

  it('delivers nothing inside the call that asked for it', async () => {
    const r = rig();
    r.send(1, OPEN, { url: 'index.html', openInfo: { openURL: 'home' } });
    // Right after the call there is neither a delivery nor a second window. A page's callbacks
    // thus do not run in the middle of its own call to the host.
    expect(r.pages.get(1)?.delivered).toEqual([]);
    expect(r.host.windows.list()).toHaveLength(1);
    await r.settle();
    expect(r.pages.get(1)?.events()).toEqual(['zrv_app_a2w_windowWillDisappear', 'zrv_app_a2w_windowDidDisappear']);
  });

  it('closes every window, the front one first, on close-all', async () => {
    const r = rig();
    r.send(1, OPEN, { url: 'index.html', openInfo: { openURL: 'a' } });
    await r.settle();
    // Puts one of the host's own screens on top, so close-all has three entries to remove. That
    // screen has no page to tell, which is why only windows 2 and 1 get an event below.
    r.send(2, 'zrv_page_w2a_enterPage', { enterInfo: { animated: true, enterIndex: 1 } });
    await r.settle();
    r.host.log.clear();
    r.send(2, 'zrv_app_w2a_closeWindowAll', { msgid: 1, animated: true });
    await r.settle();
    expect(r.host.windows.list()).toEqual([]);
    expect(deliveries(r)).toEqual(['#2 zrv_app_a2w_windowWillClosed', '#1 zrv_app_a2w_windowWillClosed']);
  });

  it('closes a window once however often it asks', async () => {
    const r = rig();
    r.send(1, OPEN, { url: 'index.html', openInfo: {} });
    await r.settle();
    r.host.log.clear();
    r.send(2, 'zrv_app_w2a_closeWindowCurrent', {});
    // Sent before settling, so window 2 is still there when it asks again. One closing event and
    // one pair of appear events must come of the two requests.
    r.send(2, 'zrv_app_w2a_closeWindowCurrent', { msgid: 5, animated: true });
    await r.settle();
    expect(deliveries(r)).toEqual([
      '#2 zrv_app_a2w_windowWillClosed',
      '#1 zrv_app_a2w_windowWillAppear',
      '#1 zrv_app_a2w_windowDidAppear',
    ]);
  });

  it('tells no one to appear when a window behind the front one closes', async () => {
    const r = rig();
    r.send(1, OPEN, { url: 'index.html', openInfo: {} });
    await r.settle();
    r.host.log.clear();
    // Window 1 lies behind window 2, and closing it leaves the front window as it was, so nobody
    // has to appear.
    r.send(1, 'zrv_app_w2a_closeWindowCurrent', {});
    await r.settle();
    expect(r.host.windows.list().map((w) => w.id)).toEqual([2]);
    expect(deliveries(r)).toEqual(['#1 zrv_app_a2w_windowWillClosed']);
  });

  // Seen from /setting/index.html, the first address leads to /dedoru/index.html and so into
  // another application. The last one names no application at all. A refusal shows only as a note
  // in the log, because the page gets no error.
  it.each([
    ['another application', '../dedoru/index.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
    ['a page outside every application', '/index.html'],
  ])('opens nothing for %s', async (_what, url) => {
    const r = rig();
    r.send(1, OPEN, { url, openInfo: { openURL: 'home' } });
    await r.settle();
    expect(r.host.windows.list()).toHaveLength(1);
    expect(r.host.log.entries()[0]?.note).toMatch(/nothing opened/);
  });

  it('opens the browser for a web address with an empty openInfo', async () => {
    const r = rig();
    // A web address does not become a page window. It shows as a cover of kind browser, with the
    // address among its details.
    r.send(1, OPEN, { url: 'https://example.com/help?x=1', openInfo: {} });
    await r.settle();
    expect(r.host.windows.top()).toMatchObject({ kind: 'cover', cover: 'browser', details: [['address', 'https://example.com/help?x=1']] });
  });
});

describe("the host's own screens over a window", () => {
  // Columns: event, payload, expected kind of cover, and one detail that must be among those
  // shown, or undefined where none is checked. Payment data is shown as JSON indented by two
  // spaces, and a msgid as text, so 19 becomes '19'.
  it.each([
    ['zrv_page_w2a_enterPage', { enterInfo: { animated: true, enterIndex: 4, enterURL: 'https://shop.example/x', deviceid: 10001 } }, 'hostPage', ['enterURL', 'https://shop.example/x']],
    ['zrv_app_w2a_openUrlInBrowser', { url: 'https://example.com/app' }, 'browser', ['address', 'https://example.com/app']],
    ['zrv_app_w2a_openPay4GInWindow', { animated: true, url: 'https://op.example/pay?iccid=8986', redirect: 'https://op.example' }, 'operatorPage', ['redirect', 'https://op.example']],
    ['zrv_pay_w2a_wxpay', { msgid: 17, data: { prepayid: 'p1' } }, 'payment', ['data', '{\n  "prepayid": "p1"\n}']],
    ['zrv_pay_w2a_alipay', { msgid: 18, data: { order: 'o=1' } }, 'payment', ['data', '{\n  "order": "o=1"\n}']],
    ['zrv_pay_w2a_braintree', { msgid: 19, data: { token: 't', payType: 'card' } }, 'payment', ['msgid', '19']],
    ['zrv_pay_w2a_wxmini', { data: { miniName: 'gh_1', miniPath: 'pages/a?b=1', miniType: 0 } }, 'miniProgram', ['miniPath', 'pages/a?b=1']],
    ['zrv_push_w2a_goto_open', undefined, 'phoneSettings', undefined],
  ])('%s shows a placeholder over the window, and going back brings the window to the front', async (event, payload, cover, detail) => {
    const r = rig();
    r.send(1, event, payload);
    await r.settle();
    const top = r.host.windows.top();
    expect(top).toMatchObject({ kind: 'cover', cover });
    // The kind was already asserted above, but TypeScript needs this test to know that top has
    // details.
    if (detail && top?.kind === 'cover') expect(top.details).toContainEqual(detail);
    // Going back is done here by closing the cover on the host's side. The page hears the same
    // four events as when a window of its own opens and closes over it.
    r.host.close(top!.id);
    await r.settle();
    expect(r.host.windows.list().map((w) => w.id)).toEqual([1]);
    expect(r.pages.get(1)?.events()).toEqual([
      'zrv_app_a2w_windowWillDisappear',
      'zrv_app_a2w_windowDidDisappear',
      'zrv_app_a2w_windowWillAppear',
      'zrv_app_a2w_windowDidAppear',
    ]);
  });

  it('names the host page by its number and says when it has none', async () => {
    const r = rig();
    // Both events are sent before settling, and the covers stack above the window in the order
    // sent. Number 5 has a title of its own, while 0 has none and is shown by its number, as 'Host
    // page 0'.
    r.send(1, 'zrv_page_w2a_enterPage', { enterInfo: { enterIndex: 5, deviceid: 10001 } });
    r.send(1, 'zrv_page_w2a_enterPage', { enterInfo: { enterIndex: 0 } });
    await r.settle();
    // A cover has a title and a page window an app, so the kind decides which of them names the
    // entry.
    expect(r.host.windows.list().map((w) => (w.kind === 'cover' ? w.title : w.app))).toEqual([
      'setting',
      'Host page: Invite family to share the device',
      'Host page: Host page 0',
    ]);
  });
});
