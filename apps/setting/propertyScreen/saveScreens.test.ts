/*
 * Checks the sensitivity and loudness scales as plain functions, the audition and calibration
 * buttons on mounted screens, and the light screens directly on the property screen model. The
 * harness stands in for the camera: a test triggers a command, gives the answer itself, lets it
 * settle or moves the fake clock, and then looks at the requests, toasts, loading messages and
 * cache. A mounted screen is held in `screen`, so that it is taken down after its test even when
 * an expectation failed.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { getProp, setProp } from '../api/property.ts';
import { DEVICE_TIMEOUT_MS } from '@/device/link.ts';
import { fakeScreen } from '@/runtime/testing/fakeToasts.ts';
import ImageCalibration from '../graphics/imageCalibration.vue';
import {
  answerAction,
  answerRead,
  answerWrite,
  cached,
  deviceCommands,
  deviceRequests,
  endScreenTest,
  screenMounting,
  settingsPage,
  settled,
  storeCache,
  toastTexts,
  beginScreenTest,
} from '../testing/harness.ts';
import { LIGHT_PLAN_SCREEN, LIGHT_SCREEN } from '../light/light.ts';
import { createPropertyScreen, type PropertyScreenConfig } from './model.ts';
import { dataRoutes } from './index.ts';
import { SENSITIVITY_SCREENS, swipePosition, valueAt } from './sensitivity.ts';
import { screenRuntime } from './usePropertyScreen.ts';
import { AUDITION_LOCK_MS, AUDITION_TEXTS, VOLUME_SCREENS, loudnessIcon } from './volume.ts';
import { kitReady } from '@/runtime/kit.ts';

// Vitest hoists this call above the imports, so the factory loads the stubs itself. The stubs are
// spread last in order to replace the kit's exports of the same name; the others stay real.
vi.mock('vant', async (actual) => ({ ...(await actual<object>()), ...(await (await import('../testing/kitStubs.ts')).kitWithControls()) }));
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

/** The kit's slider as a number field. */
const SliderStub = defineComponent({
  props: { modelValue: { type: Number, required: true } },
  emits: ['update:modelValue'],
  // An input's value is a string, so it is turned into a number before it goes up, as the
  // `modelValue` prop requires.
  setup: (props, { emit }) => () =>
    h('input', { class: 'van-slider', value: props.modelValue, onInput: (e: Event) => emit('update:modelValue', Number((e.target as HTMLInputElement).value)) }),
});

let screen: VueWrapper | undefined;

/**
 * Mounts with the harness's global options and adds the slider stub to the components registered
 * there, keeping the others. The read is still unanswered when this returns.
 */
async function open(component: Component): Promise<VueWrapper> {
  const mounting = await screenMounting();
  screen = mount(component, { global: { ...mounting.global, components: { ...mounting.global.components, VanSlider: SliderStub } } });
  await flushPromises();
  return screen;
}

/**
 * A data route is a loader that resolves to a module; the component is its default export.
 */
const routed = async (route: keyof typeof dataRoutes): Promise<Component> => ((await dataRoutes[route]()) as { default: Component }).default;

beforeEach(() => {
  beginScreenTest();
});
// The screen is unmounted while the harness is still set up. Clearing `screen` keeps a following
// test that mounts nothing from unmounting the old one again.
afterEach(async () => {
  screen?.unmount();
  screen = undefined;
  await endScreenTest();
});

describe('the sensitivity scale', () => {
  const { detectionSensitivity: recognition, PIRDetectionSensitivity: pir } = SENSITIVITY_SCREENS;

  // Recognition runs backwards: 0 is high and stands at position 2. A value on none of its steps,
  // such as 3, lands on the middle position, while a PIR value outside 1 to 3 goes to the nearer
  // end.
  it.each<[string, typeof recognition, number, number]>([
    ['recognition 0, high', recognition, 0, 2],
    ['recognition 1', recognition, 1, 1],
    ['recognition 2, low', recognition, 2, 0],
    ['recognition 3, on no step', recognition, 3, 1],
    ['PIR 1, low', pir, 1, 0],
    ['PIR 3, high', pir, 3, 2],
    ['PIR 0, kept on the first picture', pir, 0, 0],
    ['PIR 7, kept on the last picture', pir, 7, 2],
  ])('%s stands at picture %#', (_, screen, value, position) => {
    expect(swipePosition(screen, value)).toBe(position);
  });

  it('gives each position the value of its step, low on the left', () => {
    expect([0, 1, 2].map((p) => valueAt(recognition, p))).toEqual([2, 1, 0]);
    expect([0, 1, 2].map((p) => valueAt(pir, p))).toEqual([1, 2, 3]);
    // Three steps take positions 0 to 2, so position 3 has no value to write.
    expect(valueAt(pir, 3)).toBeUndefined();
  });
});

