import type { PropertyWrite } from '@/device';
import { appW2A } from '@/runtime';
import { textOf } from '../page.ts';
import type { PropertyField, ScreenValue } from './fields.ts';
import type { UsedPropertyScreen } from './usePropertyScreen.ts';

/** Between the success toast of a save and the closing of the window, on the screens that close. */
const SAVE_CLOSE_DELAY_MS = 600;

/** Closes the screen's own window `SAVE_CLOSE_DELAY_MS` after a successful save. */
export function closeAfterSave(): void {
  setTimeout(() => appW2A('zrv_app_w2a_closeWindowCurrent', {}), SAVE_CLOSE_DELAY_MS);
}

export interface SaveOptions {
  /** The window closes itself after a successful save. */
  readonly closesWindow: boolean;
  /** The write, when it is not the field alone. */
  readonly request?: readonly PropertyWrite[];
}

/**
 * The Save button of a screen whose picks change only the screen: writes the value under the
 * loading message `i3` and, when the first answer entry has code 0, takes it, marks it edited,
 * caches it and shows `i53`; a screen that closes sends its window away 600 ms later, with the
 * loading message already gone. Gives whether the save succeeded.
 */
export async function saveValue<V extends ScreenValue>(
  model: UsedPropertyScreen,
  field: PropertyField<V>,
  value: V,
  { closesWindow, request }: SaveOptions,
): Promise<boolean> {
  const saved = await model.write(field, value, request);
  if (!saved) return false;
  model.page.$Toast(textOf(model.page, 'i53'));
  if (closesWindow) closeAfterSave();
  return true;
}
