import type { AppName } from '../../../tools/apps.ts';
import { createServiceClient, type ServiceClient } from './client.ts';
import { envelopeOf, type Replies } from './envelopes.ts';
import { SERVICE_POLICIES } from './policies.ts';

/** What names a call in each page application: a method number, or in the top-up shop a service path. */
export interface CallNames {
  setting: number;
  dedoru: number;
  top_up: string;
  manuals: number;
  popover: number;
}

export type AppServiceClient<A extends AppName> = ServiceClient<CallNames[A], Replies[A]>;

/** `$request` and the like: a call through the application's client. */
export type ServiceRequestFunction<A extends AppName> = AppServiceClient<A>['request'];

/**
 * The service call client of one page application, with its own policy and envelope copy; it
 * registers its answer handler now. The envelope is the one the application's start-up provides,
 * looked up when an answer comes. `loading` is the window's loading message.
 */
export function createAppServiceClient<A extends AppName>(app: A, loading?: { clear(): void }): AppServiceClient<A> {
  return createServiceClient<CallNames[A], Replies[A]>({
    policy: SERVICE_POLICIES[app],
    decodeEnvelope: (bytes) => envelopeOf(app)(bytes),
    loading,
  });
}
