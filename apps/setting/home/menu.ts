import { ENTER_INDEX_FIRMWARE, ENTER_INDEX_SHARE_DEVICE } from '@/runtime';
import type { IconName } from '../icons/shapes.ts';
import { OPTION, optionSet, type ProdOptions } from '../productOptions.ts';
import type { SettingsRoute } from '../routeNames.ts';
import type { SettingsTextKey } from '../texts/zh_CN.ts';

/** What decides which entries the home offers. */
export interface MenuGates {
  /** the owner, or anyone on the test servers */
  readonly ownerLook: boolean;
  /** the owner, with a host that offers its sharing page */
  readonly showShare: boolean;
  readonly options: ProdOptions;
  /** the alarm volume is offered: the image row covers sound too */
  readonly imageAndSound: boolean;
}

/** Where an entry leads: a settings screen in a new window, or a page of the host. */
export type MenuTarget = { readonly route: SettingsRoute } | { readonly hostPage: number };

export interface MenuEntry {
  readonly id: string;
  readonly icon: IconName;
  text(gates: MenuGates): SettingsTextKey;
  shown(gates: MenuGates): boolean;
  /** Chosen when the entry is tapped, by the gates in force then. */
  target(gates: MenuGates): MenuTarget;
}

const set = (gates: MenuGates, option: number) => optionSet(gates.options, option);

/** The detection menu the camera has: humanoid before radar before PIR. */
export function detectionRoute(options: ProdOptions): SettingsRoute {
  if (optionSet(options, OPTION.humanDetection)) return 'HumanDetection';
  if (optionSet(options, OPTION.radarDetection)) return 'radarDetection';
  return 'PIRDetection';
}

function entry(id: string, icon: IconName, text: SettingsTextKey, target: MenuTarget, shown: MenuEntry['shown'] = (g) => g.ownerLook): MenuEntry {
  return { id, icon, text: () => text, shown, target: () => target };
}

/** The three tiles at the top. */
export const HEADER_TILES: readonly MenuEntry[] = [
  entry('about', 'about', 'i81', { route: 'whereof' }),
  entry('sdCard', 'sdCard', 'i82', { route: 'sdCard' }),
  entry('firmware', 'firmware', 'i83', { hostPage: ENTER_INDEX_FIRMWARE }),
];

export const SHARE_ROW: MenuEntry = entry('share', 'share', 'i180', { hostPage: ENTER_INDEX_SHARE_DEVICE }, (g) => g.ownerLook && g.showShare);

/** The rows that share one grouped list. */
export const RECORDING_ROWS: readonly MenuEntry[] = [
  {
    id: 'detection',
    icon: 'detection',
    text: () => 'i39',
    shown: (g) => g.ownerLook && [OPTION.humanDetection, OPTION.radarDetection, OPTION.pirDetection].some((o) => set(g, o)),
    target: (g) => ({ route: detectionRoute(g.options) }),
  },
  entry('shortVideoRecording', 'shortVideo', 'i173', { route: 'shortVideoRecording' }, (g) => g.ownerLook && set(g, OPTION.shortVideoRecording)),
  entry('cvr', 'cvr', 'i10', { route: 'cvr' }, (g) => g.ownerLook && set(g, OPTION.continuousRecording)),
];

/** The rows that stand alone, below the list. */
export const SINGLE_ROWS: readonly MenuEntry[] = [
  {
    id: 'graphics',
    icon: 'image',
    text: (g) => (g.imageAndSound ? 'i181' : 'i73'),
    shown: (g) => g.ownerLook,
    target: () => ({ route: 'graphics' }),
  },
  entry('light', 'light', 'i87', { route: 'light' }, (g) => g.ownerLook && set(g, OPTION.light)),
  entry('DPMS', 'power', 'i71', { route: 'DPMS' }, (g) => g.ownerLook && (set(g, OPTION.savingModeChoice) || set(g, OPTION.intelligentSaving))),
];
