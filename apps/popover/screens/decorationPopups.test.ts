/*
 * Mounts the popup screen on content placed where the host would put it and checks the picture,
 * the close icon and the calls that taps lead to. `popData` encodes a message, `open` stores it in
 * `window.pageInfo` and mounts the screen, and the faked functions in `views` record the calls.
 * `views`, `screen` and `window.pageInfo` are shared by the tests, so `afterEach` clears them all.
 */
import { base64Encode } from '@bufbuild/protobuf/wire';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Icon, Overlay } from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentCustomProperties } from 'vue';
import { PopDataLive } from '@/gen/popover/utils/rest/common/common_messages_pb';
import promotionPicture from '../assets/promotion.svg';
import DecorationPopups from './decorationPopups.vue';

const views = { $openAppPage: vi.fn(), $openAppURL: vi.fn(), $closeURL: vi.fn() };
let screen: VueWrapper;

/** The popup content as the host writes it: URL-safe Base64 without fill. */
function popData(imgUrl: string, supportClose: boolean, jumpLink: string): string {
  const message = new PopDataLive().setImgUrl(imgUrl).setSupportClose(supportClose).setJumpLink(jumpLink);
  return base64Encode(message.serializeBinary(), 'url');
}

/** Opens the popup with `webPageData`; `undefined` leaves the key out, `null` the whole `other` part. */
function open(webPageData: string | undefined | null): VueWrapper {
  // Set before mounting, so that the content is there when the screen is set up. With the key left
  // out the `other` part still holds the device id, which makes the two absent cases differ.
  window.pageInfo = webPageData === null ? {} : { other: { deviceid: 10001, ...(webPageData === undefined ? {} : { webPageData }) } };
  screen = mount(DecorationPopups, {
    attachTo: document.body,
    global: { plugins: [Icon, Overlay], config: { globalProperties: views as unknown as ComponentCustomProperties } },
  });
  return screen;
}

/**
 * Functions rather than stored wrappers, so that each use finds the element as it is drawn at that
 * moment.
 */
const picture = () => screen.find('.picture img');
const closeIcon = () => screen.find('.van-icon-close');
const tapPicture = () => screen.find('.picture').trigger('click');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  screen?.unmount();
  document.body.innerHTML = '';
  delete window.pageInfo;
  vi.restoreAllMocks();
  // The mocks live as long as the module; without the reset, call counts would add up from test to
  // test.
  for (const fn of Object.values(views)) fn.mockReset();
});

describe('the popup content', () => {
  // In each of these cases there is no message to read, so the defaults apply as a whole: shipped
  // picture, close icon and no link.
  it.each([
    ['no webPageData', undefined],
    ['no other part', null],
    ['a text that is not Base64', 'not base64!'],
    ['Base64 of a cut-off message', 'CgV4'],
    ['Base64 of bytes that are no message', 'AAAA'],
  ])('with %s shows the shipped picture, closable, and a tap does nothing', async (_what, data) => {
    open(data);
    expect(picture().attributes('src')).toBe(promotionPicture);
    expect(closeIcon().exists()).toBe(true);
    await tapPicture();
    expect(views.$openAppPage).not.toHaveBeenCalled();
    expect(views.$openAppURL).not.toHaveBeenCalled();
  });

  // These texts do decode, so nothing is filled in from the defaults. An empty text is a valid
  // message of zero bytes: its picture address is empty and its close flag false, hence no close
  // icon.
  it.each([
    ['the sample', 'CgF4EAEiB3dlaWRpYW4', 'x', true],
    ['an empty text: a message without fields', '', '', false],
    ['no close flag', popData('https://img.example/a.png', false, ''), 'https://img.example/a.png', false],
    ['no picture address: the shipped one is not used', popData('', true, 'weidian'), '', true],
  ])('with %s shows the host content whole', (_what, data, src, closable) => {
    open(data);
    expect(picture().attributes('src')).toBe(src);
    expect(picture().attributes('alt')).toBe('图片加载失败');
    expect(closeIcon().exists()).toBe(closable);
  });

  it('shows the alternative text in the picture place when the picture cannot be loaded, and the picture once it can', async () => {
    open(popData('https://img.example/gone.png', true, ''));
    // Both events are fired by hand, so the outcome does not depend on a picture really loading.
    await picture().trigger('error');
    expect(screen.find('.picture').text()).toBe('图片加载失败');
    expect(picture().isVisible()).toBe(false);
    await picture().trigger('load');
    expect(screen.find('.picture').text()).toBe('');
    expect(picture().isVisible()).toBe(true);
  });

  it('reads the URL-safe alphabet without fill and the standard one with fill alike', () => {
    const message = new PopDataLive().setImgUrl('https://img.example/?q=>>>??').setSupportClose(true);
    const bytes = message.serializeBinary();
    const urlSafe = base64Encode(bytes, 'url');
    const standard = base64Encode(bytes, 'std');
    // Makes sure the sample address really produces characters on which the two alphabets differ,
    // and fill in the standard one; otherwise the loop below would prove nothing.
    expect(urlSafe).toMatch(/[-_]/);
    expect(standard).toMatch(/[+/].*=$/);
    for (const data of [urlSafe, standard]) {
      open(data);
      expect(picture().attributes('src')).toBe('https://img.example/?q=>>>??');
      // `open` overwrites `screen` and `afterEach` unmounts only the last one, so each round takes
      // down its own.
      screen.unmount();
    }
  });

  it('takes the picture address only as the image source, never as markup', () => {
    const address = 'x" onerror="alert(1)"><b>bold</b>';
    open(popData(address, true, '<i>link</i>'));
    expect(picture().attributes('src')).toBe(address);
    expect(picture().attributes('onerror')).toBeUndefined();
    expect(screen.find('b').exists()).toBe(false);
    // The kit draws its icons with `i` elements too, so those are left out of the search.
    expect(screen.find('i:not(.van-icon)').exists()).toBe(false);
  });
});

describe('a tap on the picture', () => {
  // The last two columns are the argument lists of the calls expected: `[[4]]` is one call with 4,
  // `[]` no call at all. Comparing whole lists also shows that the other function was not called.
  it.each([
    ['"weidian" enters the shop page without a link', 'weidian', [[4]], []],
    ['the word with a capital is a link', 'Weidian', [], [['Weidian']]],
    ['any other text is a link', 'https://shop.example/item?id=1', [], [['https://shop.example/item?id=1']]],
    ['an empty link does nothing', '', [], []],
  ])('%s', async (_what, link, pages, links) => {
    open(popData('x', true, link));
    await tapPicture();
    expect(views.$openAppPage.mock.calls).toEqual(pages);
    expect(views.$openAppURL.mock.calls).toEqual(links);
  });

  it('asks again on each tap, and the popup stays', async () => {
    open(popData('x', true, 'weidian'));
    await tapPicture();
    await tapPicture();
    expect(views.$openAppPage).toHaveBeenCalledTimes(2);
    expect(views.$closeURL).not.toHaveBeenCalled();
  });
});

describe('the close icon', () => {
  it('closes the window once per tap', async () => {
    open(popData('x', true, 'weidian'));
    // `$closeURL` is a fake here, so the window stays open and the icon can be tapped a second
    // time.
    await closeIcon().trigger('click');
    expect(views.$closeURL).toHaveBeenCalledTimes(1);
    await closeIcon().trigger('click');
    expect(views.$closeURL).toHaveBeenCalledTimes(2);
    expect(views.$openAppPage).not.toHaveBeenCalled();
  });
});
