/** The host's one source of time: everything it does later goes through here. */
export interface Clock {
  now(): number;
  /** Runs `fn` after `ms` milliseconds; 0 means the next task, never inside the current call. */
  later(ms: number, fn: () => void): void;
}

/** A clock on the platform timers; `nextTask` runs a function in a later task without a timer. */
export function systemClock(nextTask: (fn: () => void) => void = (fn) => setTimeout(fn, 0)): Clock {
  return {
    now: () => Date.now(),
    later: (ms, fn) => (ms > 0 ? setTimeout(fn, ms) : nextTask(fn)),
  };
}

/**
 * Runs queued work one piece per task, in order: each delivery to a page is its own task, so the
 * page's promise continuations run between two deliveries, as they do under a phone host.
 */
export class TaskQueue {
  private readonly tasks: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly clock: Clock) {}

  push(task: () => void): void {
    this.tasks.push(task);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.tasks.length === 0) return;
    this.scheduled = true;
    this.clock.later(0, () => this.runOne());
  }

  private runOne(): void {
    this.scheduled = false;
    const task = this.tasks.shift();
    try {
      task?.();
    } finally {
      this.schedule();
    }
  }
}
