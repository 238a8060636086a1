/**
 * The page's one reading of the clock, in milliseconds: screens, call builders and the runtime
 * take the time from here, so that a test drives it one way (fake timers, or the browser's clock).
 */
export const now = (): number => Date.now();
