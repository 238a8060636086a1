/*
 * Checks what the host returns at once for an event from a page, and what it writes to its log. An
 * event enters through receive and is answered by the return value, a text or undefined, while
 * anything sent to a page follows as a delivery once the clock is settled. Both directions share
 * one log, w2a for events from a page and a2w for deliveries to one, so a test on deliveries
 * filters by direction.
 */
import { describe, expect, it } from 'vitest';
import { Host } from '../host.ts';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { FakePage, rig, TestClock } from './fakes.ts';

describe('what the host answers', () => {
  // Answers are compared as exact texts, so the order of members in the JSON counts too. A
  // property never set is still answered, with the value null, whereas an event without an answer
  // gives undefined.
  it.each([
    ['the permission check', 'zrv_push_w2a_check_open', undefined, 'true'],
    ['a chat payment', 'zrv_pay_w2a_wxpay', { msgid: 1, data: {} }, '{}'],
    ['a mini program', 'zrv_pay_w2a_wxmini', { data: { miniName: 'a', miniPath: 'b', miniType: 0 } }, '{}'],
    ['the safe area', 'zrv_app_w2a_get_property', { proName: 'page_safeAreaInsets' }, '{"proName":"page_safeAreaInsets","value":{"top":0,"left":0,"bottom":0,"right":0}}'],
    ['a property never set', 'zrv_app_w2a_get_property', { proName: 'navigationBar_hidden' }, '{"proName":"navigationBar_hidden","value":null}'],
    ['a window request', 'zrv_app_w2a_closeWindowCurrent', {}, undefined],
    ['a usage event', 'zrv_um_mob_w2a_event', { data: { event_id: 'mob_message_alarmNoticeOpen' } }, undefined],
  ])('%s', (_what, event, payload, answer) => {
    const r = rig();
    expect(r.send(1, event, payload)).toBe(answer);
  });

  it('answers a property with the value the page set', () => {
    const r = rig();
    r.send(1, 'zrv_app_w2a_set_property', { proName: 'navigationBar_backgroundColor', value: { R: 67, G: 97, B: 252, A: 255 } });
    // A set without a value leaves nothing behind: only the background colour is found in the
    // properties.
    r.send(1, 'zrv_app_w2a_set_property', { proName: 'navigationBar_style' });
    expect(r.host.windows.page(1)?.properties).toEqual({ navigationBar_backgroundColor: { R: 67, G: 97, B: 252, A: 255 } });
    expect(r.send(1, 'zrv_app_w2a_get_property', { proName: 'navigationBar_backgroundColor' })).toBe(
      '{"proName":"navigationBar_backgroundColor","value":{"R":67,"G":97,"B":252,"A":255}}',
    );
  });

  it('takes property names as names, those an object has as members too', () => {
    const r = rig();
    // On an ordinary object, assigning to __proto__ would swap the prototype, and
    // navigationBar_hidden would then read as true by inheritance. The first get below must give
    // null, which shows that the name was stored as a plain key.
    r.send(1, 'zrv_app_w2a_set_property', { proName: '__proto__', value: { navigationBar_hidden: true } });
    r.send(1, 'zrv_app_w2a_set_property', { proName: 'constructor', value: 1 });
    const get = (proName: string) => r.send(1, 'zrv_app_w2a_get_property', { proName });
    expect(get('navigationBar_hidden')).toBe('{"proName":"navigationBar_hidden","value":null}');
    expect(get('__proto__')).toBe('{"proName":"__proto__","value":{"navigationBar_hidden":true}}');
    expect(get('constructor')).toBe('{"proName":"constructor","value":1}');
    // toString and hasOwnProperty were never set here. A lookup that followed the prototype chain
    // could find the built-in functions of those names instead of nothing.
    expect(get('toString')).toBe('{"proName":"toString","value":null}');
    expect(get('hasOwnProperty')).toBe('{"proName":"hasOwnProperty","value":null}');
    expect(Object.keys(r.host.windows.page(1)?.properties ?? {})).toEqual(['__proto__', 'constructor']);
  });

  it.each([
    ['an answer', { answer: 'not json' }, 'not json'],
    ['no answer', { answer: null }, undefined],
  ])('gives %s when scripted to', (_what, script, answer) => {
    // A scripted text is returned as it stands, JSON or not. A scripted null means no answer,
    // which the caller sees as undefined.
    const r = rig({ scripts: { zrv_page_w2a_getPageInfo: script } });
    expect(r.send(1, 'zrv_page_w2a_getPageInfo', { deviceInfo: [{ deviceid: 10001 }] })).toBe(answer);
  });

  it.each([
    ['a chat payment', 'zrv_pay_w2a_wxpay', { msgid: 1, data: {} }],
    ['a mini program', 'zrv_pay_w2a_wxmini', { data: { miniName: 'a', miniPath: 'b', miniType: 0 } }],
  ])('answers %s with the scripted error and opens nothing', async (_what, event, payload) => {
    const r = rig({ scripts: { [event]: { error: { code: 1, msg: 'not installed' } } } });
    expect(r.send(1, event, payload)).toBe('{"error":{"code":1,"msg":"not installed"}}');
    // Windows open in later work and not inside send, so the count of 1 says something only after
    // settling.
    await r.settle();
    expect(r.host.windows.list()).toHaveLength(1);
  });

  it('acts on nothing and answers nothing for an event scripted as unhandled', async () => {
    const r = rig({ scripts: { zrv_app_w2a_openUrlInWindow: { unhandled: true } } });
    // The script works per event: the scripted name drops out of the implemented ones, while
    // zrv_dbs_w2a_read stays among them.
    expect(r.host.implements('zrv_app_w2a_openUrlInWindow')).toBe(false);
    expect(r.host.implemented()).not.toContain('zrv_app_w2a_openUrlInWindow');
    expect(r.host.implemented()).toContain('zrv_dbs_w2a_read');
    expect(r.send(1, 'zrv_app_w2a_openUrlInWindow', { url: 'index.html', openInfo: {} })).toBeUndefined();
    await r.settle();
    expect(r.host.windows.list()).toHaveLength(1);
  });

  it.each([
    ['a text that is not JSON', 'zrv_dbs_w2a_read', '{keyName:1}', 'payload is not JSON'],
    ['JSON that is not an object', 'zrv_dbs_w2a_read', '["10001"]', 'payload is not a JSON object'],
    ['a name the host does not know', 'zrv_dbs_w2a_reed', '{"keyName":"a"}', 'not an event the host knows'],
  ])('answers nothing and notes why for %s', (_what, event, text, note) => {
    // The text goes straight to receive, because send would run it through JSON.stringify and a
    // malformed text could not get through. The last row holds well-formed JSON and fails by its
    // event name alone.
    const r = rig();
    expect(r.host.receive(1, event, text)).toBeUndefined();
    expect(r.host.log.entries()[0]).toMatchObject({ event, text, note });
  });

  it('ignores an event from a window it does not have', () => {
    const r = rig();
    // Window 99 does not exist, and the event leaves no log entry at all. An unknown event name
    // from an existing window is logged with a note instead.
    expect(r.host.receive(99, 'zrv_push_w2a_check_open', undefined)).toBeUndefined();
    expect(r.host.log.entries()).toEqual([]);
  });
});

