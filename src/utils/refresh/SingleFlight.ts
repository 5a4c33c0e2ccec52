import { accountWorkGuard, type WorkGuard } from './accountWork';

interface Flight<T> {
  promise: Promise<T | undefined>;
  cancelled: boolean;
}

/**
 * One refresh at a time: a run asked for while one is in flight joins it
 * (the poll's tick, the reload button and a pull share one request and one
 * application of its reply). A cancelled flight's work sees its guard
 * inactive and its result is dropped, so a reply that comes back after a
 * newer flight started, after its screen closed or after the sign-out wipe
 * changes nothing.
 */
export class SingleFlight<T> {
  private current: Flight<T> | undefined;
  private stopped = false;

  get inFlight(): boolean {
    return this.current !== undefined;
  }

  /**
   * Runs `task`, or joins the flight in progress (its own task is then not
   * run). Resolves with the task's result, or undefined when the flight was
   * dropped; a task's failure reaches every caller of that flight.
   */
  run(task: (guard: WorkGuard) => Promise<T>): Promise<T | undefined> {
    if (this.stopped) return Promise.resolve(undefined);
    if (this.current) return this.current.promise;
    const flight: Flight<T> = { promise: Promise.resolve(undefined), cancelled: false };
    const guard = accountWorkGuard(() => !flight.cancelled && !this.stopped);
    // In place before the task starts, so a run the task itself asks for joins it.
    this.current = flight;
    flight.promise = (async () => {
      try {
        await Promise.resolve();
        const result = await task(guard);
        return guard.active ? result : undefined;
      } finally {
        if (this.current === flight) this.current = undefined;
      }
    })();
    return flight.promise;
  }

  /** Drops the flight in progress; the next run starts a new one. */
  cancel(): void {
    if (this.current) this.current.cancelled = true;
    this.current = undefined;
  }

  /** For a screen that closes: the flight in progress is dropped and no run starts again. */
  stop(): void {
    this.stopped = true;
    this.cancel();
  }
}
