/*
 * Checks that a setup, the saved form of a shell session, survives being captured, written as text
 * or as a link, read and applied to another session. Reading gives either a setup or a text naming
 * the problem, so the tests cast the result where they expect one of the two. The last group keeps
 * setups in the address, or in the tab's storage when the link would be too long, using a small
 * substitute for the browser window.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_DEVICES } from '../../core/records.ts';
import { createSession, type Session } from '../session.ts';
import { applySetup, captureSetup, parseSetup, parseSetupText, setupFromParameter, setupLink, setupText, type Setup } from '../setup.ts';
import { addressedSetup, keepSetup, keptNotice, KEPT_PARAMETER } from '../setupAddress.ts';
import { LONGEST_ADDRESS } from '../longestAddress.ts';
import { SETUP_SAMPLES } from '../setupSamples.ts';

/**
 * Popup content is not held by the session, so captureSetup takes it as a second argument, and
 * comparing two captures needs the same value in both.
 */
const POPUP = { on: true, imgUrl: 'https://example.com/a.png', supportClose: false, jumpLink: 'https://example.com/b' };

/** A session with something of everything set: records, a camera, the back end's faults, the width. */
function setUpSession(): Session {
  const session = createSession(window);
  session.open({
    settings: { ...session.settings.value, app: 'setting', screen: 'turn180', deviceid: 10002, language: 'vi' },
    devices: [...SAMPLE_DEVICES, { deviceid: 'odd', deviceName: '名字' }],
    user: { userid: 'guest-7' },
  });
  // The value and the fault go to different cameras, so the capture shows that either can be
  // present without the other.
  session.cameras.setValue('10002', '2-2', 180);
  session.cameras.setFault('10001', '2-7', { kind: 'delay', ms: 800 });
  // Standing faults and planned ones are kept in separate lists. One is given by method and the
  // other by path, so both ways of naming a call are covered.
  session.backEnd.faults.stand({ method: 6 }, { kind: 'reply', code: 10922, msg: 'later' });
  session.backEnd.faults.add([{ path: 'OrderService.PaymentPrepare', fault: { kind: 'noAnswer' } }]);
  session.phoneWidth.value = 320;
  return session;
}

