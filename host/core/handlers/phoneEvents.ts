/*
 * Handles events aimed at the phone itself: notification permission, vibration, rotation and usage
 * events. Apart from the permission check, which has a fixed answer, and the settings cover, the
 * handlers just leave a readable remark in the event's log entry.
 */
import { COVER_TITLES } from '../covers.ts';
import { numberOf, objectOf, textOf } from '../json.ts';
import type { W2AEvent } from '@/runtime/events.ts';
import type { Handler } from './types.ts';

/** The host's answer to the notification permission check: notifications are on. */
export const NOTIFICATIONS_ON = 'true';

/**
 * The position in the list is the number the page sends, so reordering the entries changes what
 * the log says.
 */
const VIBRATIONS = ['light', 'medium', 'heavy', 'soft', 'rigid'];
const ORIENTATIONS = ['home button at the bottom', 'home button at the top', 'home button on the right', 'home button on the left'];

/**
 * Takes a zero-based index: with VIBRATIONS, 2 gives "heavy", while 5 or a value that is no number
 * falls through to "unknown value".
 */
function labelled(labels: string[], value: unknown): string {
  const index = numberOf(value);
  return (index !== undefined && labels[index]) || `unknown value ${String(value)}`;
}

export const PHONE_HANDLERS = {
  zrv_push_w2a_check_open: () => NOTIFICATIONS_ON,
  zrv_push_w2a_goto_open: ({ host, note }) => {
    note(`phone settings window ${host.openCover({ cover: 'phoneSettings', title: COVER_TITLES.phoneSettings, details: [] })}`);
    return undefined;
  },
  zrv_phone_w2a_impact: ({ payload, note }) => {
    note(`vibration: ${labelled(VIBRATIONS, payload?.style)}`);
    return undefined;
  },
  zrv_phone_w2a_screen_rotation: ({ payload, note }) => {
    note(`rotation: ${labelled(ORIENTATIONS, payload?.orientation)}`);
    return undefined;
  },
  // A missing data object or event_id is noted rather than treated as a failure.
  zrv_um_mob_w2a_event: ({ payload, note }) => {
    note(`usage event ${textOf(objectOf(payload?.data)?.event_id) ?? '(no event_id)'}`);
    return undefined;
  },
} satisfies Partial<Record<W2AEvent, Handler>>;
