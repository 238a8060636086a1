/*
 * Mounts the switch row and the list widgets and checks what they render and emit. Both widgets
 * leave state to the screen: a tap is reported, and the look changes when new props arrive. The
 * list cases also exercise the numbering that items take from their container when they are
 * created, which decides between the standalone and the grouped look. That look settles after a
 * tick, so these tests wait for `nextTick` before reading classes.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { iList, iListItem, iSwitch } from './index.ts';

describe('iSwitch', () => {
  it('shows its title and value', () => {
    const row = mount(iSwitch, { props: { title: 'Motion detection', value: true } });
    expect(row.text()).toContain('Motion detection');
    expect(row.find('.van-switch').classes()).toContain('van-switch--on');
  });

  it('reports a flip and stays as it was until the screen sets value', async () => {
    const row = mount(iSwitch, { props: { value: false } });
    await row.find('.van-switch').trigger('click');
    // The event carries the state asked for, not the one shown: the row still displays false here.
    expect(row.emitted('input')).toEqual([[true]]);
    expect(row.find('.van-switch').classes()).not.toContain('van-switch--on');
    await row.setProps({ value: true });
    expect(row.find('.van-switch').classes()).toContain('van-switch--on');
  });

  it('asks again for the same state when the screen kept the old one after a failed write', async () => {
    const row = mount(iSwitch, { props: { value: true } });
    await row.find('.van-switch').trigger('click');
    await row.find('.van-switch').trigger('click');
    // `value` remains true between the taps, so both ask for false. A row that flipped itself
    // would ask for true the second time.
    expect(row.emitted('input')).toEqual([[false], [false]]);
    expect(row.find('.van-switch').classes()).toContain('van-switch--on');
  });

  it.each([
    ['one text', 'Records while motion is seen', ['Records while motion is seen']],
    ['a list', ['first', 'second'], ['first', 'second']],
    ['nothing', undefined, []],
    ['an empty text', '', []],
    ['an empty list', [], []],
  ])('shows extra given as %s one paragraph each', (_, extra, paragraphs) => {
    const row = mount(iSwitch, { props: { extra }, slots: { default: () => h('em', 'after') } });
    expect(row.findAll('p').map((p) => p.text())).toEqual(paragraphs);
    // The default slot follows the last paragraph. Without paragraphs `lastIndexOf` gives -1, and
    // the check then asks just that the slot is rendered.
    expect(row.html().indexOf('<em>')).toBeGreaterThan(row.html().lastIndexOf('</p>'));
  });

  it('shows extra text as text', () => {
    const row = mount(iSwitch, { props: { extra: '<b>x</b>' } });
    // Markup interpreted as HTML would leave a `b` element inside the paragraph.
    expect(row.find('p').element.children).toHaveLength(0);
  });

  it.each([
    [{ size: 'small' }, 'i-switch--small'],
    [{ size: 'normal' }, 'i-switch--normal'],
    [{ block: true }, 'i-switch--block'],
  ])('takes the look variant of %j', (props, look) => {
    expect(mount(iSwitch, { props }).classes()).toContain(look);
  });
});

/** A list of `count` items, each showing its title; `shown` hides and shows the second. */
function list(count: number, shown = ref(true)) {
  // The default `shown` is a new ref for each call, so lists do not share it. An item taken out is
  // unmounted; shown again it is a new instance, which runs its setup and takes a number again.
  return defineComponent({
    setup: () => () =>
      h(iList, () =>
        Array.from({ length: count }, (_, n) => (n === 1 && !shown.value ? null : h(iListItem, { title: `item ${n}`, key: n }))),
      ),
  });
}

function looks(wrapper: ReturnType<typeof mount>): string[][] {
  return wrapper.findAllComponents(iListItem).map((item) => item.classes());
}

