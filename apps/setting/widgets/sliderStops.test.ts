/*
 * Checks the slider's geometry as plain functions first, then the mounted slider that reports
 * choices by tap and by drag. The functions take numbers and rectangles, so they need no layout;
 * the drag test has to fake element rectangles and the clock. The mounted cases rest on one rule:
 * the slider emits `change`, and the value it shows stays the one given by its parent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import iSlider from './iSlider.vue';
import { chosenIndex, DRAG_THROTTLE_MS, labelShift, stopAt, stopPercent } from './sliderStops.ts';

const FOUR = [30, 60, 300, 1800].map((value) => ({ value, label: `${value}s` }));

describe('the filled length of the step slider', () => {
  it.each([
    [4, [8, 38.67, 69.33, 100]],
    [5, [8, 31, 54, 77, 100]],
    [2, [8, 100]],
  ])('with %i options stands at each stop', (count, lengths) => {
    // Stops share the 92 percent after the first: with four options the second stands at 8 + 92 /
    // 3 = 38.67.
    const shown = Array.from({ length: count }, (_, i) => Number(stopPercent(i, count).toFixed(2)));
    expect(shown).toEqual(lengths);
  });

  it('with a single option fills the line without dividing by zero', () => {
    expect(stopPercent(0, 1)).toBe(100);
  });

  it.each([
    [300, 2],
    [0, 0],
    ['300', 0],
  ])('for the value %j takes the option at %i', (value, index) => {
    // Values are compared strictly, so the text '300' does not find the number 300 and falls back
    // to position 0.
    expect(chosenIndex(FOUR, value)).toBe(index);
  });
});

describe('a label under its stop', () => {
  it.each([
    ['fits centred', 100, 40, 0],
    ['would start before the room: moves right', 10, 80, 14],
    ['would end after it: moves left', 250, 60, -14],
    ['is wider than the room: starts at its start', 100, 300, 34],
  ])('%s', (_, center, width, shift) => {
    // The room runs from -16 to 266. A label 80 wide centred at 10 starts at -30 and moves 14
    // right; one 60 wide centred at 250 ends at 280 and moves 14 left.
    expect(labelShift(center, width, -16, 266)).toBe(shift);
  });
});

describe('the stop under a finger', () => {
  const stops = [
    { left: 10, right: 30 },
    { left: 40, right: 60 },
  ];
  it.each([
    [20, 0],
    [50, 1],
    [35, undefined],
    [10, undefined],
    [60, undefined],
  ])('at x = %i is %j', (x, index) => {
    // Both edges are outside the stop: 10 and 60 hit nothing.
    expect(stopAt(stops, x)).toBe(index);
  });
});

describe('iSlider', () => {
  afterEach(() => vi.useRealTimers());

  it('sends change for a tapped stop, the chosen one too, and shows only the value it is given', async () => {
    const slider = mount(iSlider, { props: { value: 300, options: FOUR } });
    expect((slider.find('.filled').element as HTMLElement).style.width).toMatch(/^69\.33/);
    await slider.findAll('.stop')[2]!.trigger('click');
    await slider.findAll('.stop')[3]!.trigger('click');
    expect(slider.emitted('change')).toEqual([
      [300, FOUR[2]],
      [1800, FOUR[3]],
    ]);
    // `value` is still 300 after the tap on 1800, so the third stop stays pressed.
    expect(slider.find('.stop[aria-pressed="true"]').text()).toBe('300s');
  });

  it('handles at most one move per 50 ms of a drag from the line, nothing between stops, and none once it ended', async () => {
    vi.useFakeTimers();
    // happy-dom lays nothing out: each stop stands 100 px after the one before, 50 px wide
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The position among its siblings decides an element's left edge, giving stops at 0 to 50,
      // 100 to 150, 200 to 250 and 300 to 350.
      const i = [...(this.parentElement?.children ?? [])].indexOf(this);
      return { left: i * 100, right: i * 100 + 50 } as DOMRect;
    });
    const again = mount(iSlider, { props: { value: 30, options: FOUR }, attachTo: document.body });
    // the stops are measured once the labels have moved into place
    await flushPromises();
    const move = (x: number) => document.dispatchEvent(Object.assign(new Event('touchmove'), { touches: [{ clientX: x }] }));

    // 120 lies in the second stop and gives 60. 220 comes within the same 50 ms and is dropped, 75
    // falls between two stops, and 320 comes after the drag has ended.
    void again.find('.line').trigger('touchstart');
    move(120);
    move(220);
    vi.advanceTimersByTime(DRAG_THROTTLE_MS);
    move(75);
    vi.advanceTimersByTime(DRAG_THROTTLE_MS);
    document.dispatchEvent(new Event('touchend'));
    move(320);
    vi.advanceTimersByTime(DRAG_THROTTLE_MS);
    expect(again.emitted('change')).toEqual([[60, FOUR[1]]]);
    again.unmount();
    // The rectangle mock sits on the prototype shared by all HTML elements, so it must not outlive
    // this test.
    vi.restoreAllMocks();
  });
});