describe('the loudness pictures', () => {
  // Values on both sides of each boundary: 33/34 and 66/67 on the scale up to 100, 3/4 and 6/7 on
  // the scale up to 10. Zero has a muted picture for `cameraVoice` but counts as low for
  // `alarmToneVoice`.
  it.each<[keyof typeof VOLUME_SCREENS, number, string]>([
    ['alarmToneVoice', 0, 'volumeLow'],
    ['alarmToneVoice', 33, 'volumeLow'],
    ['alarmToneVoice', 34, 'volumeMedium'],
    ['alarmToneVoice', 66, 'volumeMedium'],
    ['alarmToneVoice', 67, 'volumeHigh'],
    ['alarmToneVoice', 100, 'volumeHigh'],
    ['cameraVoice', 0, 'volumeMuted'],
    ['cameraVoice', 3, 'volumeLow'],
    ['cameraVoice', 4, 'volumeMedium'],
    ['cameraVoice', 6, 'volumeMedium'],
    ['cameraVoice', 7, 'volumeHigh'],
    ['cameraVoice', 10, 'volumeHigh'],
  ])('%s at %i shows %s', (route, value, icon) => {
    expect(loudnessIcon(VOLUME_SCREENS[route], value)).toBe(icon);
  });
});

describe('the alarm tone audition', () => {
  const audition = (wrapper: VueWrapper) => wrapper.find('.audition');

  it('sends the slider value with vid 3 and no pid, and is refused for 5000 ms after the camera took it', async () => {
    const wrapper = await open(await routed('alarmToneVoice'));
    answerRead([[2, 26, 0, 50]]);
    await settled();
    // Moves the slider away from the 50 the camera gave, so the command below shows that the
    // audition uses the slider's value and not the stored one.
    await wrapper.find('.van-slider').setValue('20');
    await audition(wrapper).trigger('click');
    expect(deviceCommands().at(-1)?.envelope.pdataActCmd).toEqual({ sid: 2, aid: 2, valuesInList: [{ vid: 3, pid: 0, value: expect.objectContaining({ vU32: 20 }) }] });
    answerAction(0);
    await settled();
    expect(audition(wrapper).text()).toBe(AUDITION_TEXTS.playing);

    // One millisecond before the lock ends a tap still gets the busy toast and sends no second
    // action; the last millisecond frees the button.
    await vi.advanceTimersByTimeAsync(AUDITION_LOCK_MS - 1);
    await audition(wrapper).trigger('click');
    expect(toastTexts()).toEqual([AUDITION_TEXTS.busy]);
    expect(deviceRequests()).toEqual(['r 2-26', 'a 2-2']);
    await vi.advanceTimersByTimeAsync(1);
    expect(audition(wrapper).text()).toBe(AUDITION_TEXTS.play);
    // The auditioned 20 was not saved: the cache still holds the 50 from the read.
    expect(cached()).toEqual({ alarmToneVoice: 50 });
  });

  it.each<[string, () => void]>([
    ['refuses it', () => answerAction(1)],
    ['does not answer', () => undefined],
  ])('when the camera %s, the button is free again at once', async (_, answer) => {
    const wrapper = await open(await routed('alarmToneVoice'));
    answerRead([[2, 26, 0, 50]]);
    await settled();
    await audition(wrapper).trigger('click');
    answer();
    // Long enough for both cases: a refusal is handled on the way, and silence runs into the
    // link's timeout.
    await vi.advanceTimersByTimeAsync(DEVICE_TIMEOUT_MS);
    expect(audition(wrapper).text()).toBe(AUDITION_TEXTS.play);
    expect(fakeScreen.loading).toEqual([]);
    // A second action goes out without the busy toast, so a failed audition has left no lock
    // behind.
    await audition(wrapper).trigger('click');
    expect(deviceRequests()).toEqual(['r 2-26', 'a 2-2', 'a 2-2']);
    expect(toastTexts()).not.toContain(AUDITION_TEXTS.busy);
  });
});

