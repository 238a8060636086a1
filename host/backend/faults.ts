import { isObject } from '../core/json.ts';

/** How the stand-in answers one call instead of its usual way. */
export type ServiceFault =
  /** No answer at all. */
  | { readonly kind: 'noAnswer' }
  /** The usual answer, this much later. */
  | { readonly kind: 'delay'; readonly ms: number }
  /** The host failed to perform the call; without `code` the error has none. */
  | { readonly kind: 'hostError'; readonly code?: number; readonly description?: string; readonly msg?: string }
  /** An envelope with this code and message and no reply body (code 0 gives a success without one). */
  | { readonly kind: 'reply'; readonly code: number; readonly msg?: string }
  /** A body that is no envelope. */
  | { readonly kind: 'undecodable' }
  /** The usual answer in the URL-safe alphabet without its "=" fill. */
  | { readonly kind: 'urlSafe' }
  /** The usual answer under a request id that no call has. */
  | { readonly kind: 'unknownMsgid' }
  /** The usual answer with this text as its payment preparation's signing data, JSON or not. */
  | { readonly kind: 'signData'; readonly text: string };

export type FaultKind = ServiceFault['kind'];

/** A fault for the next call of a method or path, or of any call when neither is given. */
export interface PlannedFault {
  readonly method?: number;
  readonly path?: string;
  readonly fault: ServiceFault;
}

const KINDS: readonly FaultKind[] = ['noAnswer', 'delay', 'hostError', 'reply', 'undecodable', 'urlSafe', 'unknownMsgid', 'signData'];

const isKind = (value: unknown): value is FaultKind => (KINDS as readonly unknown[]).includes(value);
const optional = (value: unknown, type: 'number' | 'string') => value === undefined || typeof value === type;

function parseFault(value: unknown): ServiceFault | string {
  if (!isObject(value)) return 'a fault is not an object';
  const { kind, ms, code, msg, description, text } = value;
  if (!isKind(kind)) return `unknown fault ${String(kind)}`;
  switch (kind) {
    case 'delay':
      return typeof ms === 'number' && ms >= 0 ? { kind, ms } : 'a delay needs ms';
    case 'hostError':
      if (!optional(code, 'number') || !optional(description, 'string') || !optional(msg, 'string')) return 'a host error has a number code and texts';
      return {
        kind,
        ...(code === undefined ? {} : { code: code as number }),
        ...(description === undefined ? {} : { description: description as string }),
        ...(msg === undefined ? {} : { msg: msg as string }),
      };
    case 'reply':
      if (typeof code !== 'number' || !optional(msg, 'string')) return 'a reply needs a number code';
      return { kind, code, ...(msg === undefined ? {} : { msg: msg as string }) };
    case 'signData':
      return typeof text === 'string' ? { kind, text } : 'signing data needs a text';
    default:
      return { kind };
  }
}

/** Faults as a test hands them in; anything malformed is named in the error. */
export function parseFaults(value: unknown): PlannedFault[] | string {
  if (!Array.isArray(value)) return 'faults are not a list';
  const planned: PlannedFault[] = [];
  for (const item of value) {
    if (!isObject(item)) return 'a planned fault is not an object';
    const { method, path } = item;
    if (!optional(method, 'number') || !optional(path, 'string')) return 'method is a number and path a text';
    const fault = parseFault(item.fault);
    if (typeof fault === 'string') return fault;
    planned.push({ ...(method === undefined ? {} : { method: method as number }), ...(path === undefined ? {} : { path: path as string }), fault });
  }
  return planned;
}

/** A call method or service path, as the standing faults are keyed. */
export type CallTarget = { readonly method: number; readonly path?: undefined } | { readonly path: string; readonly method?: undefined };

/** The one text of a call's method or path, as plans and counts are keyed. */
export const targetKey = (t: { readonly method?: number; readonly path?: string }) => (t.path !== undefined ? `path ${t.path}` : `method ${t.method}`);

/**
 * Faults waiting for their call: each is used by the first call it matches, then dropped. A
 * standing fault (the shell's back end panel) answers every call of its method or path until it
 * is taken away; a fault planned for the next call comes first.
 */
export class FaultPlan {
  private planned: PlannedFault[] = [];
  private readonly standingFaults = new Map<string, PlannedFault>();
  private readonly listeners = new Set<() => void>();

  add(faults: readonly PlannedFault[]): void {
    this.planned.push(...faults);
    this.changed();
  }

  /** Takes away every fault, the standing ones too. */
  clear(): void {
    this.planned = [];
    this.standingFaults.clear();
    this.changed();
  }

  list(): PlannedFault[] {
    return [...this.planned];
  }

  /** Sets the fault that answers every call of a method or path; undefined takes it away. */
  stand(target: CallTarget, fault: ServiceFault | undefined): void {
    const key = targetKey(target);
    if (fault) this.standingFaults.set(key, { ...target, fault });
    else this.standingFaults.delete(key);
    this.changed();
  }

  standing(): PlannedFault[] {
    return [...this.standingFaults.values()];
  }

  take(call: { readonly method?: number; readonly path?: string }): ServiceFault | undefined {
    const index = this.planned.findIndex(
      (p) => (p.method === undefined || p.method === call.method) && (p.path === undefined || p.path === call.path),
    );
    if (index < 0) return this.standingFaults.get(targetKey(call))?.fault;
    const [planned] = this.planned.splice(index, 1);
    this.changed();
    return planned?.fault;
  }

  /** Called whenever a fault is planned, used or taken away. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
