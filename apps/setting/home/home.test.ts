/*
 * Mounts the settings home against a fake host and checks what the user sees, what is sent out and
 * what stays in the device cache. A test puts its context, cache and device record in place, then
 * mounts, because the home reads them while it is being created. Configuration requests, firmware
 * reads and camera actions stay pending until the test answers them, so the state in between can
 * be checked too. Time is faked, so delays and timeouts pass only when a test advances the clock.
 * The host, screen and dialog fakes are shared by the tests and put back before each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { AnyValue } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import { DevTypeConfigReq, DevTypeConfigRes } from '@/gen/newest/utils/rest/device/device_messages_pb';
import { GuestUnbindRes, MasterUnbindRes } from '@/gen/newest/utils/rest/relation/relation_messages_pb';
import { LOADING_DELAY_MS, LOADING_GUARD_MS } from '@/runtime/loading.ts';
import { SERVICE_TIMEOUT_MS } from '@/runtime/service';
import { fakeHost, installPromptHost } from '@/runtime/testing/fakeHost.ts';
import { fakeScreen } from '@/runtime/testing/fakeToasts.ts';
import { setPageLookup } from '@/runtime/textLookup.ts';
import Home from './home.vue';
import { answerLatest, sentCalls } from '../services/testReplies.ts';
import {
  endScreenTest,
  DID,
  answerAction,
  answerRead,
  cached,
  deviceRequests,
  dialogs,
  englishLookup,
  screenMounting,
  settled,
  storeCache,
  storedOptions,
  toastTexts,
} from '../testing/harness.ts';
import { UNBIND_REFRESH_DELAY_MS } from './useHome.ts';
import { kitReady } from '@/runtime/kit.ts';

// Vitest lifts this call above the imports, so the factory loads the stubs with its own dynamic
// import instead of using a top-level binding. The real exports are spread first, which lets the
// stubbed controls replace those of the same name and leaves the rest of the library as it is.
vi.mock('vant', async (actual) => ({ ...(await actual<object>()), ...(await (await import('../testing/kitStubs.ts')).kitWithControls()) }));
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

/**
 * The role decides the look: 1 is the owner, 2 in the record below a guest. The configuration id
 * is compared with the cached one, so a test that stores 'cfg-7' beforehand gets no service
 * request.
 */
const OWNER = { deviceid: DID, deviceType: 'CAM-A1', deviceFirverCur: 16778789, deviceConfigID: 'cfg-7', deviceRole: 1 };
const GUEST = { ...OWNER, deviceRole: 2 };

/**
 * Kept outside the tests so that the teardown can unmount whichever home was opened, even when an
 * expectation failed halfway.
 */
let home: VueWrapper | undefined;

/**
 * The indexes name the host pages on offer: 5 is the sharing page, without which the share row is
 * hidden even from an owner. A test that needs another context must call this before open, since
 * the test server flag is read once while the home is created.
 */
function context(appInfo: Record<string, unknown> = { support_enterIndexs: [1, 5] }) {
  window.pageInfo = { appInfo, pageInfo: { language: 'en' }, other: { deviceid: DID } };
}

/** Opens the home with the host's record, or with the host's whole record answer as given. */
async function open(record: Record<string, unknown> | string = OWNER): Promise<VueWrapper> {
  // The answer has to be in place before the mount, because the record is read during setup and
  // not again. A string goes out untouched, which lets a test send malformed JSON; an object is
  // wrapped as the first entry of the deviceInfo list.
  fakeHost.answers.set('zrv_page_w2a_getPageInfo', typeof record === 'string' ? record : JSON.stringify({ deviceInfo: [record] }));
  home = mount(Home, await screenMounting());
  await flushPromises();
  return home;
}

/** A configuration reply whose product options are these `vU32` values. */
function configReply(options: Record<number, number> = {}): CommonResp {
  const config = new DevTypeConfigRes();
  // Object.entries turns the option numbers into strings, so they are turned back into numbers for
  // the map. An option left out is absent from the reply and takes its default: an empty reply
  // still draws the light row, while 10 set to 0 removes it.
  for (const [option, vU32] of Object.entries(options)) config.getProdOptionMap().set(Number(option), new AnyValue().setVU32(vU32));
  return new CommonResp().setDataDevTypeConfigRes(config);
}

