/*
 * Mounts the two pairing help screens with the kit's real controls and checks their texts, the
 * reset popup and the page titles. `open` leaves the mounted screen in the shared `screen`, which
 * the lookups read and `afterEach` unmounts, so a test has to open a screen before it looks for
 * anything. The fake host records what the page sends.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { Button, Icon, Popup } from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageTitle } from '@/runtime/pageTitle.ts';
import { fakeHost, installPromptHost } from '@/runtime/testing/fakeHost.ts';
import BluePrepare from './bluePrepare.vue';
import ConnectionHelp from './connectionHelp.vue';

let screen: VueWrapper;

function open(view: typeof BluePrepare | typeof ConnectionHelp): VueWrapper {
  // Visibility checks need the screen to be in the document, hence `attachTo`.
  screen = mount(view, {
    attachTo: document.body,
    global: { plugins: [Button, Icon, Popup, { install: installPageTitle }] },
  });
  return screen;
}

beforeEach(() => {
  fakeHost.reset();
  installPromptHost(fakeHost);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes before the body is emptied, so that Vue takes out its own nodes while they
  // are still in place.
  screen?.unmount();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the power-on preparation', () => {
  const popup = () => screen.find('.reset-popup');
  // The kit draws a popup only when it is first opened and afterwards just hides it, so closed can
  // mean either absent or invisible.
  const popupShown = () => popup().exists() && popup().isVisible();
  const link = () => screen.find('.not-waiting');

  it('shows its card and footer, with the reset popup closed', () => {
    open(BluePrepare);
    expect(screen.find('.card h2').text()).toBe('设备开机准备');
    expect(screen.find('.card p').text()).toBe('使摄像机接通电源，听到语音提示“DiDi”进入等待添加状态');
    expect(link().text()).toBe('设备没有进入等到添加状态？');
    expect(screen.find('footer .van-button').text()).toBe('下一步');
    expect(popupShown()).toBe(false);
  });

  it('opens the reset popup from the link and closes it with the cross, again and again', async () => {
    open(BluePrepare);
    // The first round creates the popup, the second reuses the hidden one.
    for (let round = 0; round < 2; round++) {
      await link().trigger('click');
      expect(popupShown()).toBe(true);
      expect(popup().find('header h3').text()).toBe('重置设备');
      expect(popup().find('.card h2').text()).toBe('设备重置方式');
      expect(popup().findAll('.card p').map((p) => p.text())).toEqual(['1.断电10秒后，重新接入电源', '2.长按Reset按键直到听到提示音']);
      expect(popup().attributes('style')).toContain('height: 90%');
      await popup().find('.van-icon-cross').trigger('click');
      expect(popupShown()).toBe(false);
    }
  });

  it('closes the reset popup when the kit dismisses it by a tap beside it', async () => {
    open(BluePrepare);
    await link().trigger('click');
    await screen.find('.van-overlay').trigger('click');
    expect(popupShown()).toBe(false);
    // Had the screen's own flag stayed true after the kit's dismissal, this second tap would
    // change nothing and the popup would remain hidden.
    await link().trigger('click');
    expect(popupShown()).toBe(true);
  });

  it('does nothing on "下一步"', async () => {
    open(BluePrepare);
    const before = screen.html();
    await screen.find('footer .van-button').trigger('click');
    expect(screen.html()).toBe(before);
    expect(fakeHost.sent).toEqual([]);
  });
});

describe('the connection help', () => {
  it('gives the four causes under bold headings, in order', () => {
    open(ConnectionHelp);
    expect(screen.findAll('h2').map((h) => h.text())).toEqual([
      '1. 检查设备是否开机处于等待添加状态',
      '2. 确保WiFi的账号、密码填写正确',
      '3. 判断是否为路由器设置导致的绑定失败',
      '4. 查看手机是否禁止摄像机使用数据、WLAN、GPS的权限',
    ]);
    const paragraphs = screen.findAll('p').map((p) => p.text());
    expect(paragraphs[0]).toMatch(/WiFi/);
    // The introduction is section 0 and has no heading, so index 3 is the part headed "3."; three
    // characters cover a mark such as "（1）".
    const routerItems = screen.findAll('section')[3]!.findAll('p').map((p) => p.text().slice(0, 3));
    expect(routerItems).toEqual(['（1）', '（2）', '（3）', '（4）']);
    const android = paragraphs.at(-1) ?? '';
    const steps = ['应用管理', '澄镜云', '权限管理', '允许开启WiFi', '允许开启移动网络', '允许开启GPS定位'].map((step) => android.indexOf(step));
    // A missing step has index -1 and fails the first test; each later step must stand after the
    // one before it.
    expect(steps.every((at, i) => at >= 0 && (i === 0 || at > steps[i - 1]!))).toBe(true);
    expect(android).toMatch(/-{2,}/);
  });
});

describe('the page titles', () => {
  it.each([
    ['the preparation', BluePrepare, '添加设备'],
    ['the connection help', ConnectionHelp, '连接帮助'],
  ])('%s names the page', (_what, view, title) => {
    // Emptied first, so that a title left by an earlier test cannot pass.
    document.title = '';
    open(view);
    expect(document.title).toBe(title);
  });
});
