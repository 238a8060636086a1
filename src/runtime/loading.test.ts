/*
 * Exercises createLoading against a fake toast kit, reading the loading messages still up and the
 * toasts shown from its screen object. Fake timers stand in for the 500 ms pause and the 11000 ms
 * guard, so the timing cases can stop one millisecond before a limit and then step onto it. The
 * fake screen and the page's text lookup are shared by the whole module, so both are set anew
 * before each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoading, LOADING_DELAY_MS, LOADING_GUARD_MS } from './loading.ts';
import { createLookup, setPageLookup } from './textLookup.ts';
import { fakeScreen as screen } from './testing/fakeToasts.ts';
import { kitReady } from './kit.ts';

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using the `screen` binding.
vi.mock('vant', async () => (await import('./testing/fakeToasts.ts')).fakeScreen.kit());
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

/**
 * Factories rather than instances: each call has its own message handle and timer slot, so no case
 * inherits a pending guard.
 */
const guarded = () => createLoading({ defaultText: { key: 'i133' }, guardText: { key: 'i134' } });
const plain = () => createLoading({ defaultText: { key: 'i32' } });

describe('loading message', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    screen.reset();
    setPageLookup(createLookup({ i133: 'Loading', i134: 'Network error,Try again later', i32: 'Loading...' }));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['guarded', guarded, 'Loading'],
    ['plain', plain, 'Loading...'],
  ])('%s: one message at a time, the default text without one', (_, create, defaultText) => {
    const loading = create();
    loading.show();
    expect(screen.loading).toEqual([defaultText]);
    loading.show('修改中，请稍后');
    expect(screen.loading).toEqual(['修改中，请稍后']);
    loading.clear();
    // The second clear finds no message handle and must pass without effect.
    loading.clear();
    expect(screen.loading).toEqual([]);
  });

  it('looks the default text up when shown, in the language chosen by then', () => {
    const loading = plain();
    // Replaces the lookup between creation and show; a text resolved in createLoading would still
    // read 'Loading...'.
    setPageLookup(createLookup({ i32: 'Chargement...' }));
    loading.show();
    expect(screen.loading).toEqual(['Chargement...']);
  });

  it('guard closes a message still up after 11000 ms and shows the network error toast', () => {
    const loading = guarded();
    loading.show();
    vi.advanceTimersByTime(LOADING_GUARD_MS - 1);
    expect(screen.loading).toEqual(['Loading']);
    vi.advanceTimersByTime(1);
    expect(screen.loading).toEqual([]);
    expect(screen.toasts).toEqual(['Network error,Try again later']);
  });

  it('guard counts from the latest show', () => {
    const loading = guarded();
    loading.show('first');
    vi.advanceTimersByTime(5000);
    loading.show('second');
    // This ends 5000 + 10999 = 15999 ms after the first show, well past that show's own 11000 ms,
    // so a guard left running would already have closed 'second'.
    vi.advanceTimersByTime(LOADING_GUARD_MS - 1);
    expect(screen.loading).toEqual(['second']);
    expect(screen.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(screen.toasts).toEqual(['Network error,Try again later']);
  });

  it('guard is cancelled by clear', () => {
    const loading = guarded();
    loading.show();
    loading.clear();
    vi.advanceTimersByTime(LOADING_GUARD_MS * 2);
    expect(screen.toasts).toEqual([]);
  });

  it('plain message has no time limit', () => {
    plain().show();
    vi.advanceTimersByTime(LOADING_GUARD_MS * 10);
    expect(screen.loading).toEqual(['Loading...']);
    expect(screen.toasts).toEqual([]);
  });

  describe('delayed show', () => {
    it.each([
      ['guarded', guarded, 'Loading'],
      ['plain', plain, 'Loading...'],
    ])('%s: shows the default text 500 ms later while the view has no layout', (_, create, text) => {
      const loading = create();
      loading.showLater({ layoutStatus: false });
      vi.advanceTimersByTime(LOADING_DELAY_MS - 1);
      expect(screen.loading).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(screen.loading).toEqual([text]);
    });

    it.each([guarded, plain])('shows nothing once the view has its layout', (create) => {
      const view = { layoutStatus: false };
      create().showLater(view);
      // The same view object is changed during the pause: layoutStatus is read when the timer
      // fires, not when showLater is called.
      view.layoutStatus = true;
      vi.advanceTimersByTime(LOADING_DELAY_MS);
      expect(screen.loading).toEqual([]);
    });

    it('guarded: a clear or a show within the pause cancels it', () => {
      const loading = guarded();
      // A view without layoutStatus counts as not laid out, since only the value true holds the
      // message back.
      loading.showLater({});
      loading.clear();
      vi.advanceTimersByTime(LOADING_DELAY_MS);
      expect(screen.loading).toEqual([]);

      loading.showLater({});
      loading.show('now');
      vi.advanceTimersByTime(LOADING_DELAY_MS);
      expect(screen.loading).toEqual(['now']);
    });

    // Without a guard the delayed timer's id is not kept, so clear closes only a message already
    // up and the pause runs on.
    it('plain: nothing cancels it', () => {
      const loading = plain();
      loading.showLater({});
      loading.clear();
      vi.advanceTimersByTime(LOADING_DELAY_MS);
      expect(screen.loading).toEqual(['Loading...']);
    });

    it('guarded: the delayed message gets its guard', () => {
      guarded().showLater({});
      // The guard starts when the message appears, so it ends 500 + 11000 = 11500 ms after
      // showLater.
      vi.advanceTimersByTime(LOADING_DELAY_MS + LOADING_GUARD_MS);
      expect(screen.loading).toEqual([]);
      expect(screen.toasts).toEqual(['Network error,Try again later']);
    });

    it('guarded: a second delayed show replaces the first', () => {
      const loading = guarded();
      const view = { layoutStatus: false };
      loading.showLater(view);
      vi.advanceTimersByTime(300);
      loading.showLater(view);
      // Now 300 + 499 = 799 ms after the first call, whose timer would have fired at 500 had the
      // second call not cancelled it.
      vi.advanceTimersByTime(LOADING_DELAY_MS - 1);
      expect(screen.loading).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(screen.loading).toEqual(['Loading']);
    });
  });
});
