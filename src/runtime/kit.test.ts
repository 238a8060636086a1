/* eslint-disable vue/one-component-per-file -- an empty application for each case */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { closeDialog, closeToast, resetToastDefaultOptions, showLoadingToast } from 'vant';
import { installKit, kitReady, lazyControls, pageDialog, pageToast } from './kit.ts';

/** The toasts opened last; closed ones may still stand while they fade out. */
function toasts(count = 1): Element[] {
  // Document order is taken as opening order, so counting from the end skips toasts left by
  // earlier cases.
  return [...document.querySelectorAll('.van-toast')].slice(-count);
}

// the cases below the first ones call the kit once its chunks have come
beforeAll(kitReady);

// `true` closes all toasts, where a plain call would close just one once several are allowed. The
// default options belong to the kit as a whole, so without the reset the class set in one case
// would show in the next.
afterEach(() => {
  closeToast(true);
  closeDialog();
  resetToastDefaultOptions();
});

describe('toasts', () => {
  it('stand several at once, each with the default class', async () => {
    // The toasts are already in and nothing waits, so `installKit` applies its defaults at once,
    // before the first toast below.
    installKit(createApp({}), { controls: [], toastClass: 'oxelToast' });
    pageToast('first');
    pageToast('second');
    // Opened through vant directly, which shows that the default class reaches toasts that
    // `pageToast` did not make. Duration 0 keeps it up.
    showLoadingToast({ message: 'loading', duration: 0 });
    await nextTick();
    expect(toasts(3).map((toast) => [toast.textContent, toast.classList.contains('oxelToast')])).toEqual([
      ['first', true],
      ['second', true],
      ['loading', true],
    ]);
  });

  it('carry no default class where the profile sets none', async () => {
    installKit(createApp({}), { controls: [] });
    pageToast('plain');
    await nextTick();
    expect(toasts()[0]?.classList.contains('oxelToast')).toBe(false);
  });

  // `pageToast` writes `type: 'text'` after the caller's options, so the `html` asked for in the
  // second row is overridden. The cast is needed because `PageToastOptions` has no `type`.
  it.each([
    ['a text', '<img src=x onerror=alert(1)>'],
    ['an options object asking for markup', { message: '<b>bold</b>', type: 'html' } as never],
  ])('show %s as text, never as markup', async (_, message) => {
    pageToast(message);
    await nextTick();
    const text = toasts()[0]?.querySelector('.van-toast__text');
    // No child elements, and a text that still begins with the literal tag, together show that the
    // message was not parsed.
    expect(text?.children).toHaveLength(0);
    expect(text?.textContent).toMatch(/^<(img|b)/);
  });
});

describe('the dialog', () => {
  async function choose(button: 'confirm' | 'cancel'): Promise<void> {
    // The dialog is rendered on the next tick; before that there is no button to click.
    await nextTick();
    document.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click();
    await nextTick();
  }

  it.each(['confirm', 'cancel'] as const)('answers %s with the user\'s choice', async (button) => {
    const answer = pageDialog.confirm({ title: 'Delete camera?', message: 'sure' });
    await choose(button);
    // vant rejects its promise on cancel, yet both buttons must resolve here, because `answered`
    // turns that rejection into the choice.
    await expect(answer).resolves.toBe(button);
  });

  it('shows an empty button text as empty, never the kit\'s own words', async () => {
    void pageDialog.confirm({ message: 'm', confirmButtonText: '', cancelButtonText: '' });
    await nextTick();
    // An empty text reaches the kit as a no-break space, which `trim` removes; the kit's own words
    // would survive the trim and fail the case.
    const buttons = [...document.querySelectorAll('.van-dialog__footer .van-button__text')].map((b) => b.textContent?.trim());
    expect(buttons).toEqual(['', '']);
  });

  it('shows its message as text', async () => {
    void pageDialog.alert({ message: '<i>x</i>' });
    await nextTick();
    const message = document.querySelector('.van-dialog__message');
    expect(message?.textContent).toBe('<i>x</i>');
    expect(message?.children).toHaveLength(0);
  });

  it('stays open until the before-close hook calls done', async () => {
    let done: (() => void) | undefined;
    // Keeps the closing function for later. What the hook returns is ignored, so only calling that
    // function lets the dialog close.
    const hook = vi.fn((_action: string, close: () => void) => (done = close));
    const answer = pageDialog.confirm({ message: 'm', beforeClose: hook });
    await choose('confirm');
    expect(hook).toHaveBeenCalledWith('confirm', expect.any(Function));
    const settled = vi.fn();
    // Watches the answer without awaiting it, since awaiting would hang while the dialog is still
    // open.
    void answer.then(settled);
    await nextTick();
    expect(settled).not.toHaveBeenCalled();
    done!();
    await expect(answer).resolves.toBe('confirm');
  });
});

