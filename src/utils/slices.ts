/** How long one slice of a big job may hold the page before it lets the page draw and answer. */
export const SLICE_MS = 8;

/** Lets the page run what waits (drawing, taps) before the job goes on. */
export function yieldToPage(): Promise<void> {
  // A message, not a timer: it comes back at once, and fake timers of tests leave it alone.
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * `items.map(map)` cut into slices of about `SLICE_MS`, yielding to the page
 * between them, so a fleet of thousands never makes one long task.
 */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T) => R): Promise<R[]> {
  const mapped: R[] = [];
  let sliceStart = performance.now();
  for (const item of items) {
    mapped.push(map(item));
    if (performance.now() - sliceStart >= SLICE_MS) {
      await yieldToPage();
      sliceStart = performance.now();
    }
  }
  return mapped;
}
