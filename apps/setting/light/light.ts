// reached from the screens: the pure modules, not the link
import { PROPERTIES as P } from '@/device/identifiers.ts';
import type { Period } from '../widgets/period.ts';
import { propertyField, switchMapping } from '../propertyScreen/fields.ts';
import type { PropertyScreenConfig } from '../propertyScreen/model.ts';
import { periodFields } from '../propertyScreen/periodFields.ts';

/** The white light period before anything is known. */
export const INITIAL_LIGHT_PERIOD: Period = ['00:00', '00:01'];

const [periodStart, periodEnd] = periodFields(P.whiteLightStart, P.whiteLightEnd, P.whiteLightStart.pageValue, INITIAL_LIGHT_PERIOD);

export const LIGHT_FIELDS = {
  turnAutomatLightDim: propertyField(P.autoLightDim, false, switchMapping),
  whiteLightPlanTimeFunctionSwitch: propertyField(P.whiteLightPlan, false, switchMapping),
  periodStart,
  periodEnd,
  indicatorLight: propertyField(P.indicatorLight, false, switchMapping),
} as const;

const F = LIGHT_FIELDS;

/**
 * The light screen: the five properties in one read, every entry with a value taken. The status
 * light is stored but never restored, so its flag outlives the reload when the window shows again.
 */
export const LIGHT_SCREEN = {
  title: 'i87',
  config: {
    fields: [F.turnAutomatLightDim, F.whiteLightPlanTimeFunctionSwitch, F.periodStart, F.periodEnd, F.indicatorLight],
    rule: 'keyed',
    confirmsWrites: false,
    restores: [F.turnAutomatLightDim.key, F.whiteLightPlanTimeFunctionSwitch.key, F.periodStart.key],
  },
} as const satisfies { config: PropertyScreenConfig } & Record<string, unknown>;

/** The white light schedule: the period alone, saved with a button; the window stays open. */
export const LIGHT_PLAN_SCREEN = {
  title: 'i104',
  config: { fields: [F.periodStart, F.periodEnd], rule: 'keyed', confirmsWrites: false },
} as const satisfies { config: PropertyScreenConfig } & Record<string, unknown>;