describe('installKit', () => {
  it('puts $Toast, $toast and $Dialog on every view and installs the controls', () => {
    const app = createApp({});
    // `app.use` needs no more than an object with `install`, so this stands in for a control.
    const control = { install: vi.fn() };
    installKit(app, { controls: [control] });
    expect(control.install).toHaveBeenCalledWith(app);
    expect(app.config.globalProperties.$Toast).toBe(pageToast);
    expect(app.config.globalProperties.$toast).toBe(pageToast);
    expect(app.config.globalProperties.$Dialog).toBe(pageDialog);
  });
});

describe('a control loaded on first use', () => {
  it('is registered under both tags at once, and its code is fetched only when a view shows it', async () => {
    const load = vi.fn(async () => ({ DatePicker: defineComponent({ render: () => h('b', 'picked') }) }));
    const app = createApp({ render: () => h('div', ['x']) });
    installKit(app, { controls: lazyControls(['DatePicker'], load) });
    // The tag is derived from the name: in `DatePicker` the D at position 0 becomes `d` and the P
    // at position 4 becomes `-p`, giving `van-date-picker`.
    expect([app.component('van-date-picker'), app.component('VanDatePicker')].every(Boolean)).toBe(true);
    const root = document.createElement('div');
    app.mount(root);
    // Registering the control and mounting a view without it must not load its code; Vue calls the
    // loader when the component is first rendered.
    expect(load).not.toHaveBeenCalled();
    const shown = createApp({ render: () => h(app.component('van-date-picker')!) });
    const other = document.createElement('div');
    shown.mount(other);
    // The load settles after the mount, so the text appears only some ticks later.
    await vi.waitFor(() => expect(other.textContent).toBe('picked'));
    expect(load).toHaveBeenCalledTimes(1);
    app.unmount();
    shown.unmount();
  });
});

