import { defineAsyncComponent, type App, type Component, type Plugin } from 'vue';
import type { ToastOptions, ToastWrapperInstance } from 'vant';
// The styles of the controls that first screens place, without the kit's icon font (a data URL of
// some 29 KB gzipped): screens draw their own icons. The toasts' and dialogs' styles come with them.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/button/index.css';

/** The kit's toasts (`kitToasts.ts`). */
export type KitToasts = typeof import('./kitToasts.ts');
/** The kit's dialogs (`kitDialogs.ts`). */
export type KitDialogs = typeof import('./kitDialogs.ts');

/** A part of the kit: its module once it has come, and its fetch while one is out. */
interface Part<T> {
  kit?: T;
  fetching?: Promise<void>;
}

const toasts: Part<KitToasts> = {};
const dialogs: Part<KitDialogs> = {};

/** A call made before its part had come. */
interface Waiting {
  readonly part: Part<unknown>;
  readonly run: () => void;
  /** Ends the call when the fetch of its part fails; a call without it waits for the next fetch. */
  readonly end?: (error: unknown) => void;
}

/**
 * Calls made before their part had come, in the order made: one queue for both parts, so that a
 * toast asked for after a waiting dialog does not show before it.
 */
const waiting: Waiting[] = [];

function runWaiting(): void {
  while (waiting[0]?.part.kit) waiting.shift()!.run();
}

/** Ends the calls that wait for `part`, which could not be fetched, and runs those behind them. */
function endWaiting(part: Part<unknown>, error: unknown): void {
  for (const call of waiting.splice(0)) {
    if (call.part === part && call.end) call.end(error);
    else waiting.push(call);
  }
  runWaiting();
}

function fetchPart<T>(part: Part<T>, load: () => Promise<T>): Promise<void> {
  part.fetching ??= load().then(
    (kit) => {
      part.kit ??= kit;
      runWaiting();
    },
    (error: unknown) => {
      // a later call fetches again
      part.fetching = undefined;
      endWaiting(part, error);
      throw error;
    },
  );
  return part.fetching;
}

const fetchToasts = () => fetchPart(toasts, () => import('./kitToasts.ts'));
// after the toasts, so that the dialogs' styles follow the popup styles
const fetchDialogs = () => fetchPart(dialogs, () => fetchToasts().then(() => import('./kitDialogs.ts')));

const fetched = (fetch: () => Promise<void>) =>
  fetch().catch((error: unknown) => console.error('the kit\'s toasts or dialogs did not load', error));

/**
 * Fetches the kit's toasts and dialogs, if not yet; settles once every call made before they came
 * has run, in the order it was made.
 */
export const kitReady = (): Promise<void> => fetchDialogs();

/** Starts fetching the kit's toasts, for one about to be asked for. */
export const prefetchToasts = (): void => void fetched(fetchToasts);

/**
 * Runs the call at once if its part is in and no call waits before it, else in its turn once the
 * part has come; with `fetch`, fetches the part, and a failed fetch ends the call.
 */
function inTurn(call: Waiting, fetch?: () => Promise<void>): void {
  if (!waiting.length && call.part.kit) {
    call.run();
    return;
  }
  waiting.push(call);
  if (fetch) void fetched(fetch);
}

// a toast whose part cannot be fetched never shows
const withToasts = (use: (kit: KitToasts) => void) =>
  inTurn({ part: toasts, run: () => use(toasts.kit!), end: () => undefined }, fetchToasts);

/**
 * The kit's dialogs, after every call made before: for a call the page functions do not wrap.
 * Rejects when the dialogs cannot be fetched.
 */
export function withKit<T>(use: (kit: KitDialogs) => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => inTurn({
    part: dialogs,
    run: () => {
      try {
        resolve(use(dialogs.kit!));
      } catch (error) {
        reject(error);
      }
    },
    end: reject,
  }, fetchDialogs));
}

/** A toast asked for; one closed before the kit came never shows. */
export interface ToastHandle {
  close(): void;
}

function deferredToast(open: (kit: KitToasts) => ToastWrapperInstance | undefined): ToastHandle {
  let shown: ToastWrapperInstance | undefined;
  let closed = false;
  withToasts((kit) => {
    if (!closed) shown = open(kit);
  });
  return {
    close() {
      closed = true;
      shown?.close();
    },
  };
}

/** The kit's loading toast: it stays until closed and blocks touches meanwhile. */
export const pageLoadingToast = (message: string): ToastHandle =>
  deferredToast((kit) => kit.showLoadingToast({ message, duration: 0, forbidClick: true }));

/** The user's choice in a dialog. */
export type DialogAction = 'confirm' | 'cancel';

/** A text toast; a message is always shown as text. */
export interface PageToastOptions {
  readonly message: string | number;
  readonly duration?: number;
  readonly position?: 'top' | 'middle' | 'bottom';
  readonly forbidClick?: boolean;
  readonly onClose?: () => void;
}