describe('a setup', () => {
  it('holds what differs from a fresh start, and opens the same in another session', () => {
    const setup = captureSetup(setUpSession(), POPUP);
    // Camera 10001 has a fault and no changed value, and 10002 the reverse; the unused half is
    // kept as an empty object.
    expect(setup.cameras).toEqual({ 10001: { values: {}, faults: { '2-7': { kind: 'delay', ms: 800 } } }, 10002: { values: { '2-2': 180 }, faults: {} } });
    expect(setup.service).toEqual({
      standing: [{ method: 6, fault: { kind: 'reply', code: 10922, msg: 'later' } }],
      planned: [{ path: 'OrderService.PaymentPrepare', fault: { kind: 'noAnswer' } }],
    });

    const other = createSession(window);
    const read = parseSetupText(setupText(setup));
    applySetup(other, read as Setup);
    // Capturing the second session again compares everything a setup holds at once, and would show
    // a part that applySetup forgot.
    expect(captureSetup(other, POPUP)).toEqual(setup);
    // Applying also opens the window. Its address is read from openURL, or from webPageName for a
    // page that was opened without one.
    expect(other.host.windows.pages().map((w) => [w.app, w.context.openInfo?.openURL ?? w.context.other?.webPageName])).toEqual([['setting', 'turn180']]);
  });

  it('carries the host store, which answers some reads before the back end, and puts it in place as it opens', () => {
    const session = setUpSession();
    session.host.store.replace({ 10002: '{"cached":true}' });
    const setup = captureSetup(session, POPUP);
    expect(setup.store).toEqual({ 10002: '{"cached":true}' });
    const other = createSession(window);
    // Filled beforehand to show that the store is replaced and not merged: the old value of 10002
    // and the key "extra" must both be gone.
    other.host.store.replace({ 10002: '{"cached":"elsewhere"}', extra: 'x' });
    applySetup(other, parseSetupText(setupText(setup)) as Setup);
    expect(Object.fromEntries(other.host.store.entries())).toEqual({ 10002: '{"cached":true}' });
    // a setup saved before the store travelled leaves it as it is
    const older: Setup = { ...setup };
    // A missing store differs from an empty one: missing leaves the session's store alone. The
    // copy above keeps this delete from reaching the setup compared earlier.
    delete older.store;
    other.host.store.replace({ kept: 'yes' });
    applySetup(other, parseSetupText(setupText(older)) as Setup);
    expect(Object.fromEntries(other.host.store.entries())).toEqual({ kept: 'yes' });
  });

  it('travels in a link', () => {
    const setup = captureSetup(setUpSession(), POPUP);
    const link = new URL(setupLink('http://127.0.0.1:5000/?app=dedoru#x', setup));
    // The link takes the place of the old query and hash. A leftover app=dedoru could contradict
    // the application in the setup.
    expect([link.pathname, [...link.searchParams.keys()], link.hash]).toEqual(['/', ['setup'], '']);
    expect(setupFromParameter(link.searchParams.get('setup')!)).toEqual(setup);
    expect(setupFromParameter('not base64 at all!')).toBe('the link does not carry a readable setup');
  });

  it('hands the popup its content when it is on', () => {
    const session = createSession(window);
    // The session's own settings are spread first, so nothing but the application is changed to
    // popover.
    applySetup(session, { ...captureSetup(setUpSession(), POPUP), settings: { ...session.settings.value, app: 'popover' } });
    expect(session.host.windows.pages()[0]?.context.other?.webPageData).toEqual(expect.any(String));
  });

  // Parsed anew on every call, because the cases below change the object they are given.
  const valid = () => JSON.parse(setupText(captureSetup(setUpSession(), POPUP))) as Record<string, unknown>;
  // Each case spoils one part of a setup that is otherwise valid, so the message can only come
  // from that part. The messages name the culprit, such as the camera and the property, for
  // someone who edits a setup by hand.
  it.each<[string, (s: Record<string, unknown>) => void, string]>([
    ['an unknown application', (s) => (s.settings = { app: 'nowhere' }), 'unknown application nowhere'],
    ['a device without its id', (s) => (s.devices = [{ deviceName: 'x' }]), 'a device record has no deviceid'],
    ['a user without an id', (s) => (s.user = {}), 'the user record has no userid'],
    ['a popup without its switch', (s) => (s.popup = { imgUrl: '', jumpLink: '', supportClose: true }), 'the popup content needs on and supportClose as true or false'],
    ['a camera property the settings do not have', (s) => (s.cameras = { 10001: { values: { '99-9': 1 } } }), 'camera 10001: 99-9 is not a property of the settings'],
    ['a camera value of another type', (s) => (s.cameras = { 10001: { values: { '2-2': true } } }), 'camera 10001: the value of 2-2 is not a number or a text'],
    ['a standing fault for every call', (s) => (s.service = { standing: [{ fault: { kind: 'noAnswer' } }] }), 'a standing fault names a method or a path'],
    ['an unknown fault', (s) => (s.service = { planned: [{ method: 6, fault: { kind: 'explode' } }] }), 'planned faults: unknown fault explode'],
    ['a width the frame has not', (s) => (s.phoneWidth = 1024), 'the phone width is one of 320, 360, 390, 430'],
    ['a store holding something other than texts', (s) => (s.store = { k: 1 }), 'the store is an object of texts'],
  ])('with %s is refused', (_name, spoil, problem) => {
    const setup = valid();
    spoil(setup);
    expect(parseSetup(setup)).toBe(problem);
  });

  it.each([
    ['JSON of another kind', '{"format":"other","settings":{}}', 'this is not a shell setup; a setup is JSON such as {'],
    ['a list', '[1]', 'this is not a shell setup; a setup is JSON such as {'],
    ['no JSON at all', 'format: stand-in setup', 'the file is not JSON; a setup is JSON such as {'],
  ])('from %s is refused with what a setup looks like, an example that loads', (_name, text, start) => {
    const problem = parseSetupText(text) as string;
    expect(problem.startsWith(start)).toBe(true);
    // Cuts the example out of the message, from its first brace to its last, and loads it. An
    // example that no longer fits the format fails here.
    const example = problem.slice(problem.indexOf('{'), problem.lastIndexOf('}') + 1);
    expect(parseSetupText(example)).toMatchObject({ settings: { app: 'setting', screen: 'home' }, devices: [{ deviceid: 10001 }] });
  });

  it.each(SETUP_SAMPLES.map((s) => [s.name, s.setup] as const))('sample "%s" is a setup the shell reads back', (_name, setup) => {
    expect(parseSetupText(setupText(setup))).toEqual(setup);
  });
});

