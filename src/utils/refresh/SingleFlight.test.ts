/*
 * Checks that SingleFlight shares one running task among its callers and drops results nobody
 * wants any more. Held tasks let each test decide when a reply arrives, so a cancel, a stop or a
 * sign-out can be placed between the start of a task and its end.
 */
import { describe, expect, it } from 'vitest';
import { endAccountWork } from './accountWork';
import { SingleFlight } from './SingleFlight';

/** A task that waits for the test and records what its guard said when it resumed. */
function heldTask() {
  // Does nothing until the task has started and put its resolver here. A test must therefore let
  // the task start before it calls finish, or the reply is lost and the flight never ends.
  let finish: (value: string) => void = () => {};
  const seen: boolean[] = [];
  let runs = 0;
  const task = async (guard: { active: boolean }) => {
    runs++;
    const value = await new Promise<string>((resolve) => (finish = resolve));
    seen.push(guard.active);
    return value;
  };
  // `finish` is wrapped so that the resolver is looked up at call time; passing the variable
  // itself would hand out the initial empty function.
  return { task, finish: (value: string) => finish(value), seen, runs: () => runs };
}

describe('SingleFlight', () => {
  it('lets runs asked for while one is in flight join it: one task, one result for all', async () => {
    const flight = new SingleFlight<string>();
    const held = heldTask();
    const first = flight.run(held.task);
    const second = flight.run(async () => 'never run');
    // The flight waits one microtask before it calls its task; this wait, queued after it, resumes
    // once the task is running.
    await Promise.resolve();
    held.finish('reply');
    expect(await Promise.all([first, second])).toEqual(['reply', 'reply']);
    expect(held.runs()).toBe(1);
    expect(flight.inFlight).toBe(false);
    expect(await flight.run(async () => 'next')).toBe('next');
  });

  it.each([
    ['cancelled', (flight: SingleFlight<string>) => flight.cancel()],
    ['stopped with its screen', (flight: SingleFlight<string>) => flight.stop()],
    ['ended by the sign-out wipe', () => endAccountWork()],
  ])('drops the result of a flight %s, whose task sees its guard inactive', async (_, end) => {
    const flight = new SingleFlight<string>();
    const held = heldTask();
    const pending = flight.run(held.task);
    await Promise.resolve();
    end(flight);
    held.finish('late reply');
    expect(await pending).toBeUndefined();
    expect(held.seen).toEqual([false]);
  });

  it('starts anew after a cancel, and the late reply of the old flight does not end the new one', async () => {
    const flight = new SingleFlight<string>();
    const old = heldTask();
    const fresh = heldTask();
    const dropped = flight.run(old.task);
    await Promise.resolve();
    flight.cancel();
    const current = flight.run(fresh.task);
    await Promise.resolve();
    old.finish('old');
    await dropped;
    // The old flight has finished by now. It clears `current` only if that is still itself, so the
    // new flight stays in place.
    expect(flight.inFlight).toBe(true);
    fresh.finish('new');
    expect(await current).toBe('new');
  });

  it('runs nothing once stopped, and hands a task failure to every caller of its flight', async () => {
    const failing = new SingleFlight<string>();
    const failure = failing.run(async () => {
      throw new Error('boom');
    });
    const joined = failing.run(async () => 'x');
    await expect(failure).rejects.toThrow('boom');
    await expect(joined).rejects.toThrow('boom');
    failing.stop();
    expect(await failing.run(async () => 'after')).toBeUndefined();
  });
});
