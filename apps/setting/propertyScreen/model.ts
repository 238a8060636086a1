import { propertyKey, idOf, type DeviceLink, type PropertyId, type PropertyResult, type PropertyWrite, writeDone } from '@/device';
import { EDIT_STATUS_SUFFIX } from '@/runtime';
import type { SettingsTextKey } from '../texts/zh_CN.ts';
import type { PropertyField, ScreenValue } from './fields.ts';

/**
 * How a screen takes the camera's answer to its read: a screen of one property only from an
 * answer whose first entry has code 0; a screen of several from every entry that carries a value.
 */
export type AnswerRule = 'firstEntry' | 'keyed';

export interface PropertyScreenConfig {
  readonly fields: readonly PropertyField[];
  readonly rule: AnswerRule;
  /** A successful write shows `i4`. */
  readonly confirmsWrites: boolean;
  /** The one read, where it names more than the fields' properties (a property asked for but not kept). */
  readonly read?: readonly PropertyId[];
  /** The loading message of a write, where it is not `i3`. */
  readonly writingText?: string;
  /** The data keys restored from the device cache on each load; every field's unless given. */
  readonly restores?: readonly string[];
}

/** What the model needs of the page: the device cache, the loading message, toasts and texts. */
export interface ScreenRuntime {
  readDefaultValue(view: object, keys: readonly string[]): unknown;
  writeDefaultValue(values: Readonly<Record<string, unknown>>): void;
  loading(text?: string): void;
  clearLoading(): void;
  toast(text: string): void;
  text(key: SettingsTextKey): string;
}

export type PropertyLink = Pick<DeviceLink, 'getProp' | 'setProp'>;

/** The screen's fields: one value per data key, its edit flag, and `layoutStatus`. */
export interface ScreenState {
  layoutStatus: boolean;
  [field: string]: unknown;
}

/** The flag a successful write sets beside a value; it keeps later answers off it and is never stored. */
export function editFlag(key: string): string {
  return key + EDIT_STATUS_SUFFIX;
}

/** A start value the screen may change in place (a period's pair) is its own copy. */
function fresh(initial: ScreenValue): ScreenValue {
  return Array.isArray(initial) ? [initial[0], initial[1]] : initial;
}

/** The state before anything is known: the start values, no flag set, nothing to draw. */
export function initialState(config: Pick<PropertyScreenConfig, 'fields'>): ScreenState {
  const state: ScreenState = { layoutStatus: false };
  for (const { key, initial } of config.fields) {
    state[key] = fresh(initial);
    state[editFlag(key)] = false;
  }
  return state;
}

export interface PropertyScreen {
  readonly state: ScreenState;
  /** The screen value of a field. */
  value<V extends ScreenValue>(field: PropertyField<V>): V;
  /**
   * Shows what the device cache holds, then reads `reads` (unless told, the configuration's `read` or every
   * field) from the camera in one command and takes the answer by the screen's rule; the loading message ends
   * when the read does, whatever came.
   */
  load(reads?: readonly PropertyField[]): Promise<void>;
  /**
   * Writes a new value under the loading message `i3` (`request`, or the field alone) and, when
   * the first answer entry has code 0, takes it, marks it edited and caches it, with `alongside`
   * in the same store. Gives whether it did.
   */
  write<V extends ScreenValue>(
    field: PropertyField<V>,
    next: V,
    request?: readonly PropertyWrite[],
    alongside?: Readonly<Record<string, unknown>>,
  ): Promise<boolean>;
}

/** The property screen model: cache first, then one read; writes at once, taken only on success. */
export function createPropertyScreen(
  config: PropertyScreenConfig,
  runtime: ScreenRuntime,
  link: PropertyLink,
  state: ScreenState = initialState(config),
): PropertyScreen {
  const byKey = new Map(config.fields.map((field) => [propertyKey(field.property), field]));

  const edited = (field: PropertyField) => state[editFlag(field.key)] === true;

  const take = (field: PropertyField, value: ScreenValue) => {
    state[field.key] = value;
    runtime.writeDefaultValue({ [field.key]: value });
  };

  /** A cached value of the wrong form is not shown: the field keeps its start value. */
  const restoreCached = () => {
    // two fields of one period share their key
    runtime.readDefaultValue(state, config.restores ?? [...new Set(config.fields.map((field) => field.key))]);
    for (const { key, initial, mapping } of config.fields) {
      const cached = state[key];
      if (!mapping.holds(cached)) state[key] = fresh(initial);
      else if (mapping.settle) state[key] = mapping.settle(cached, initial);
    }
  };

  const takeFirstEntry = (answer: readonly PropertyResult[], field: PropertyField) => {
    const [first] = answer;
    if (!first || first.code !== 0 || edited(field)) return;
    state.layoutStatus = true;
    if (first.value) take(field, field.mapping.fromDevice(first.value, state[field.key] as ScreenValue));
  };

  const takeKeyed = (answer: readonly PropertyResult[]) => {
    for (const entry of answer) {
      if (!entry.value) continue;
      state.layoutStatus = true;
      const field = byKey.get(propertyKey(entry));
      if (field && !edited(field)) take(field, field.mapping.fromDevice(entry.value, state[field.key] as ScreenValue));
    }
  };

  return {
    state,
    value: <V extends ScreenValue>(field: PropertyField<V>) => state[field.key] as V,

    async load(reads) {
      restoreCached();
      const request = reads?.map((field) => idOf(field.property)) ?? config.read ?? config.fields.map((field) => idOf(field.property));
      reads ??= config.fields;
      try {
        const answer = await link.getProp(request);
        const [only] = reads;
        if (!answer) return;
        if (config.rule === 'keyed') takeKeyed(answer);
        else if (only) takeFirstEntry(answer, only);
      } catch {
        // the device link has shown its notice; the screen keeps what it shows
      } finally {
        runtime.clearLoading();
      }
    },

    async write(field, next, request, alongside) {
      runtime.loading(config.writingText ?? runtime.text('i3'));
      try {
        const answer = await link.setProp(request ?? [{ ...idOf(field.property), value: field.mapping.toDevice(next) }]);
        if (!writeDone(answer)) return false;
        state[field.key] = next;
        state[editFlag(field.key)] = true;
        runtime.writeDefaultValue({ [field.key]: next, ...alongside });
        if (config.confirmsWrites) runtime.toast(runtime.text('i4'));
        return true;
      } catch {
        return false;
      } finally {
        runtime.clearLoading();
      }
    },
  };
}
