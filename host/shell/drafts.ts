import { effectScope, reactive, ref, watch, type Ref } from 'vue';
import { copyJson } from '../core/json.ts';
import type { DeviceRecord, UserRecord } from '../core/records.ts';
import type { HostSettings } from '../core/settings.ts';
import { SAMPLE_PICTURE } from '../server/sampleFiles.ts';
import type { PopupContent } from './records.ts';
import type { Session } from './session.ts';

export interface Records {
  devices: DeviceRecord[];
  user: UserRecord;
}

/** What the controls hold until Open: the settings, the records and the popup's content. */
export interface ControlsDraft {
  settings: HostSettings;
  records: Records;
  /** the popup's content, handed over only when `on` */
  popup: PopupContent & { on: boolean };
  /** the popup draft as the last Open took it, for the marks of what changed */
  openedPopup: Ref<string>;
  /** a starting screen typed in rather than chosen */
  otherScreen: Ref<boolean>;
  /** the firmware version typed last, when it was not taken */
  firmwareRefused: Ref<string | undefined>;
  /** what was wrong with the last setup loaded from a file or a link */
  setupProblem: Ref<string>;
  /** what the shell says of the open setup when no link can carry it */
  setupNotice: Ref<string>;
}

/** The popup's content until another is typed in: the stand-in's own picture, which shows without a network. */
export const DEFAULT_POPUP: Readonly<PopupContent> = { imgUrl: SAMPLE_PICTURE, supportClose: true, jumpLink: '' };

export function copySettings(s: HostSettings): HostSettings {
  return { ...s, capabilities: { ...s.capabilities, support_cids: [...s.capabilities.support_cids], support_enterIndexs: [...s.capabilities.support_enterIndexs] } };
}

const drafts = new WeakMap<Session, ControlsDraft>();

/**
 * The controls' draft of a session, one for the session's life, so that nothing typed is lost
 * when the panel moves between a column and a tab as the window is resized. It follows every Open.
 */
export function controlsDraft(session: Session): ControlsDraft {
  const known = drafts.get(session);
  if (known) return known;
  const draft = effectScope(true).run((): ControlsDraft => {
    const settings = reactive(copySettings(session.settings.value));
    watch(session.settings, (s) => Object.assign(settings, copySettings(s)));
    // typed by hand: the unwrapped type of the JSON records is too deep for the checker
    const records = reactive(copyJson(session.opened.value) as object) as Records;
    watch(session.opened, (o) => Object.assign(records, copyJson(o)));
    const popup = reactive({ on: false, ...DEFAULT_POPUP });
    return { settings, records, popup, openedPopup: ref(JSON.stringify(popup)), otherScreen: ref(false), firmwareRefused: ref<string>(), setupProblem: ref(''), setupNotice: ref('') };
  })!;
  drafts.set(session, draft);
  return draft;
}
