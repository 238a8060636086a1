/*
 * Mounts the single-setting screens and checks what they draw, which requests they send and what
 * they store, with the harness answering as the camera. A screen's read goes out on mounting; its
 * answer is passed to `open` or given later, when the test wants to see the state before it. Taps
 * follow the same path: a click sends a write, the test answers it with result codes, and the
 * drawn state is compared before and after. Texts and button states are read from the DOM, so the
 * tests don't depend on the components' inner state.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { fakeScreen } from '@/runtime/testing/fakeToasts.ts';
import ACFrequency from './ACFrequency.vue';
import DPMS from './DPMS.vue';
import {
  endScreenTest,
  answerRead,
  answerWrite,
  cached,
  deviceRequests,
  screenMounting,
  settled,
  storeCache,
  storedOptions,
  toastTexts,
  type ReadEntry,
  beginScreenTest,
} from '../testing/harness.ts';
import { dataRoutes, type DataRoute } from './index.ts';
import { kitReady } from '@/runtime/kit.ts';

// Hoisted above the imports by Vitest, so the screens loaded below already get the kit with its
// controls replaced.
vi.mock('vant', async (actual) => ({ ...(await actual<object>()), ...(await (await import('../testing/kitStubs.ts')).kitWithControls()) }));
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

/** The screen a data route shows, as the router sets it up. */
const routed = async (route: DataRoute): Promise<Component> => ((await dataRoutes[route]()) as { default: Component }).default;
/**
 * Loaded once at the top level, because the `it.each` tables are built while the tests are being
 * collected and need the components by then.
 */
const Turn180 = await routed('turn180');
const Wheel = await routed('wheel');
const Cvr = await routed('cvr');
const ShortVideoRecording = await routed('shortVideoRecording');
const Definition = await routed('definition');

let screen: VueWrapper | undefined;

/**
 * Without `answer` the read is left pending, for tests that look at the screen first or answer it
 * themselves.
 */
async function open(component: Component, answer?: readonly ReadEntry[]): Promise<VueWrapper> {
  screen = mount(component, await screenMounting());
  if (answer) {
    answerRead(answer);
    await settled();
  }
  await flushPromises();
  return screen;
}

/** The texts the screen shows, one per text node, joined by single spaces. */
function drawn(from: VueWrapper | Element): string {
  // A wrapper is read from the parent of its root element, so text beside that root counts too; an
  // element passed directly is read by itself.
  const root = from instanceof Element ? from : (from.element.parentElement ?? from.element);
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    // Nodes of nothing but white space are dropped, so template layout doesn't affect the
    // comparison.
    if (text) texts.push(text);
  }
  return texts.join(' ');
}
const paragraphs = (wrapper: VueWrapper) => wrapper.findAll('p').map((p) => p.text());
/**
 * These are attribute strings, 'true' and 'false', not booleans.
 */
const switchStates = (wrapper: VueWrapper) => wrapper.findAll('.van-switch').map((s) => s.attributes('aria-checked'));
const pressed = (wrapper: VueWrapper) => wrapper.findAll('button[aria-pressed="true"]').map((b) => b.text());
/**
 * The whole text must match, so a button with a second line of text isn't found by its first.
 * Throwing names the missing label instead of failing later on undefined.
 */
