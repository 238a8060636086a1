/*
 * Lays untyped settings over a complete base, field by field, and throws at the first value of a
 * wrong type. Since fail never returns, it can stand as the other branch of a check and still
 * leave the value narrowed. The result is built on a copy, so a throw halfway leaves the base as
 * it was.
 */
import { isObject } from '../core/json.ts';
import { isAppName, isHostKind, type HostSettings } from '../core/settings.ts';

/** Throws the error of the shell's test face: what was wrong with what it was given. */
export function fail(message: string): never {
  // parseSetup strips this prefix before it shows the message, so the two must change together.
  throw new Error(`standIn: ${message}`);
}

function numbers(value: unknown, name: string): number[] {
  // An empty list passes, and so do fractions.
  if (!Array.isArray(value) || !value.every((n) => typeof n === 'number')) fail(`${name} is not a list of numbers`);
  return [...value] as number[];
}

/** Settings given over the ones in use; a wrong type is an error, not a silent default. */
export function mergeSettings(base: HostSettings, given: unknown): HostSettings {
  // Here the caller gets the base itself, not a copy.
  if (given === undefined) return base;
  if (!isObject(given)) fail('settings are not an object');
  // The spread is shallow: without a copy of their own, the capabilities written through c below
  // would change the base.
  const s: HostSettings = { ...base, capabilities: { ...base.capabilities } };
  const { app, screen, kind, language, deviceid, capabilities } = given;
  // Only undefined keeps the base's value; a null screen, for one, is an error.
  if (app !== undefined) s.app = isAppName(app) ? app : fail(`unknown application ${String(app)}`);
  if (kind !== undefined) s.kind = isHostKind(kind) ? kind : fail(`unknown host kind ${String(kind)}`);
  if (screen !== undefined) s.screen = typeof screen === 'string' ? screen : fail('screen is not a text');
  if (language !== undefined) s.language = typeof language === 'string' ? language : fail('language is not a text');
  if (deviceid !== undefined) s.deviceid = typeof deviceid === 'number' ? deviceid : fail('deviceid is not a number');
  if (capabilities !== undefined) {
    if (!isObject(capabilities)) fail('capabilities are not an object');
    const { bundleId, is_beta_server, support_cids, support_enterIndexs } = capabilities;
    const c = s.capabilities;
    if (bundleId !== undefined) c.bundleId = typeof bundleId === 'string' ? bundleId : fail('bundleId is not a text');
    if (is_beta_server !== undefined) {
      c.is_beta_server = typeof is_beta_server === 'boolean' ? is_beta_server : fail('is_beta_server is not true or false');
    }
    if (support_cids !== undefined) c.support_cids = numbers(support_cids, 'support_cids');
    if (support_enterIndexs !== undefined) c.support_enterIndexs = numbers(support_enterIndexs, 'support_enterIndexs');
  }
  return s;
}
