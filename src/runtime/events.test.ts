/*
 * Holds the two run-time event lists to the payload types and to the naming scheme.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { A2W_EVENTS, W2A_EVENTS, type A2WEvent, type W2AEvent } from './events.ts';

const DOMAINS = ['app', 'page', 'dbs', 'gprc', 'grpc', 'olink', 'pay', 'push', 'phone', 'um_mob'];
const NAME = new RegExp(`^zrv_(${DOMAINS.join('|')})_(w2a|a2w)_[A-Za-z0-9_]+$`);

describe('the event catalogue', () => {
  it('lists every event once', () => {
    // `satisfies` in the catalogue rejects an unknown name but not a forgotten one; this equality
    // does, though only when types are checked.
    expectTypeOf<(typeof W2A_EVENTS)[number]>().toEqualTypeOf<W2AEvent>();
    expectTypeOf<(typeof A2W_EVENTS)[number]>().toEqualTypeOf<A2WEvent>();
    const all = [...W2A_EVENTS, ...A2W_EVENTS];
    expect(new Set(all).size).toBe(all.length);
    // 23 page-to-host and 13 host-to-page events; adding one means raising this number.
    expect(all).toHaveLength(36);
  });

  it.each([
    ['w2a', W2A_EVENTS],
    ['a2w', A2W_EVENTS],
  ] as const)('names each %s event by prefix, domain, direction and action', (direction, events) => {
    for (const event of events) {
      expect(event).toMatch(NAME);
      // The pattern accepts either direction, so this ties the name to its list.
      expect(event.split('_').includes(direction)).toBe(true);
    }
  });

  it('spells the service call request gprc and its answer grpc', () => {
    expect(W2A_EVENTS).toContain('zrv_gprc_w2a_send');
    expect(A2W_EVENTS).toContain('zrv_grpc_a2w_send_result');
  });
});
