import { systemClock, type Clock } from '../core/clock.ts';

/**
 * The shell's clock: timers for delays, and a message channel for "the next task", so that the
 * host still answers at once while a test holds the page's timers still.
 */
export function browserClock(): Clock {
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return systemClock((fn) => {
    waiting.push(fn);
    channel.port2.postMessage(null);
  });
}
