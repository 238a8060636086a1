import { EVENTS, PROPERTIES, propertyKey } from './identifiers.ts';
import type { ActionResult, DeviceEnvelope, PropertyResult, WriteResult } from './link.ts';
import type { ReadValue } from './values.ts';

/** A read of one id: the first entry's value, only when its code is 0 and it holds one. */
export function singleValue(list: readonly PropertyResult[] | undefined): ReadValue | undefined {
  const first = list?.[0];
  return first && first.code === 0 ? first.value : undefined;
}

/**
 * A read of several ids: every entry that holds a value, whatever its code, keyed "sid-pid";
 * entries without one are skipped, so the screen keeps what it showed for them.
 */
export function valuesByKey(list: readonly PropertyResult[] | undefined): Map<string, ReadValue> {
  const values = new Map<string, ReadValue>();
  for (const entry of list ?? []) if (entry.value) values.set(propertyKey(entry), entry.value);
  return values;
}

/**
 * The about screen reads the whole-hour zone only when the answer to its first read holds
 * entries but none for 8-2; an 8-2 entry without a value does not count as missing.
 */
export function needsZoneHours(list: readonly PropertyResult[] | undefined): boolean {
  const zone = propertyKey(PROPERTIES.zoneOffset);
  return list !== undefined && list.length > 0 && !list.some((entry) => propertyKey(entry) === zone);
}

/** A write, of one id or several, is done when the first entry's code is 0. */
export function writeDone(list: readonly WriteResult[] | undefined): boolean {
  return list?.[0]?.code === 0;
}

/** An action is done when the camera accepted it with code 0. */
export function actionDone(result: ActionResult | undefined): boolean {
  return result?.code === 0;
}

/** The new storage card state of a pushed event 4-1; nothing for any other envelope. */
export function pushedCardState(envelope: DeviceEnvelope | undefined): number | undefined {
  const event = envelope?.pdataEveCmd;
  const { sid, eid } = EVENTS.cardStateChanged;
  if (event?.sid !== sid || event.eid !== eid) return undefined;
  return event.valuesInList[0]?.value?.vU32;
}
