import type { Plugin } from 'vue';
import type { JumpKey } from './context.ts';
import type { KitToasts } from './kit.ts';
import type { ServiceSetup } from './service/index.ts';
import type { RuntimeText } from './textLookup.ts';
import type { RuntimeTraits, SharedParts } from './viewFunctions.ts';

/**
 * The start-up steps a page application runs, in the order its profile lists them:
 * - `kit`: the component kit's controls, several toasts at once, the default toast class, `$Toast` and `$Dialog`;
 * - `runtime`: the page context, the device id where it is held, the jump, the bridge globals and the view functions;
 * - `router`: the routes and the view router;
 * - `texts`: the text tables and the language choice (and the shops' date formats);
 * - `viewFunctions`: the view functions, with the text lookup where there is one, on every view;
 * - `pageTitle`: the page title facility;
 * - `widgets`: the application's own widgets under their tags;
 * - `mount`: the instance mounted in place of `#app`, which creates the root view.
 */
export type StartupStep = 'kit' | 'runtime' | 'router' | 'texts' | 'viewFunctions' | 'pageTitle' | 'widgets' | 'mount';

/** What the root view does when it is created. */
export interface RootWork<Key extends string = string> {
  /** The store key `OPEN_CONSOLE` turns the debugging console on; so does `is_beta_server` where set. */
  readonly consoleOnBetaServer: boolean;
  /** Writes "{}" under the device id when the store holds nothing there. */
  readonly createsDeviceCache: boolean;
  /** Sends `page_auto_close` false, asking the host not to close the window by itself. */
  readonly keepsWindowOpen: boolean;
  /** The toast when any of this fails. */
  readonly failureToast: RuntimeText<Key>;
}

/** The store functions the root view's work uses; every application's view functions have them. */
export interface RootStore {
  $read(key: string): unknown;
  $write(key: string, value?: string): void;
}

/**
 * Everything in which one page application differs from the others, read by the one runtime.
 * `Key` are the application's text keys: a text the runtime shows for it is checked against them.
 */
export interface AppProfile<Key extends string = string, Functions extends RootStore = RootStore> {
  readonly steps: readonly StartupStep[];
  /** The context keys of the start-up jump; none where the root view chooses the first screen. */
  readonly jump: readonly JumpKey[];
  /** The runtime takes the device id once at start instead of looking it up at each use. */
  readonly holdsDeviceId: boolean;
  /** Target of the catch-all route; without one, an address that names no route shows nothing. */
  readonly mainRoute?: string;
  /** Where the root view chooses the first screen: the one it usually chooses, whose code loads beside the text table. */
  readonly usualRoute?: string;
  /** Default class of every toast. */
  readonly toastClass?: string;
  /** The component kit's controls that screens place by tag. */
  readonly controls: readonly Plugin[];
  /** The kit's toasts in the entry, where the first screen shows one at start (fetched on first use otherwise; dialogs always are). */
  readonly toasts?: KitToasts;
  readonly rootWork: RootWork<Key>;
  readonly traits: RuntimeTraits<Key>;
  /** The service call client's policy and the reply envelope of the application's own copy of the messages. */
  readonly service: ServiceSetup<Key>;
  /** The application's `$` functions, made once per window from the runtime's shared parts. */
  viewFunctions(shared: SharedParts): Functions;
}

/** The class that gives toasts their size and the loading toast its compact look (page.css). */
export const TOAST_CLASS = 'oxelToast';

/** The failure toast of the root views that have no text table entry for it. */
export const CACHE_FAILURE_TEXT: RuntimeText<never> = { fixed: '缓存异常' };