describe('iList and iListItem', () => {
  it('gives a lone item the standalone look and the container none', async () => {
    const wrapper = mount(list(1));
    // The container learns that it is a list in an effect that runs after rendering, so its
    // classes are final one tick after mounting.
    await nextTick();
    expect(wrapper.classes()).not.toContain('iList');
    expect(looks(wrapper)).toEqual([['i-list']]);
  });

  it('numbers three items from 0, with separators on all but the first', async () => {
    const wrapper = mount(list(3));
    await nextTick();
    expect(wrapper.classes()).toContain('iList');
    // Number 0 carries no separator; the numbers 1 and 2 do.
    expect(looks(wrapper)).toEqual([['i-list-item'], ['i-list-item', 'bordered'], ['i-list-item', 'bordered']]);
  });

  it('gives an item hidden and shown again the next number', async () => {
    const shown = ref(true);
    const wrapper = mount(list(2, shown));
    await nextTick();
    shown.value = false;
    await nextTick();
    // The count does not go down when an item leaves: it stays 2, so the one remaining item keeps
    // the grouped look.
    expect(looks(wrapper)).toEqual([['i-list-item']]);
    shown.value = true;
    await nextTick();
    // The returning item takes number 2, not its former 1. It is still not 0, so it keeps its
    // separator.
    expect(looks(wrapper)).toEqual([['i-list-item'], ['i-list-item', 'bordered']]);
  });

  it('counts a re-shown item once more: a second item shown again makes a one-item list a list', async () => {
    const shown = ref(false);
    const wrapper = mount(list(2, shown));
    await nextTick();
    expect(wrapper.classes()).not.toContain('iList');
    shown.value = true;
    await nextTick();
    // At first just one item is created and the count is 1. Showing the second takes it to 2,
    // which passes the "more than one" test.
    expect(wrapper.classes()).toContain('iList');
  });

  it.each([
    [{}, ['i-list']],
    [{ block: true }, ['i-list', 'block']],
  ])('gives an item outside any container %j the standalone look', (props, classes) => {
    expect(mount(iListItem, { props }).classes()).toEqual(classes);
  });

  it('shows title, value, desc and the arrow, and reports a tap anywhere', async () => {
    const item = mount(iListItem, { props: { title: 'Firmware Version', value: 'V1.2', desc: 'latest' } });
    expect([item.find('.title').text(), item.find('.value').text(), item.find('.desc').text()]).toEqual([
      'Firmware Version',
      'V1.2',
      'latest',
    ]);
    expect(item.find('.arrow').exists()).toBe(true);
    await item.find('.desc').trigger('click');
    // One event without arguments, although the tap landed on an inner element.
    expect(item.emitted('click')).toEqual([[]]);
  });

  it.each([
    ['an empty value', { title: 'T', value: '' }, true],
    ['no value', { title: 'T' }, true],
  ])('with %s shows nothing at the right but the arrow', (_, props, arrow) => {
    const item = mount(iListItem, { props });
    expect(item.find('.value').exists()).toBe(false);
    expect(item.find('.arrow').exists()).toBe(arrow);
  });

  it('takes a flag given without a value as set, as a tag attribute without a value is', () => {
    // Typed loosely because the props are declared boolean, while an attribute without a value
    // arrives as an empty string. Vue turns that into true for a Boolean prop.
    const attributes: Record<string, unknown> = { title: 'T', hideArrow: '', block: '' };
    const row = mount({ render: () => h(iListItem, attributes) });
    expect(row.find('.arrow').exists()).toBe(false);
    expect(row.classes()).toEqual(['i-list', 'block']);
    const switchRow = mount({ render: () => h(iSwitch, { block: '' } as Record<string, unknown>) });
    expect(switchRow.classes()).toContain('i-switch--block');
  });

  it('shows a value of 0', () => {
    // Zero is falsy but still a value to show, unlike the empty text above.
    expect(mount(iListItem, { props: { value: 0 } }).find('.value').text()).toBe('0');
  });

  it.each([
    ['hideArrow', { hideArrow: true }, {}, false, false],
    ['an arrow slot', {}, { arrow: () => h('i', { class: 'mine' }) }, false, true],
  ])('with %s shows no arrow picture', (_, props, slots, picture, own) => {
    const item = mount(iListItem, { props, slots });
    expect(item.find('.arrow').exists()).toBe(picture);
    expect(item.find('.mine').exists()).toBe(own);
  });

  it('places the icon slot before the text, the desc under the title and the default content after the text', () => {
    const item = mount(iListItem, {
      props: { title: 'T', desc: 'D', normal: true },
      slots: { icon: () => h('img', { class: 'icon' }), default: () => h('em', 'after') },
    });
    const row = item.element;
    // An element without a class is listed by its tag name, which is why the slot's content
    // appears as "em".
    expect([...row.children].map((child) => child.className || child.tagName.toLowerCase())).toEqual(['icon', 'text', 'em']);
    expect([...row.querySelector('.text')!.children].map((child) => child.className)).toEqual(['line', 'desc']);
    expect(item.find('.title').classes()).toContain('normal');
  });
});