describe('the event log', () => {
  it("keeps a page's exact JSON text, its window, its time and the answer", () => {
    const r = rig();
    const text = '{ "keyName" : "10001",\n "z":"中文 \\u00e9" }';
    // Written to the store directly and not by an event, so it adds no log entry and the read
    // below is number 1.
    r.host.store.set('10001', '{}');
    r.host.receive(1, 'zrv_dbs_w2a_read', text);
    expect(r.host.log.entries()).toEqual([
      { seq: 1, time: r.clock.now(), window: 1, dir: 'w2a', event: 'zrv_dbs_w2a_read', text, answer: '{"value":"{}"}' },
    ]);
  });

  it('keeps an event sent without a payload as one without text', () => {
    const r = rig();
    r.host.receive(1, 'zrv_push_w2a_goto_open', undefined);
    expect(r.host.log.entries()[0]).toMatchObject({ event: 'zrv_push_w2a_goto_open', text: undefined });
  });

  it('keeps each delivery with the JSON text delivered and whether a callback took it', async () => {
    // Only one of the two window events has a callback, so the same change shows both outcomes.
    // The delivery nobody took is logged as well, with handled false and a note.
    const r = rig({ callbacks: ['zrv_app_a2w_windowDidDisappear'] });
    r.send(1, 'zrv_page_w2a_enterPage', { enterInfo: { enterIndex: 1 } });
    await r.settle(250);
    const a2w = r.host.log.entries().filter((e) => e.dir === 'a2w');
    expect(a2w).toEqual([
      expect.objectContaining({ window: 1, event: 'zrv_app_a2w_windowWillDisappear', text: '{}', handled: false, note: 'no callback registered' }),
      expect.objectContaining({ window: 1, event: 'zrv_app_a2w_windowDidDisappear', text: '{}', handled: true }),
    ]);
  });

  it('sends the echo of a record read only to a page that registered for it', async () => {
    // Without a callback the echo is not even tried: the log has no a2w entry, not one with
    // handled false as for the window events above.
    const quiet = rig({ callbacks: [] });
    quiet.send(1, 'zrv_page_w2a_getPageInfo', { deviceInfo: [{ deviceid: 10001 }] });
    await quiet.settle();
    expect(quiet.host.log.entries().filter((e) => e.dir === 'a2w')).toEqual([]);

    const listening = rig({ callbacks: ['zrv_page_a2w_getPageInfo_result'] });
    const answer = listening.send(1, 'zrv_page_w2a_getPageInfo', { deviceInfo: [{ deviceid: 10001 }] });
    await listening.settle();
    // The echo carries the same data as the direct answer, so the parsed answer serves as the
    // expected argument.
    expect(listening.pages.get(1)?.delivered).toEqual([{ event: 'zrv_page_a2w_getPageInfo_result', argument: JSON.parse(answer!) }]);
  });

  it('notes a delivery to a window that has no bridge yet or is closed', async () => {
    // The host is built without rig, which attaches a page to each window as soon as it exists and
    // would leave none without a bridge.
    const clock = new TestClock();
    const host = new Host(clock);
    const first = host.open({ settings: DEFAULT_SETTINGS });
    // Asked for while window 1 is still open, yet noted below as sent to a closed window. The
    // window is looked at when the queued work runs, not when deliver is called, and by then the
    // second open has replaced window 1.
    host.deliver(first.id, 'zrv_app_a2w_windowWillAppear', {});
    const second = host.open({ settings: DEFAULT_SETTINGS });
    host.deliver(first.id, 'zrv_app_a2w_windowDidAppear', {});
    host.deliver(second.id, 'zrv_app_a2w_windowDidAppear', {});
    await clock.advance(0);
    expect(host.log.entries().map((e) => `#${e.window} ${e.note}`)).toEqual([
      '#1 the window is closed',
      '#1 the window is closed',
      '#2 the window has no bridge yet',
    ]);
  });

  it("goes on delivering after a page's callback throws", async () => {
    const r = rig();
    const page = r.pages.get(1) as FakePage;
    // Keeps the original method before it is replaced on this one object. The bind is needed
    // because deliver reads its callbacks and its delivered list through this.
    const deliver = page.deliver.bind(page);
    page.deliver = (event, json) => {
      if (event === 'zrv_app_a2w_windowWillDisappear') throw new Error('boom');
      return deliver(event, json);
    };
    r.send(1, 'zrv_push_w2a_goto_open');
    await r.settle();
    // The delivery that threw never reached the fake page's list, but the next one did. In the
    // log, entry 0 is the event sent and entry 1 the failed delivery, with the error in its note.
    expect(page.events()).toEqual(['zrv_app_a2w_windowDidDisappear']);
    expect(r.host.log.entries()[1]?.note).toMatch(/callback threw: Error: boom/);
  });
});
