import { pageLoadingToast, pageToast, prefetchToasts, type ToastHandle } from './kit.ts';
import { runtimeText, type RuntimeText } from './textLookup.ts';

/** How long a device cache read that found nothing waits before it shows the loading message. */
export const LOADING_DELAY_MS = 500;
/** The longest the device settings' loading message stays up. */
export const LOADING_GUARD_MS = 11000;

/** A view that renders its content once `layoutStatus` is true. */
export interface LayoutView {
  layoutStatus?: unknown;
}

/** The window's one loading message. */
export interface Loading {
  /** Shows the loading message (the default text without one), closing the one shown before. */
  show(text?: string): void;
  /** Closes the loading message, if any. */
  clear(): void;
  /** Shows the loading message with the default text after a pause, unless the view has its layout. */
  showLater(view: LayoutView): void;
}

export interface LoadingOptions<Key extends string = string> {
  readonly defaultText: RuntimeText<Key>;
  /**
   * The device settings' guard: the message closes after LOADING_GUARD_MS with this toast. With a
   * guard, one timer slot holds either the delayed show or the guard, and every show or clear
   * cancels it.
   */
  readonly guardText?: RuntimeText<Key>;
}

export function createLoading(options: LoadingOptions): Loading {
  const { guardText } = options;
  let message: ToastHandle | undefined;
  let slot: ReturnType<typeof setTimeout> | undefined;

  const cancelSlot = () => {
    if (slot !== undefined) clearTimeout(slot);
    slot = undefined;
  };
  const close = () => {
    message?.close();
    message = undefined;
  };
  const clear = () => {
    close();
    if (guardText) cancelSlot();
  };
  const show = (text?: string) => {
    clear();
    message = pageLoadingToast(text ?? runtimeText(options.defaultText));
    if (!guardText) return;
    slot = setTimeout(() => {
      slot = undefined;
      close();
      pageToast(runtimeText(guardText));
    }, LOADING_GUARD_MS);
  };
  const showLater = (view: LayoutView) => {
    const showUnlessLaidOut = () => {
      if (view.layoutStatus !== true) show();
    };
    // fetched during the pause, so that the message shows when it ends
    prefetchToasts();
    if (!guardText) {
      setTimeout(showUnlessLaidOut, LOADING_DELAY_MS);
      return;
    }
    cancelSlot();
    slot = setTimeout(() => {
      slot = undefined;
      showUnlessLaidOut();
    }, LOADING_DELAY_MS);
  };

  return { show, clear, showLater };
}