/** The parts of the shell's window that keep a setup: its address and the tab's storage. */
function tab(href = 'http://127.0.0.1:5000/?app=dedoru') {
  // replaceState swaps this URL for a new one, and location is a getter so that later reads see
  // the swap. The new address must be absolute, since new URL is given no base.
  let url = new URL(href);
  const items = new Map<string, string>();
  return {
    get location() {
      return url as unknown as Location;
    },
    history: { replaceState: (_state: unknown, _title: string, to: string) => void (url = new URL(to)) } as History,
    sessionStorage: {
      // Storage answers null for a missing key, where a Map gives undefined.
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    } as Storage,
    items,
  };
}

describe('a setup in the address', () => {
  // Builds a fresh session and capture each time, so two calls give equal but separate setups.
  const setup = () => captureSetup(setUpSession(), POPUP);

  it('is its link while a browser keeps an address that long', () => {
    const win = tab();
    const kept = keepSetup(win, setup());
    // The kept link is exactly the address the tab now shows, so copying either one shares the
    // setup.
    expect(kept).toEqual({ link: win.location.href });
    expect([...new URL(win.location.href).searchParams.keys()]).toEqual(['setup']);
    expect(addressedSetup(win)).toEqual(setup());
    expect(keptNotice(kept)).toBe('');
  });

  // megabytes of text to encode and read back: slow on a loaded machine
  it('longer than that, stays in the tab under an address that names it, and says that no link carries it', { timeout: 30_000 }, () => {
    // Base64 makes four characters of three: just over the longest address
    const long = { ...setup(), popup: { ...POPUP, imgUrl: `https://example.com/${'p'.repeat(LONGEST_ADDRESS * 0.76)}` } };
    // With the limit of 2,097,152 the image address gets 1,593,835 letters, and Base64 turns these
    // into about 2,125,113 characters, so the setup is too long whatever else it holds.
    const win = tab();
    const kept = keepSetup(win, long);
    expect(kept).toEqual({ tooLong: expect.any(Number), inTab: true });
    // The address carries the bare parameter and no data; the setup itself is in the tab's
    // storage.
    expect(win.location.search).toBe(`?${KEPT_PARAMETER}`);
    // a reload of the tab reads it again
    expect(addressedSetup(win)).toEqual(long);
    expect(keptNotice(kept)).toMatch(/^This setup is [\d,]+ characters as a link, longer than a browser keeps \(2,097,152\): a reload of this tab opens it again, but no link carries it/);
    // another tab given the address has nothing kept
    const other = tab(win.location.href);
    // Storage belongs to one tab, so the same address elsewhere gives a text that explains the
    // absence, and not undefined as for an address that names no setup.
    expect(addressedSetup(other)).toMatch(/^it names a setup too long for a link/);
    // a setup that fits again takes the tab's copy away
    keepSetup(win, setup());
    // Left behind, the old copy would hold megabytes of storage for a setup that no address names
    // any more.
    expect(win.items.size).toBe(0);
  });

  it('names none without setup or keptSetup', () => {
    // An address without either parameter is the ordinary start and not an error, hence undefined
    // instead of a message.
    expect(addressedSetup(tab())).toBeUndefined();
  });
});
