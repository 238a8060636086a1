import { appW2A } from '@/runtime';

/** Between a save's success toast and the window closing itself. */
export const SAVE_CLOSE_DELAY_MS = 600;

/** Closes the screen's own window `SAVE_CLOSE_DELAY_MS` after a successful save. */
export function closeAfterSave(): void {
  setTimeout(() => appW2A('zrv_app_w2a_closeWindowCurrent', {}), SAVE_CLOSE_DELAY_MS);
}