describe('the image calibration', () => {
  // The last column holds the toasts expected. Code 1 ends without one, unlike silence, which
  // brings the timeout notice.
  it.each<[string, () => void, string[]]>([
    ['accepted', () => answerAction(0), ['In image calibration, wait for approximately 1 minute before use']],
    ['answered with code 1', () => answerAction(1), []],
    ['not answered', () => undefined, ['Device response timeout']],
  ])('%s: the loading message goes, and the screen stays for another tap', async (_, answer, toasts) => {
    const wrapper = await open(ImageCalibration);
    await wrapper.find('.van-button').trigger('click');
    expect(fakeScreen.loading).toEqual(['Loading']);
    answer();
    await vi.advanceTimersByTimeAsync(DEVICE_TIMEOUT_MS);
    expect(fakeScreen.loading).toEqual([]);
    expect(toastTexts()).toEqual(toasts);
    await wrapper.find('.van-button').trigger('click');
    expect(deviceRequests()).toEqual(['a 2-3', 'a 2-3']);
  });
});

describe('the light screens on the property screen model', () => {
  // Hides the outer `open`: these cases build the model without mounting a component, and each
  // calls `load` itself.
  const open = (config: PropertyScreenConfig) => createPropertyScreen(config, screenRuntime(settingsPage()), { getProp, setProp });

  it('the light screen takes both ends of one answer into the period, and restores no status light', async () => {
    storeCache({ indicatorLight: true, whiteLightOpeningPeriod: ['01:00', '02:00'] });
    const light = open(LIGHT_SCREEN.config);
    void light.load();
    // Checked before any answer: the cached period is shown, but the cached status light is not,
    // so the field still has its start value.
    expect(light.state).toMatchObject({ whiteLightOpeningPeriod: ['01:00', '02:00'], indicatorLight: false });
    // 522 is 2 * 256 + 10, so 02:10, and 773 is 3 * 256 + 5, so 03:05. The last entry has code 1
    // yet carries a value, and the keyed rule goes by the value, so the status light is taken all
    // the same.
    answerRead([[3, 4, 0, 1], [3, 5, 0, 0], [3, 6, 0, 522], [3, 7, 0, 773], [3, 10, 1, 1]]);
    await settled();
    expect(deviceRequests()).toEqual(['r 3-4,3-5,3-6,3-7,3-10']);
    expect(light.state).toMatchObject({ turnAutomatLightDim: true, whiteLightOpeningPeriod: ['02:10', '03:05'], indicatorLight: true });
    expect(cached()).toMatchObject({ whiteLightOpeningPeriod: ['02:10', '03:05'], indicatorLight: true });
  });

  // 25:00 fails the time of day check, so that half alone is replaced. A bare string is no pair at
  // all, so the whole start pair is shown.
  it.each([
    [['25:00', '06:00'], ['00:00', '06:00']],
    [['--', '--'], ['00:00', '00:01']],
    ['22:00', ['00:00', '00:01']],
  ])('a cached period %j shows as %j: a half that is no time of day takes the start value\'s', (cached, shown) => {
    storeCache({ whiteLightOpeningPeriod: cached });
    const plan = open(LIGHT_PLAN_SCREEN.config);
    void plan.load();
    expect(plan.state.whiteLightOpeningPeriod).toEqual(shown);
  });

  it('after a saved plan, a read answered late leaves the period alone', async () => {
    const plan = open(LIGHT_PLAN_SCREEN.config);
    void plan.load();
    const [start] = LIGHT_PLAN_SCREEN.config.fields;
    // The request names both ends, 5632 being 22 * 256 and 1536 being 6 * 256. The start field is
    // enough to pass because both ends share one data key, and so one edit flag.
    void plan.write(start, ['22:00', '06:00'], [{ sid: 3, pid: 6, value: 5632 }, { sid: 3, pid: 7, value: 1536 }]);
    answerWrite([0, 0]);
    await settled();
    // The read was sent before the write and is answered after it. Its 18:00 and 05:00 would
    // replace the saved plan if the edit flag did not hold them off.
    answerRead([[3, 6, 0, 0x1200], [3, 7, 0, 0x0500]], 0);
    await settled();
    expect(plan.state.whiteLightOpeningPeriod).toEqual(['22:00', '06:00']);
    expect(cached()).toEqual({ whiteLightOpeningPeriod: ['22:00', '06:00'] });
  });
});
