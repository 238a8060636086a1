import type { Plugin } from 'vue';
import type { AppName } from '../../tools/apps.ts';
import type { JumpKey } from './context.ts';
import type { EnvelopeDecoder, Replies } from './service/index.ts';
import type { RuntimeText } from './textLookup.ts';

export type { AppName } from '../../tools/apps.ts';

/**
 * The start-up steps a page application runs, in the order its profile lists them:
 * - `kit`: the component kit's controls, several toasts at once, the default toast class, `$Toast` and `$Dialog`;
 * - `runtime`: the page context, the device id where it is held, the jump, the bridge globals and the shared view functions;
 * - `router`: the routes and the view router;
 * - `texts`: the text tables and the language choice (and the shops' date formats);
 * - `viewFunctions`: the shared view functions, with the text lookup where there is one, on every view;
 * - `pageTitle`: the page title facility;
 * - `widgets`: the application's own widgets under their tags;
 * - `mount`: the instance mounted in place of `#app`, which creates the root view.
 */
export type StartupStep = 'kit' | 'runtime' | 'router' | 'texts' | 'viewFunctions' | 'pageTitle' | 'widgets' | 'mount';

/** What the root view does when it is created. */
export interface RootWork {
  /** The store key `OPEN_CONSOLE` turns the debugging console on; so does `is_beta_server` where set. */
  readonly consoleOnBetaServer: boolean;
  /** Writes "{}" under the device id when the store holds nothing there. */
  readonly createsDeviceCache: boolean;
  /** Sends `page_auto_close` false, asking the host not to close the window by itself. */
  readonly keepsWindowOpen: boolean;
  /** Shows the route that `openInfo` (or `other`) names when the application opened the window itself. */
  readonly routesOwnWindows: boolean;
  /** The toast when any of this fails. */
  readonly failureToast: RuntimeText;
}

/** Where the page applications differ in their start-up: data, read by the one runtime. */
export interface AppProfile<A extends AppName = AppName> {
  readonly app: A;
  /** The reply envelope of the application's own copy of the messages, which its service calls decode. */
  readonly envelope: EnvelopeDecoder<Replies[A]>;
  readonly steps: readonly StartupStep[];
  /** The context keys of the start-up jump; none where the root view chooses the first screen. */
  readonly jump: readonly JumpKey[];
  /** The runtime takes the device id once at start instead of looking it up at each use. */
  readonly holdsDeviceId: boolean;
  /** Target of the catch-all route; without one, an address that names no route shows nothing. */
  readonly mainRoute?: string;
  /** Default class of every toast. */
  readonly toastClass?: string;
  /** The component kit's controls that screens place by tag. */
  readonly controls: readonly Plugin[];
  readonly rootWork: RootWork;
}

/** The class that gives toasts their size and the loading toast its compact look (page.css). */
export const TOAST_CLASS = 'oxelToast';

/** The failure toast of the root views that have no text table entry for it. */
export const CACHE_FAILURE_TEXT: RuntimeText = { fixed: '缓存异常' };