const button = (wrapper: VueWrapper, label: string) => {
  const found = wrapper.findAll('button').find((b) => b.text() === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
};

beforeEach(() => {
  beginScreenTest();
  // The title belongs to the document and would outlive a screen; emptying it keeps one test's
  // title from satisfying the next.
  document.title = '';
});
afterEach(async () => {
  screen?.unmount();
  screen = undefined;
  await endScreenTest();
});

describe('each screen', () => {
  // The columns are name, component, read answer, title and drawn texts. Several answers carry 0,
  // which must still make the screen draw. The cast lets a matcher stand in the string column;
  // `toEqual` applies it as a pattern.
  it.each<[string, Component, readonly ReadEntry[], string, string]>([
    ['turn180', Turn180, [[2, 2, 0, 0]], 'Flip Image Up and Down', 'Flip Image Up and Down Rotate image 180 degrees when camera installed down'],
    ['wheel', Wheel, [[2, 16, 0, 0]], 'Rotation direction of camera steering wheel', 'Adjusting the rotation direction of the screen Horizontal Flip Vertical Flip'],
    ['cvr', Cvr, [[7, 1, 0, 0]], 'Continuous video recording', 'Continuous video recording Keep recording after turn on'],
    ['shortVideoRecording', ShortVideoRecording, [[7, 2, 0, 1]], 'Exciting short video recording', 'Exciting short video recording Record videos during each live streaming session'],
    ['definition', Definition, [[7, 4, 0, 1]], 'Image clarity', 'Record Video Clarity Same clarity in all recording modes High Definition Ultraclear Definition'],
    ['ACFrequency', ACFrequency, [[3, 8, 0, 0]], 'Anti Light Flicker', expect.stringMatching(/^Anti Light Flicker Due to the flickering .* country and region 50Hz 60Hz$/) as unknown as string],
  ])('%s has its title and shows its texts once it has a value', async (_, component, answer, title, texts) => {
    const wrapper = await open(component);
    // The title is there before the answer, while the screen body stays empty until a value is
    // known.
    expect({ title: document.title, drawn: drawn(wrapper) }).toEqual({ title, drawn: '' });
    answerRead(answer);
    await settled();
    expect(drawn(wrapper)).toEqual(texts);
  });

  it('DPMS explains what records while the camera sleeps, under its two items', async () => {
    const wrapper = await open(DPMS, [[6, 3, 0, 1]]);
    expect(document.title).toBe('Saving mode of power');
    expect(drawn(wrapper)).toMatch(
      /^Select power saving mode Intelligent power saving Sleep in low battery, No sleep in high battery 24-hour power saving Sleep for 24 hours /,
    );
    expect(pressed(wrapper)).toEqual(['Intelligent power savingSleep in low battery, No sleep in high battery']);
    expect(drawn(wrapper.find('.explanation').element)).toBe(
      'Instructions of vedio record in power saving mode Turn on motion and long vedio recording when camera sleep AI motion vedio recording Usable Continuous video recording Unusable',
    );
  });
});

describe('the continuous recording text', () => {
  // Option 3 decides first: when clear, 8 and 28 don't matter. It counts as set with 2 as well as
  // 1, while option 8 has to be exactly 1 for the high battery text, as the row with 8 at 2 shows.
  it.each<[string, Record<number, number> | undefined, string[]]>([
    ['without an option map', undefined, ['Keep recording after turn on']],
    ['option 3 clear, whatever 8 and 28', { 3: 0, 8: 1, 28: 1 }, ['Keep recording after turn on']],
    ['options 3, 8 and 28 set', { 3: 1, 8: 1, 28: 1 }, ['Only record on high battery of intelligent energy-saving after turn on']],
    ['option 8 set but not 1', { 3: 1, 8: 2, 28: 1 }, ['Record only when power saving mode is not turned on']],
    ['options 8 and 28 not 1', { 3: 2, 8: 0, 28: 2 }, ['Always record with sufficient battery after turn on', 'Stop with low battery']],
  ])('%s', async (_, options, texts) => {
    // The read is not answered here; the cached recording value is enough for the texts to appear.
    storeCache({ longVideoRecording: true, ...(options ? { deviceProdConfig: storedOptions(options) } : {}) });
    expect(paragraphs(await open(Cvr))).toEqual(texts);
  });
});

describe('a tap', () => {
  it('moves a switch only once the camera has taken the write', async () => {
    // 90 shows as on, and the tap that turns it off writes 0.
    const wrapper = await open(Turn180, [[2, 2, 0, 90]]);
    expect(switchStates(wrapper)).toEqual(['true']);
    await wrapper.find('.van-switch').trigger('click');
    expect(deviceRequests().at(-1)).toBe('w 2-2=0');
    expect(switchStates(wrapper)).toEqual(['true']);
    // Code 1 is a refusal: the switch stays on, and the next tap sends the write again.
    answerWrite([1]);
    await settled();
    expect(switchStates(wrapper)).toEqual(['true']);
    await wrapper.find('.van-switch').trigger('click');
    answerWrite([0]);
    await settled();
    expect(switchStates(wrapper)).toEqual(['false']);
  });

  it('moves a highlight only once the camera has taken the write', async () => {
    const wrapper = await open(Definition, [[7, 4, 0, 1]]);
    await button(wrapper, 'Ultraclear Definition').trigger('click');
    // The write is still unanswered, so the old choice stays highlighted.
    expect(pressed(wrapper)).toEqual(['High Definition']);
    answerWrite([0]);
    await settled();
    expect(pressed(wrapper)).toEqual(['Ultraclear Definition']);
    expect(toastTexts()).toEqual(['Success']);
  });

  // The buttons stand for other numbers than 2, so the screen draws without a choice being marked.
  it('highlights nothing for a number no button stands for', async () => {
    expect(pressed(await open(Definition, [[7, 4, 0, 2]]))).toEqual([]);
  });
});

describe('the mains frequency screen', () => {
  it('with option 31 reads anti-flicker too, and shows the frequencies only while it is on', async () => {
    storeCache({ deviceProdConfig: storedOptions({ 31: 1 }) });
    const wrapper = await open(ACFrequency);
    expect(deviceRequests()).toEqual(['r 3-8,3-9']);
    answerRead([[3, 8, 0, 1], [3, 9, 0, 0]]);
    await settled();
    // The camera gave a frequency as well, but with anti-flicker off its buttons are not drawn.
    expect({ switches: switchStates(wrapper), buttons: wrapper.findAll('.choice').length }).toEqual({ switches: ['false'], buttons: 0 });

    await wrapper.find('.van-switch').trigger('click');
    // Turning anti-flicker on sends the frequency held on the screen along with it, here the 1
    // from the read, which is why 60Hz is highlighted afterwards.
    expect(deviceRequests().at(-1)).toBe('w 3-9=1,3-8=1');
    answerWrite([0, 0]);
    await settled();
    expect({ switches: switchStates(wrapper), pressed: pressed(wrapper) }).toEqual({ switches: ['true'], pressed: ['60Hz'] });

    await button(wrapper, '50Hz').trigger('click');
    expect(deviceRequests().at(-1)).toBe('w 3-8=0');
    answerWrite([0]);
    await settled();
    expect(pressed(wrapper)).toEqual(['50Hz']);

    await wrapper.find('.van-switch').trigger('click');
    // Turning it off writes the switch alone and leaves the chosen frequency in place.
    expect(deviceRequests().at(-1)).toBe('w 3-9=0');
    answerWrite([0]);
    await settled();
    expect({ switches: switchStates(wrapper), buttons: wrapper.findAll('.choice').length }).toEqual({ switches: ['false'], buttons: 0 });
    // Both values are stored under their own keys: 0 from the tap on 50Hz and false from the last
    // tap. The stored configuration is untouched.
    expect(cached()).toEqual({ deviceProdConfig: storedOptions({ 31: 1 }), ACFrequency: 0, ACFrequencySwtich: false });
    expect(toastTexts()).toEqual(['Success', 'Success', 'Success']);
  });

  // Three ways of not having option 31, including a configuration that can't be read, lead to the
  // same plain screen.
  it.each([
    ['option 31 clear', { deviceProdConfig: storedOptions({ 31: 0 }) }],
    ['no stored configuration', {}],
    ['a stored configuration that cannot be read', { deviceProdConfig: { prodOptionMap: 'nothing' } }],
  ])('with %s reads the frequency alone and shows its buttons without a switch', async (_, cache) => {
    // A cached switch value is put in on purpose: without the option it must not bring the switch
    // back.
    storeCache({ ...cache, ACFrequencySwtich: true });
    const wrapper = await open(ACFrequency);
    answerRead([[3, 8, 0, 1]]);
    await settled();
    expect(deviceRequests()).toEqual(['r 3-8']);
    expect({ switches: switchStates(wrapper), pressed: pressed(wrapper) }).toEqual({ switches: [], pressed: ['60Hz'] });
    expect(paragraphs(wrapper)).toHaveLength(1);
  });
});

it('clears the loading message when the screen goes', async () => {
  const wrapper = await open(Wheel);
  // The read is left unanswered, and after 600 ms on the fake clock the loading message is up.
  await vi.advanceTimersByTimeAsync(600);
  expect(fakeScreen.loading).toEqual(['Loading']);
  wrapper.unmount();
  // Already unmounted here, so the teardown must not do it again.
  screen = undefined;
  expect(fakeScreen.loading).toEqual([]);
});
