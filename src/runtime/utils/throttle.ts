/** Delay of a throttled call when the caller gives none. */
export const THROTTLE_DEFAULT_MS = 500;

/**
 * Wraps `fn` so that it runs at most once per `delay` window: the first call of a window schedules
 * one run `delay` later with that call's arguments; calls until the run are dropped.
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => void,
  delay: number = THROTTLE_DEFAULT_MS,
): (...args: A) => void {
  let open = true;
  return (...args: A) => {
    if (!open) return;
    open = false;
    setTimeout(() => {
      fn(...args);
      open = true;
    }, delay);
  };
}