export type PageToast = (message: string | number | PageToastOptions) => ToastHandle;

/** The kit's toast, opened as a new toast beside any on screen; never the kit's HTML mode. */
export const pageToast: PageToast = (message) => {
  const options: ToastOptions = typeof message === 'object' ? { ...message } : { message };
  return deferredToast((kit) => kit.showToast({ ...options, type: 'text' }));
};

export interface PageDialogOptions {
  readonly title?: string;
  /** Shown as text. */
  readonly message?: string;
  readonly confirmButtonText?: string;
  readonly cancelButtonText?: string;
  readonly confirmButtonColor?: string;
  /**
   * Runs before the dialog closes, with the user's choice and a function that closes it: the
   * dialog stays open until that function is called.
   */
  readonly beforeClose?: (action: DialogAction, done: () => void) => void;
}

/** The kit's dialog; each answers with the user's choice, "confirm" or "cancel". */
export interface PageDialog {
  confirm(options: PageDialogOptions): Promise<DialogAction>;
  alert(options: PageDialogOptions): Promise<DialogAction>;
}

// The kit puts its own words in place of an empty button text; a text given empty shows empty.
const BLANK_BUTTON_TEXT = '\u00a0';
const buttonText = (text: string | undefined) => (text === '' ? BLANK_BUTTON_TEXT : text);

function kitOptions({ beforeClose, confirmButtonText, cancelButtonText, ...options }: PageDialogOptions) {
  return {
    ...options,
    ...(confirmButtonText === undefined ? {} : { confirmButtonText: buttonText(confirmButtonText) }),
    ...(cancelButtonText === undefined ? {} : { cancelButtonText: buttonText(cancelButtonText) }),
    allowHtml: false,
    ...(beforeClose
      ? { beforeClose: (action: DialogAction) => new Promise<boolean>((close) => beforeClose(action, () => close(true))) }
      : {}),
  };
}

/** The kit settles its dialog promise by rejecting on cancel; the page takes either as the choice. */
async function answered(shown: Promise<DialogAction | undefined>): Promise<DialogAction> {
  try {
    return (await shown) ?? 'cancel';
  } catch (choice) {
    return choice === 'confirm' ? 'confirm' : 'cancel';
  }
}

/** A dialog that could not be shown for want of its chunk answers as one cancelled. */
const asked = (show: (kit: KitDialogs) => Promise<DialogAction>): Promise<DialogAction> =>
  withKit(show).catch((): DialogAction => 'cancel');

export const pageDialog: PageDialog = {
  confirm: (options) => asked((kit) => answered(kit.showConfirmDialog(kitOptions(options)))),
  alert: (options) => asked((kit) => answered(kit.showDialog(kitOptions(options)))),
};

/** The kit's functions on every view. */
export interface KitFunctions {
  $Toast: PageToast;
  /** The same toast under the kit's own name. */
  $toast: PageToast;
  $Dialog: PageDialog;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $Toast: PageToast;
    $toast: PageToast;
    $Dialog: PageDialog;
  }
}

export interface KitOptions {
  readonly controls: readonly Plugin[];
  readonly toastClass?: string;
  /**
   * The kit's toasts, given by an application whose first screen shows one at start: they come
   * with its entry instead of being fetched with the first call. Dialogs always load on first use.
   */
  readonly toasts?: KitToasts;
}

/**
 * Kit controls by their kit names (`DatePicker`), each registered under its two tags
 * (`van-date-picker` and `VanDatePicker`, as the kit registers its own) at start-up, whose code
 * and styles load, from one chunk, when a view first uses one of them.
 */
export function lazyControls<Name extends string>(names: readonly Name[], load: () => Promise<Record<Name, Component>>): Plugin[] {
  return names.map((name) => {
    const control = defineAsyncComponent(() => load().then((controls) => controls[name]));
    const tag = `van-${name.replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase())}`;
    return {
      install(app: App) {
        app.component(tag, control);
        app.component(`Van${name}`, control);
      },
    };
  });
}

/** Installs the kit's controls for use by tag, the toast defaults, and `$Toast` and `$Dialog` on every view. */
export function installKit(app: App, { controls, toastClass, toasts: inEntry }: KitOptions): void {
  for (const control of controls) app.use(control);
  // set when the toasts come, by whichever fetch brings them: this one fetches none
  inTurn({
    part: toasts,
    run: () => {
      toasts.kit!.allowMultipleToast();
      if (toastClass) toasts.kit!.setToastDefaultOptions({ className: toastClass });
    },
  });
  if (inEntry) {
    toasts.kit ??= inEntry;
    runWaiting();
  }
  app.config.globalProperties.$Toast = pageToast;
  app.config.globalProperties.$toast = pageToast;
  app.config.globalProperties.$Dialog = pageDialog;
}
