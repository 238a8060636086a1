/*
 * Exercises the host bridge and the attach script without a browser: plain objects play the page's
 * window, and an in-memory link plays the host. A bridge case installs on a fresh window, then
 * either calls a member as the page would and compares what the link recorded, or stores a
 * callback and lets the returned port deliver to it. On Android the callback must be stored after
 * installing, because installing creates the object that holds it. The attach cases compare HTML
 * strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { ATTACH_SCRIPT, withAttachScript } from '../attach.ts';
import { injectHostBridge, type BridgeLink } from '../install.ts';

type FakeWindow = Record<string, unknown>;

/**
 * The bridge creates objects and parses JSON through the window's own `Object` and `JSON`, so both
 * must be present here; `reportError` is a spy because `deliver` calls it when a callback throws.
 */
function fakeWindow(): FakeWindow {
  return { Object, JSON, reportError: vi.fn() };
}

/**
 * Every event gets the same `answer`; leaving it out plays a host that answers nothing. `sent` is
 * the very array `send` pushes to, so it fills up in call order.
 */
function link(kind: BridgeLink['kind'], answer?: string): BridgeLink & { sent: [string, string | undefined][] } {
  const sent: [string, string | undefined][] = [];
  return {
    kind,
    contextText: '{"pageInfo":{"language":"en"},"other":{"deviceid":10001}}',
    events: ['zrv_dbs_w2a_read', 'zrv_push_w2a_check_open'],
    send: (event, text) => {
      sent.push([event, text]);
      return answer;
    },
    sent,
  };
}

type Member = (...args: unknown[]) => unknown;

describe('the Android host bridge', () => {
  it('gives the context as JSON text and one member per event the host has', () => {
    const page = fakeWindow();
    const l = link('android', '{"value":"x"}');
    injectHostBridge(page as unknown as Window, l);
    const android = page.injectedAndroid as Record<string, Member>;
    expect(Object.keys(android).sort()).toEqual(['pageInfo', 'zrv_dbs_w2a_read', 'zrv_push_w2a_check_open']);
    expect(android.pageInfo?.()).toBe(l.contextText);
    expect(android.zrv_dbs_w2a_read?.('{"keyName":"a"}')).toBe('{"value":"x"}');
    expect(android.zrv_push_w2a_check_open?.()).toBe('{"value":"x"}');
    // A call without an argument must reach the host as undefined, not as the text "undefined".
    expect(l.sent).toEqual([
      ['zrv_dbs_w2a_read', '{"keyName":"a"}'],
      ['zrv_push_w2a_check_open', undefined],
    ]);
    expect(page).not.toHaveProperty('pageInfo');
  });

  it('calls the callback the page stored on injectedAndroid with an object', () => {
    const page = fakeWindow();
    const port = injectHostBridge(page as unknown as Window, link('android'));
    const callback = vi.fn();
    (page.injectedAndroid as FakeWindow).zrv_app_a2w_windowWillAppear = callback;
    // Stored on the window itself, where the Android port does not look, so `has` and `deliver`
    // below both give false.
    page.zrv_app_a2w_windowDidAppear = vi.fn();
    expect(port.has('zrv_app_a2w_windowWillAppear')).toBe(true);
    expect(port.deliver('zrv_app_a2w_windowWillAppear', '{"a":[1]}')).toBe(true);
    expect(callback).toHaveBeenCalledWith({ a: [1] });
    expect(port.has('zrv_app_a2w_windowDidAppear')).toBe(false);
    expect(port.deliver('zrv_app_a2w_windowDidAppear', '{}')).toBe(false);
  });
});

describe('the prompt-based host bridge', () => {
  it.each([
    ['the answer', '{"value":"x"}', '{"value":"x"}'],
    ['null for no answer', undefined, null],
  ])('sets the context as an object and answers the prompt with %s', (_what, answer, expected) => {
    const page = fakeWindow();
    const l = link('prompt', answer);
    injectHostBridge(page as unknown as Window, l);
    expect(page.pageInfo).toEqual({ pageInfo: { language: 'en' }, other: { deviceid: 10001 } });
    expect(page).not.toHaveProperty('injectedAndroid');
    expect((page.prompt as Member)('zrv_dbs_w2a_read', '{"keyName":"a"}')).toBe(expected);
    // This event is not in the link's `events`: the prompt passes on whatever name it is given,
    // whereas Android gets members just for the listed events.
    expect((page.prompt as Member)('zrv_push_w2a_goto_open')).toBe(expected);
    expect(l.sent).toEqual([
      ['zrv_dbs_w2a_read', '{"keyName":"a"}'],
      ['zrv_push_w2a_goto_open', undefined],
    ]);
  });

  it('calls the global callback of the event with an object', () => {
    const page = fakeWindow();
    const port = injectHostBridge(page as unknown as Window, link('prompt'));
    const callback = vi.fn();
    page.zrv_grpc_a2w_send_result = callback;
    expect(port.deliver('zrv_grpc_a2w_send_result', '{"msgid":1,"data":{"body":""}}')).toBe(true);
    expect(callback).toHaveBeenCalledWith({ msgid: 1, data: { body: '' } });
  });

  it("reports a callback's error in the page and to the host", () => {
    const page = fakeWindow();
    const port = injectHostBridge(page as unknown as Window, link('prompt'));
    const error = new Error('screen failed');
    page.zrv_app_a2w_windowWillAppear = () => {
      throw error;
    };
    // `deliver` reports the error in the page first and then throws the same object on, so both
    // sides see it.
    expect(() => port.deliver('zrv_app_a2w_windowWillAppear', '{}')).toThrow(error);
    expect(page.reportError).toHaveBeenCalledWith(error);
  });
});

describe('the attach script in a served page', () => {
  // `§` marks where the script must land. In the last row `<header>` is passed over because the
  // pattern wants whitespace or `>` straight after `<head`.
  it.each([
    ['a plain head', '<html><head><script type="module" src="a.js"></script></head></html>', '<html><head>§<script type="module" src="a.js"></script></head></html>'],
    ['a head with attributes, in capitals', '<!doctype html><HTML><HEAD data-x="1"><meta charset="utf-8"></HEAD>', '<!doctype html><HTML><HEAD data-x="1">§<meta charset="utf-8"></HEAD>'],
    ['no head', '<html lang="zh-CN"><body></body></html>', '<html lang="zh-CN"><head>§</head><body></body></html>'],
    ['neither head nor html', '<p>x</p>', '<head>§</head><p>x</p>'],
    ['a header element before the head', '<html><header></header><head></head>', '<html><header></header><head>§</head>'],
  ])('goes first into %s', (_what, html, expected) => {
    expect(withAttachScript(html)).toBe(expected.replace('§', ATTACH_SCRIPT));
  });
});
