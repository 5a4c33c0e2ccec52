/**
 * Runs asynchronous jobs one at a time, in the order they were queued: each
 * starts only once the one before it has finished, whether that one
 * succeeded or failed. A job's result (or failure) goes to its own caller.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private queued = 0;

  run<T>(job: () => Promise<T>): Promise<T> {
    this.queued++;
    const result = this.tail.then(job).finally(() => {
      this.queued--;
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Jobs queued or running. */
  get size(): number {
    return this.queued;
  }
}
