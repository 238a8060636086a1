/*
 * Mounts small screens with the page title mixin installed and reads document.title afterwards.
 * The mixin acts in the created hook, so the title is settled once mount returns and nothing needs
 * awaiting. Cases share one document, hence the reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
/* eslint-disable vue/one-component-per-file -- small screens made for each case */
import { defineComponent, h, type ComponentPublicInstance } from 'vue';
import { mount } from '@vue/test-utils';
import { installPageTitle } from './pageTitle.ts';
import { titleText } from './titleText.ts';

const plugin = { install: installPageTitle };

type Translating = ComponentPublicInstance & { $t(key: string): string };

/**
 * Reads `$t` from `this`, so it works only if the mixin calls the title function with the screen
 * instance as receiver.
 */
function lookedUp(this: ComponentPublicInstance): string {
  return (this as Translating).$t('i79');
}

const $t = (key: string) => (key === 'i79' ? 'Cloud Storage Contract' : key);
const $I18N = { t: $t };

beforeEach(() => {
  document.title = '';
});

describe('the page title', () => {
  it.each([
    ['a fixed text', { title: '存储卡' }, '存储卡'],
    ['a text looked up by the screen', { title: lookedUp }, 'Cloud Storage Contract'],
    ['a text key', { title: titleText('i79') }, 'Cloud Storage Contract'],
  ])('becomes the title the shown screen declares as %s', (_, options, title) => {
    const screen = defineComponent({ ...options, render: () => h('main') });
    mount(screen, {
      global: { plugins: [plugin], config: { globalProperties: { $t, $I18N } as never } },
    });
    expect(document.title).toBe(title);
  });

  it('is empty for a text key on a screen mounted without the page\'s lookup', () => {
    // A non-empty start value shows that the title is overwritten with '' and not merely left
    // alone.
    document.title = 'before';
    mount(defineComponent({ title: titleText('i79'), render: () => h('main') }), { global: { plugins: [plugin] } });
    expect(document.title).toBe('');
  });

  it('stays as it was for a screen that declares none, and its parts', () => {
    document.title = 'before';
    // The mixin's created hook runs for the child component too, so both must leave the title
    // untouched.
    const part = defineComponent({ render: () => h('span') });
    mount(defineComponent({ render: () => h(part) }), { global: { plugins: [plugin] } });
    expect(document.title).toBe('before');
  });
});