/**
 * Method 15 is the configuration request; the filter keeps removal calls, methods 7 and 8, out of
 * the counts.
 */
const configCalls = () => sentCalls().filter((call) => call.method === 15);
/**
 * The matches come in document order, so comparing the whole list checks the order of tiles, rows
 * and buttons as well as their presence.
 */
const rows = (wrapper: VueWrapper) => wrapper.findAll('.title, .tile-text, .van-button').map((e) => e.text());
const networkError = (wrapper: VueWrapper) => wrapper.find('.network-error').exists();
/**
 * Throws on a missing label, so a test stops with the label's name instead of clicking nothing.
 */
const button = (wrapper: VueWrapper, label: string) => {
  const found = wrapper.findAll('button').find((b) => b.text() === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
};
/**
 * Plays the host's part by calling the function the home registered on window. Without a
 * registration nothing happens, so a test has to prove the reload by its effect, such as a second
 * configuration request.
 */
const willAppear = async () => {
  (window as unknown as Record<string, (argument: object) => void>).zrv_app_a2w_windowWillAppear?.({});
  await flushPromises();
};

// The context and the empty cache set here are defaults that a test may replace before it opens
// the home. Clearing the asked dialogs by length keeps the same array, which the dialog stub also
// holds.
beforeEach(() => {
  vi.useFakeTimers();
  fakeHost.reset();
  fakeScreen.reset();
  dialogs.asked.length = 0;
  dialogs.answer = 'confirm';
  installPromptHost(fakeHost);
  context();
  setPageLookup(englishLookup);
  storeCache({});
  // Keeps expected errors out of the test output and makes console.error a spy, which the test of
  // unreadable device records relies on.
  for (const level of ['log', 'error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(async () => {
  // Unmounting comes first so that the home's own cleanup, which clears the loading message, still
  // runs in the test's environment.
  home?.unmount();
  home = undefined;
  await endScreenTest();
});

describe('the configuration', () => {
  it('is asked for with the record\'s type, version and id, cached with the record\'s id, and draws the menu', async () => {
    const wrapper = await open();
    expect(document.title).toBe('Camera settings');
    const [call] = configCalls();
    // The body travels as base64 of the binary message, so it is decoded before comparing. A
    // missing call becomes an empty body, which decodes to default fields and fails the
    // comparison.
    expect(DevTypeConfigReq.deserializeBinary(Buffer.from(call?.body ?? '', 'base64')).toObject()).toEqual({ devTypeName: 'CAM-A1', version: 16778789, did: DID });
    // Before the reply there are no gates to choose entries by, so no menu may be drawn yet.
    expect(wrapper.find('main').exists()).toBe(false);
    answerLatest(configReply({ 32: 1 }));
    await settled();
    expect(rows(wrapper)).toEqual([
      'About Camera', 'microSD', 'Firmware Version', 'Invite Family to Share', 'Intelligent Motion Detection',
      'Exciting short video recording', 'Continuous video recording', 'Image', 'Light', 'Restart Camera', 'Delete Camera',
    ]);
    // The cache holds the option map as pairs of number and value, the form storedOptions builds
    // for the tests that start with a filled cache.
    expect(cached()).toMatchObject({ deviceConfigID: 'cfg-7', deviceProdConfig: { prodOptionMap: [[32, expect.objectContaining({ vU32: 1 })]] } });
  });

  // The cached id equals the record's 'cfg-7', so the stored options are taken without a call. The
  // missing light row proves they were really read, because that row is shown by default.
  it('stored under the record\'s id is used as it is: no request, the menu at once', async () => {
    storeCache({ deviceConfigID: 'cfg-7', deviceProdConfig: storedOptions({ 10: 0 }) });
    const wrapper = await open();
    expect(configCalls()).toEqual([]);
    expect(rows(wrapper)).not.toContain('Light');
    expect(rows(wrapper)).toContain('Continuous video recording');
  });

  it('is asked for at start and at each reappearance when the record has no id, and stored without one', async () => {
    // JSON.stringify drops an undefined property, so the host's answer carries no id at all. With
    // nothing to compare, the cached configuration cannot stand and each load step asks again: one
    // call at start and one at the reappearance.
    const wrapper = await open({ ...OWNER, deviceConfigID: undefined });
    answerLatest(configReply());
    await settled();
    await willAppear();
    answerLatest(configReply({ 10: 0 }));
    await settled();
    expect(configCalls()).toHaveLength(2);
    expect(cached()).not.toHaveProperty('deviceConfigID');
    expect(rows(wrapper)).not.toContain('Light');
  });

  it('arriving 2 s after a first visit ends the loading message shown at 500 ms, and no guard toast follows', async () => {
    await open();
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(fakeScreen.loading).toEqual(['Loading']);
    // 500 ms have passed already, so 1500 more put the reply at 2 s. Advancing by the guard time
    // afterwards shows that the arrival also called off the later notice.
    await vi.advanceTimersByTimeAsync(1500);
    answerLatest(configReply());
    await settled();
    expect(fakeScreen.loading).toEqual([]);
    await vi.advanceTimersByTimeAsync(LOADING_GUARD_MS);
    expect(toastTexts()).not.toContain('Network error,Try again later');
  });

  // Each row gives a way to fail and the toasts it may leave. Code 0 without data and code 5 stay
  // silent, a host error shows its code followed by its description, and silence until the timeout
  // shows the network notice.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['code 0 without a configuration', async () => answerLatest(new CommonResp()), []],
    ['a failing code', async () => answerLatest(new CommonResp().setCode(5)), []],
    ['a host error', async () => answerLatest({ error: { code: 3, description: 'down' } }), ['3down']],
    ['no answer', () => vi.advanceTimersByTimeAsync(SERVICE_TIMEOUT_MS), ['Network error,Try again later']],
  ])('missing on a first visit (%s) brings the network-error view, stores nothing and ends the loading message', async (_, fail, toasts) => {
    const wrapper = await open();
    // Answers the firmware read first, so that it is no longer pending when the clock moves on and
    // the toasts checked below come from the configuration request alone.
    answerRead([[1, 4, 0, '1.0.6.37']]);
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    await fail();
    await settled();
    expect({ view: networkError(wrapper), loading: fakeScreen.loading, cache: cached() }).toEqual({ view: true, loading: [], cache: {} });
    expect(wrapper.find('.network-error').text()).toBe('Network error,Try again laterRefresh retry');
    // The toasts are compared after the guard time as well, so a late second notice would fail the
    // test.
    await vi.advanceTimersByTimeAsync(LOADING_GUARD_MS);
    expect(toastTexts()).toEqual(toasts);
  });

  // The shapes fail at different depths: text that does not parse, a list replaced by an object or
  // a string, and a list whose entry is no object. Without a record neither the load step nor the
  // reappearance handler is set up, hence no call to service or camera.
  it.each(['not json', '{"deviceInfo":{}}', '{"deviceInfo":"10001"}', '{"deviceInfo":[5]}'])(
    'a device record answer of %s brings the network-error view at once, logged, and asks nothing',
    async (answer) => {
      const wrapper = await open(answer);
      expect(wrapper.find('.network-error').text()).toBe('Network error,Try again laterRefresh retry');
      expect({ calls: configCalls(), device: deviceRequests(), loading: fakeScreen.loading }).toEqual({ calls: [], device: [], loading: [] });
      expect(console.error).toHaveBeenCalledWith('home: the host gave no readable device record', expect.any(Error));
    },
  );

  // The record has no id, which forces a second request. When that fails, the options from the
  // first load are still held and the home returns early, so the menu stays instead of giving way
  // to the error view.
  it('missing at a reappearance leaves the configuration shown before', async () => {
    const wrapper = await open({ ...OWNER, deviceConfigID: undefined });
    answerLatest(configReply({ 32: 1 }));
    await settled();
    await willAppear();
    answerLatest(new CommonResp().setCode(5));
    await settled();
    expect(networkError(wrapper)).toBe(false);
    expect(rows(wrapper)).toContain('Exciting short video recording');
  });

  // The first cache has an id other than the record's, so the service is asked and answers without
  // data. The second has the matching id, so no request is made although its only option entry
  // lacks a value.
  it.each([
    ['an id cached with no stored configuration', { deviceConfigID: 'old' }, true],
    ['the record\'s id with a stored configuration that cannot be read', { deviceConfigID: 'cfg-7', deviceProdConfig: { prodOptionMap: [[1]] } }, false],
  ])('missing after %s shows the network-error view', async (_, cache, asks) => {
    storeCache(cache);
    const wrapper = await open();
    if (asks) answerLatest(new CommonResp());
    await settled();
    expect({ asked: configCalls().length > 0, view: networkError(wrapper) }).toEqual({ asked: asks, view: true });
  });
});

describe('the image row and the firmware', () => {
  it.each<[string, number, string | undefined, string, boolean]>([
    ['option 60 and firmware 0.0.6.37', 1, '0.0.6.37', 'Image and Sound', true],
    ['option 60 and firmware 1_0_6_37', 1, '1_0_6_37', 'Image and Sound', true],
    ['option 60 and firmware 0.0.6.36', 1, '0.0.6.36', 'Image', false],
    ['option 60 and a firmware text without two numbers', 1, 'V7', 'Image', false],
    ['no option 60', 0, '1.0.6.37', 'Image', false],
  ])('with %s gives the image row its title', async (_, option60, firmware, title, stored) => {
    const wrapper = await open();
    expect(deviceRequests()).toEqual(['r 1-4']);
    answerRead([[1, 4, 0, firmware]]);
    answerLatest(configReply({ 60: option60 }));
    await settled();
    expect(rows(wrapper)).toContain(title);
    expect(cached().showAlarmToneVoice).toBe(stored ? true : undefined);
  });

  // The reply lacks option 60 here, so the title can come only from the cached flag. That flag
  // also makes the load step skip the firmware read.
  it('stays "Image and Sound" without reading the firmware once that was stored', async () => {
    storeCache({ showAlarmToneVoice: true });
    const wrapper = await open();
    answerLatest(configReply());
    await settled();
    expect(deviceRequests()).toEqual([]);
    expect(rows(wrapper)).toContain('Image and Sound');
  });
});

describe('roles', () => {
  it('a guest outside the test servers sees only the delete button', async () => {
    const wrapper = await open(GUEST);
    answerLatest(configReply({ 32: 1 }));
    await settled();
    expect(rows(wrapper)).toEqual(['Delete Camera']);
    expect(toastTexts()).toEqual([]);
  });

  it('a guest on the test servers is told so and sees the owner look without the share row', async () => {
    // The host offers the sharing page, index 5, so the row is missing because of the role and not
    // for want of a page.
    context({ is_beta_server: true, support_enterIndexs: [5] });
    const wrapper = await open(GUEST);
    answerLatest(configReply());
    await settled();
    expect(toastTexts()).toEqual(['您当前不是主用户（测试环境）']);
    expect(rows(wrapper)).toContain('About Camera');
    expect(rows(wrapper)).not.toContain('Invite Family to Share');
  });

  it('an owner whose host has no sharing page gets no share row', async () => {
    context({ support_enterIndexs: [1] });
    const wrapper = await open();
    answerLatest(configReply());
    await settled();
    expect(rows(wrapper)).not.toContain('Invite Family to Share');
  });
});

describe('the entries', () => {
  async function menu(options: Record<number, number> = {}) {
    const wrapper = await open();
    answerLatest(configReply(options));
    await settled();
    return wrapper;
  }

  it.each([
    ['About Camera', 'zrv_app_w2a_openUrlInWindow {"url":"index.html","openInfo":{"openURL":"whereof"}}'],
    ['Firmware Version', `zrv_page_w2a_enterPage {"enterInfo":{"animated":true,"enterIndex":1,"deviceid":${DID}}}`],
    ['Invite Family to Share', `zrv_page_w2a_enterPage {"enterInfo":{"animated":true,"enterIndex":5,"deviceid":${DID}}}`],
    ['Intelligent Motion Detection', 'zrv_app_w2a_openUrlInWindow {"url":"index.html","openInfo":{"openURL":"HumanDetection"}}'],
    ['Saving mode of power', 'zrv_app_w2a_openUrlInWindow {"url":"index.html","openInfo":{"openURL":"DPMS"}}'],
  ])('%s opens its page', async (label, sent) => {
    // Option 8 brings in the power saving row, which is hidden by default. If a label is not found
    // nothing is clicked, and the comparison with the last message sent then fails.
    const wrapper = await menu({ 8: 1 });
    const entry = wrapper.findAll('.i-list, .i-list-item, .tile').find((e) => e.text() === label);
    await entry?.trigger('click');
    expect(fakeHost.sent.at(-1)).toBe(sent);
  });

  // With option 32 on, detection, short video and continuous recording make three rows in one
  // card. With 27 off and short video off by default, detection is the one row left, so it is
  // drawn outside a card.
  it.each<[string, Record<number, number>, number, string[]]>([
    ['three recording rows share one card, with separators under the first', { 32: 1 }, 1, ['Invite Family to Share', 'Image', 'Light']],
    ['a lone recording row stands alone', { 27: 0 }, 0, ['Invite Family to Share', 'Intelligent Motion Detection', 'Image', 'Light']],
  ])('%s', async (_, options, cards, lone) => {
    const wrapper = await menu(options);
    expect({ cards: wrapper.findAll('.iList').length, lone: wrapper.findAll('.i-list').map((row) => row.text()) }).toEqual({ cards, lone });
    expect(wrapper.findAll('.iList .i-list-item').map((row) => row.classes().includes('bordered'))).toEqual(cards ? [false, true, true] : []);
  });

  it('restarts the camera after the confirmation, under the loading message', async () => {
    const wrapper = await menu();
    await button(wrapper, 'Restart Camera').trigger('click');
    await flushPromises();
    expect(dialogs.asked.at(-1)).toMatchObject({ title: 'Restart the camera?', confirmButtonText: 'Confirm', cancelButtonText: 'Cancel' });
    // Checked before the camera answers: the action is out and the loading message is up without
    // any advance of the clock.
    expect({ request: deviceRequests().at(-1), loading: fakeScreen.loading }).toEqual({ request: 'a 3-1', loading: ['Loading'] });
    answerAction(0);
    await settled();
    expect({ loading: fakeScreen.loading, toasts: toastTexts() }).toEqual({ loading: [], toasts: ['Restarting, wait for about 2 minutes before using the camera'] });
  });

  // A cancel returns before anything is sent, so no action is counted. A refusal comes after one
  // action, and the loading message must go even though no success toast follows.
  it.each<[string, 'cancel' | 'confirm', () => void, string[]]>([
    ['a cancel', 'cancel', () => undefined, []],
    ['a refusal', 'confirm', () => answerAction(1), []],
  ])('a restart ends quietly after %s', async (_, answer, camera, toasts) => {
    const wrapper = await menu();
    dialogs.answer = answer;
    await button(wrapper, 'Restart Camera').trigger('click');
    await flushPromises();
    camera();
    await settled();
    expect({ actions: deviceRequests().filter((r) => r.startsWith('a')).length, loading: fakeScreen.loading, toasts: toastTexts() }).toEqual({
      actions: answer === 'cancel' ? 0 : 1,
      loading: [],
      toasts,
    });
  });
});

describe('removing the camera', () => {
  async function removeAs(record: Record<string, unknown>) {
    const wrapper = await open(record);
    answerRead([[1, 4, 0, '1.0.6.37']]);
    answerLatest(configReply());
    await settled();
    // Adds a value after loading has finished, so that emptying the cache can be told from keeping
    // it. Spreading the current cache retains what the load step wrote.
    storeCache({ ...cached(), flipImageDown: true });
    await button(wrapper, 'Delete Camera').trigger('click');
    await flushPromises();
    return wrapper;
  }

  // The role picks both the message and the service method: 8 for the owner, 7 for a guest. A role
  // of 0 is falsy and falls back to the guest's, so such a record takes the same path as role 2.
  it.each<[string, Record<string, unknown>, number, string, CommonResp]>([
    ['the owner', OWNER, 8, 'Cleared all data except microSD after delete camera', new CommonResp().setDataMasterUnbindRes(new MasterUnbindRes())],
    ['a guest', GUEST, 7, 'After deletion, the camera sharing will be cancelled and you will no longer be able to use the camera', new CommonResp().setDataGuestUnbindRes(new GuestUnbindRes())],
    ['a record without a role', { ...OWNER, deviceRole: 0 }, 7, 'After deletion, the camera sharing will be cancelled and you will no longer be able to use the camera', new CommonResp().setDataGuestUnbindRes(new GuestUnbindRes())],
  ])('as %s sends its method, empties the cache and asks the host to refresh 1000 ms later', async (_, record, method, message, reply) => {
    await removeAs(record);
    expect(dialogs.asked.at(-1)).toMatchObject({ title: 'Delete camera?', message, confirmButtonText: 'Delete', confirmButtonColor: '#FF3A25', cancelButtonText: 'Cancel' });
    // The dialog must still be open while the service has not answered; it closes once the removal
    // settles, whether it succeeded or not.
    expect({ method: sentCalls().at(-1)?.method, closed: dialogs.closed }).toEqual({ method, closed: false });
    answerLatest(reply);
    await settled();
    expect({ toasts: toastTexts(), store: fakeHost.store.get(String(DID)), closed: dialogs.closed }).toEqual({ toasts: ['Success deleted'], store: '{}', closed: true });
    // Stopping at 999 ms and then adding one more pins the delay exactly: no refresh before it, a
    // single one at 1000 ms.
    await vi.advanceTimersByTimeAsync(UNBIND_REFRESH_DELAY_MS - 1);
    expect(fakeHost.sentOf('zrv_page_w2a_refresh_data')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeHost.sentOf('zrv_page_w2a_refresh_data')).toEqual(['zrv_page_w2a_refresh_data {"refreshIndex":4}']);
  });

  // An answer without the removal reply, or with code 900, ends in the home's own failure toast.
  // Code 10950 shows the service's text behind the code, and the home adds nothing to it.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['code 0 without the reply', async () => answerLatest(new CommonResp()), ['Failed delete , Try again']],
    ['a failing code up to 900', async () => answerLatest(new CommonResp().setCode(900)), ['Failed delete , Try again']],
    ['a code with a message for the user', async () => answerLatest(new CommonResp().setCode(10950).setMsg('busy')), ['10950busy']],
    ['no answer', () => vi.advanceTimersByTimeAsync(SERVICE_TIMEOUT_MS), ['Network error,Try again later']],
  ])('failing with %s keeps the cache and closes the dialog', async (_, fail, toasts) => {
    await removeAs(OWNER);
    const before = fakeHost.store.get(String(DID));
    await fail();
    await settled();
    expect({ toasts: toastTexts(), store: fakeHost.store.get(String(DID)), closed: dialogs.closed }).toEqual({ toasts, store: before, closed: true });
    await vi.advanceTimersByTimeAsync(UNBIND_REFRESH_DELAY_MS);
    expect(fakeHost.sentOf('zrv_page_w2a_refresh_data')).toEqual([]);
  });

  it('does nothing after a cancel', async () => {
    dialogs.answer = 'cancel';
    await removeAs(OWNER);
    // The single call is the configuration request made on opening, so the cancel sent no removal.
    expect({ calls: sentCalls().map((c) => c.method), closed: dialogs.closed }).toEqual({ calls: [15], closed: true });
  });
});
