import { CallMethod } from '@/gen/newest/utils/rest/common/common_messages_pb';
import { targetKey, type CallTarget } from './faults.ts';

/** A call the back end knows, as the shell lists it. */
export interface ServedCall {
  readonly target: CallTarget;
  /** "15 DEV_TYPE_CONFIG", or the service path */
  readonly label: string;
  /** false for a path listed but not served yet: its usual answer is the host's failure */
  readonly served: boolean;
}

/** The method or path of a call as a person reads it: "15 DEV_TYPE_CONFIG", "OrderService.Info". */
export function callLabel(call: { readonly method?: number; readonly path?: string }): string {
  if (call.path !== undefined) return call.path;
  const name = call.method === undefined ? undefined : CallMethod[call.method];
  return name ? `${call.method} ${name.replace(/^CALL_METHOD_/, '')}` : `method ${call.method}`;
}

/** Every call method and service path the back end answers, methods first; a path without a handler is listed as not served. */
export function servedCalls(methods: Iterable<number>, paths: Iterable<readonly [string, unknown]>): ServedCall[] {
  const byMethod = [...new Set(methods)]
    .sort((a, b) => a - b)
    .map((method): ServedCall => ({ target: { method }, label: callLabel({ method }), served: true }));
  const byPath = [...paths].map(([path, handler]): ServedCall => ({ target: { path }, label: path, served: handler !== undefined }));
  return [...byMethod, ...byPath];
}

/** How many calls of each method or path the back end has answered since it was last cleared (the shell clears it on each Open). */
export class CallCounts {
  private readonly counts = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  count(call: { readonly method?: number; readonly path?: string }): void {
    const key = targetKey(call);
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    this.changed();
  }

  of(target: CallTarget): number {
    return this.counts.get(targetKey(target)) ?? 0;
  }

  clear(): void {
    this.counts.clear();
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