describe('toasts and dialogs asked for before the kit has come', () => {
  let fetches = { toasts: 0, dialogs: 0 };
  let vant: typeof import('vant');

  /**
   * A kit of its own whose chunks have not come yet, counting how often each is fetched; the first
   * `failing` fetches of a chunk fail, as on a network that drops them.
   */
  async function freshKit(failing: Partial<typeof fetches> = {}): Promise<typeof import('./kit.ts')> {
    // The queue and the fetched parts live in module variables of `kit.ts`. Clearing the module
    // registry makes the import below evaluate it anew, with nothing waiting and nothing fetched.
    vi.resetModules();
    fetches = { toasts: 0, dialogs: 0 };
    // Builds a mock factory that runs when the chunk is imported and hands on the real module. It
    // reads `fetches` at that moment, so a case may replace the counters midway.
    const chunk = (part: keyof typeof fetches) => async (actual: () => Promise<object>) => {
      fetches[part] += 1;
      // The count is raised first, so `{ dialogs: 1 }` fails fetch 1 and lets fetch 2 through.
      if (fetches[part] <= (failing[part] ?? 0)) throw new TypeError('Failed to fetch dynamically imported module');
      return actual();
    };
    vi.doMock('./kitToasts.ts', chunk('toasts'));
    vi.doMock('./kitDialogs.ts', chunk('dialogs'));
    // Imported after the reset, so that the cleanup below closes toasts and dialogs through the
    // same vant the fresh kit uses.
    vant = await import('vant');
    return import('./kit.ts');
  }

  /** The toasts and dialogs put up since `before` was taken and still up, in the order they were put up. */
  const shownSince = (before: Set<Element>) =>
    [...document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog')]
      .filter((element) => !before.has(element) && element.style.display !== 'none')
      .map((element) => [element.classList.contains('van-dialog') ? 'dialog' : 'toast', element.querySelector('.van-toast__text, .van-dialog__message')?.textContent, element.classList.contains('oxelToast')]);
  // A snapshot taken before a case acts; elements are compared by identity, so leftovers of
  // earlier cases that are still fading are not counted.
  const openNow = () => new Set(document.querySelectorAll('.van-toast, .van-dialog'));

  afterEach(() => {
    vant.closeToast(true);
    vant.closeDialog();
    vi.doUnmock('./kitToasts.ts');
    vi.doUnmock('./kitDialogs.ts');
  });

  it('show in the order asked, with the defaults set at start, each chunk fetched once by the first call that needs it', async () => {
    const kit = await freshKit();
    kit.installKit(createApp({}), { controls: [], toastClass: 'oxelToast' });
    // Waits for any import that `installKit` might have started, so the zero counts below prove
    // that it only queued its defaults.
    await vi.dynamicImportSettled();
    expect(fetches).toEqual({ toasts: 0, dialogs: 0 });
    const before = openNow();
    kit.pageToast('first');
    const answer = kit.pageDialog.alert({ message: 'second' });
    kit.pageToast({ message: 'third' });
    await kit.kitReady();
    await nextTick();
    // The last value tells whether the toast class is set: the queued defaults ran before the
    // first toast, and they do not touch dialogs.
    expect(shownSince(before)).toEqual([
      ['toast', 'first', true],
      ['dialog', 'second', false],
      ['toast', 'third', true],
    ]);
    // Fetching the dialogs fetches the toasts first, but both paths share one remembered promise,
    // so the toasts' count stays 1.
    expect(fetches).toEqual({ toasts: 1, dialogs: 1 });
    // The last button in the document is taken, as dialogs of earlier cases may still stand before
    // it.
    [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!.click();
    await expect(answer).resolves.toBe('confirm');
  });

  it('a toast or loading toast closed before the kit came never shows; toasts alone fetch no dialogs', async () => {
    const kit = await freshKit();
    kit.installKit(createApp({}), { controls: [] });
    const before = openNow();
    // Closing before the toast is shown only marks the handle; the queued call still runs, sees
    // the mark and opens nothing.
    kit.pageToast('closed').close();
    kit.pageLoadingToast('loading closed').close();
    const loading = kit.pageLoadingToast('loading');
    kit.pageToast('kept');
    // Polls instead of awaiting `kitReady`, which would fetch the dialogs as well and spoil the
    // count of 0 below.
    await vi.waitFor(() => expect(shownSince(before).map(([, text]) => text)).toEqual(['loading', 'kept']));
    expect(fetches).toEqual({ toasts: 1, dialogs: 0 });
    // This toast is already up, so `close` goes through to the kit's own toast.
    loading.close();
    await vi.waitFor(() => expect(shownSince(before).map(([, text]) => text)).toEqual(['kept']));
  });

  it('toasts in the entry show at the call; a dialog loads on first use and a toast asked after it waits for it', async () => {
    const kit = await freshKit();
    kit.installKit(createApp({}), { controls: [], toastClass: 'oxelToast', toasts: await import('./kitToasts.ts') });
    // The import just above went through the mock and was counted, so the counters start again
    // from zero.
    fetches = { toasts: 0, dialogs: 0 };
    const before = openNow();
    kit.pageToast('at once');
    await nextTick();
    expect(shownSince(before)).toEqual([['toast', 'at once', true]]);
    expect(fetches).toEqual({ toasts: 0, dialogs: 0 });
    void kit.pageDialog.alert({ message: 'asked' });
    // The toasts are in, but the dialog asked for before it still waits, and a call runs at once
    // only when the queue is empty.
    kit.pageToast('after');
    await nextTick();
    expect(shownSince(before)).toEqual([['toast', 'at once', true]]);
    await kit.kitReady();
    await nextTick();
    expect(shownSince(before)).toEqual([
      ['toast', 'at once', true],
      ['dialog', 'asked', false],
      ['toast', 'after', true],
    ]);
    // Fetching the dialogs asks for the toasts' module again, but it is already loaded, so its
    // factory does not run a second time.
    expect(fetches).toEqual({ toasts: 0, dialogs: 1 });
  });

  it.each(['confirm', 'cancel'] as const)('a confirm dialog asked before the kit came answers %s', async (button) => {
    const kit = await freshKit();
    // `installKit` is not called here: the page functions queue and fetch by themselves.
    const answer = kit.pageDialog.confirm({ message: 'sure?' });
    await kit.kitReady();
    await nextTick();
    [...document.querySelectorAll<HTMLElement>(`.van-dialog__${button}`)].at(-1)!.click();
    await expect(answer).resolves.toBe(button);
  });

  describe('whose chunk fails to come', () => {
    beforeEach(() => {
      // A failed fetch is logged by the kit; the spy keeps that out of the test output and lets a
      // case check that it was logged.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => {
      vi.mocked(console.error).mockRestore();
    });

    // The last column counts both rounds. With the dialogs failing, the toasts come once and the
    // dialogs are tried twice. With the toasts failing, the first round stops before the dialogs'
    // chunk is asked for, so the second round makes toasts 2 and dialogs 1.
    it.each([
      ['the dialogs\'', { dialogs: 1 }, { toasts: 1, dialogs: 2 }],
      ['the toasts\'', { toasts: 1 }, { toasts: 2, dialogs: 1 }],
    ] as const)('%s chunk failing: the dialogs waiting answer cancel, the calls after them go on, and the next dialog fetches again', async (_, failing, fetched) => {
      const kit = await freshKit(failing);
      kit.installKit(createApp({}), { controls: [], toastClass: 'oxelToast' });
      const before = openNow();
      const confirm = kit.pageDialog.confirm({ message: 'lost' });
      const alert = kit.pageDialog.alert({ message: 'lost too' });
      kit.pageToast('after');
      // The failed fetch rejects inside `withKit`, and `pageDialog` answers that as a cancelled
      // dialog, so callers need no error handling of their own.
      await expect(Promise.all([confirm, alert])).resolves.toEqual(['cancel', 'cancel']);
      expect(console.error).toHaveBeenCalled();
      // a toast asked while its chunk could not be fetched never shows
      const shownAfter = 'toasts' in failing ? [] : [['toast', 'after', true]];
      await vi.waitFor(() => expect(shownSince(before)).toEqual(shownAfter));
      const again = kit.pageDialog.confirm({ message: 'again' });
      kit.pageToast('later');
      // `later` carries the default class even after the toasts' first fetch failed: the call that
      // sets the defaults has no `end`, so it keeps its place in the queue until a fetch succeeds.
      await vi.waitFor(() => expect(shownSince(before)).toEqual([...shownAfter, ['dialog', 'again', false], ['toast', 'later', true]]));
      expect(fetches).toEqual(fetched);
      [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!.click();
      await expect(again).resolves.toBe('confirm');
    });

    it('a call the page functions do not wrap is rejected, and the loading toast behind it shows', async () => {
      const kit = await freshKit({ dialogs: 1 });
      const before = openNow();
      const use = vi.fn();
      // Called directly, without the catch that `pageDialog` adds, so the failed fetch reaches the
      // caller as a rejection.
      const dialog = kit.withKit(use);
      kit.pageLoadingToast('loading');
      await expect(dialog).rejects.toThrow();
      expect(use).not.toHaveBeenCalled();
      // The toasts' chunk did come, but the loading toast stood behind the dialog call; it shows
      // once the failed fetch has taken that call off the queue.
      await vi.waitFor(() => expect(shownSince(before).map(([, text]) => text)).toEqual(['loading']));
    });
  });
});
