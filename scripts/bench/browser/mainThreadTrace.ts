import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

/** One event of Chromium's trace, as the DevTools protocol hands it over. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /** Microseconds, on the trace's own clock. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const CATEGORIES = ['-*', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel', 'gpu', 'v8.execute'];

/** Records Chromium's trace of the page while `run` runs, and gives its events. */
export async function traceOf(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => void events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  try {
    await run();
  } finally {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * With BENCH_PROFILE set, a CPU profile of the page runs while `run` runs,
 * written to `file` (for a look at where a figure's time goes).
 */
export async function profiledIf<T>(cdp: CDPSession, file: string, run: () => Promise<T>): Promise<T> {
  if (process.env.BENCH_PROFILE === undefined) return run();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  try {
    return await run();
  } finally {
    writeFileSync(`${file}.cpuprofile`, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  }
}

/** The page's main thread: the renderer of its main frame, its "CrRendererMain" thread. */
export function mainThreadOf(events: TraceEvent[]): { pid: number; tid: number } {
  const started = events.find((event) => event.name === 'TracingStartedInBrowser');
  const frames = (started?.args?.data?.['frames'] ?? []) as { processId: number; parent?: string }[];
  const pid = frames.find((frame) => !frame.parent)?.processId;
  const thread = events.find((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && (pid === undefined || event.pid === pid));
  if (!thread) throw new Error('no main thread in the trace');
  return { pid: thread.pid, tid: thread.tid };
}

const isTask = (event: TraceEvent) => event.ph === 'X' && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') && event.dur !== undefined;

/** The main thread's top-level tasks, in order (a task inside another is not counted twice). */
export function mainThreadTasks(events: TraceEvent[]): TraceEvent[] {
  const { pid, tid } = mainThreadOf(events);
  const tasks = events.filter((event) => event.pid === pid && event.tid === tid && isTask(event)).sort((a, b) => a.ts - b.ts);
  const top: TraceEvent[] = [];
  for (const task of tasks) {
    const last = top[top.length - 1];
    if (last && task.ts < last.ts + last.dur!) continue;
    top.push(task);
  }
  return top;
}

/** The first event of that name, on any thread. */
export function firstEvent(events: TraceEvent[], name: string, after = -Infinity): TraceEvent | undefined {
  return events.filter((event) => event.name === name && event.ts >= after).sort((a, b) => a.ts - b.ts)[0];
}

/** When the response of the first request to an address matching `url` came, on the trace's clock. */
export function responseTime(events: TraceEvent[], url: RegExp, after = -Infinity): number | undefined {
  const sent = events
    .filter((event) => event.name === 'ResourceSendRequest' && url.test(String(event.args?.data?.['url'] ?? '')) && event.ts >= after)
    .sort((a, b) => a.ts - b.ts)[0];
  const id = sent?.args?.data?.['requestId'];
  if (id === undefined) return undefined;
  return events.find((event) => event.name === 'ResourceReceiveResponse' && event.args?.data?.['requestId'] === id)?.ts;
}

/** How many requests to addresses matching `url` were sent between the two times. */
export function requestsBetween(events: TraceEvent[], url: RegExp, from: number, to: number): number {
  return events.filter((event) => event.name === 'ResourceSendRequest' && url.test(String(event.args?.data?.['url'] ?? '')) && event.ts >= from && event.ts <= to).length;
}

/** The task of the main thread running at `ts`. */
export function taskAt(tasks: TraceEvent[], ts: number): TraceEvent | undefined {
  return tasks.find((task) => task.ts <= ts && ts <= task.ts + task.dur!);
}

export interface BusyTime {
  /** ms of the main thread's tasks within the window. */
  busy: number;
  /** The longest of those tasks, ms. */
  longest: number;
  tasks: number;
}

/** The main thread's busy time between two times of the trace (µs), tasks cut at the window's edges. */
export function busyBetween(tasks: TraceEvent[], from: number, to: number): BusyTime {
  let busy = 0;
  let longest = 0;
  let count = 0;
  for (const task of tasks) {
    const start = Math.max(task.ts, from);
    const end = Math.min(task.ts + task.dur!, to);
    if (end <= start) continue;
    busy += end - start;
    longest = Math.max(longest, end - start);
    count++;
  }
  return { busy: busy / 1000, longest: longest / 1000, tasks: count };
}

/** Writes the trace, and where the main thread's time went in each window, to `file` (.json and .txt). */
export function writeTrace(events: TraceEvent[], file: string, windows: Record<string, [from: number, to: number]>): void {
  writeFileSync(`${file}.json`, JSON.stringify({ traceEvents: events }));
  const lines = Object.entries(windows).flatMap(([name, [from, to]]) => {
    const totals = Object.entries(breakdown(events, from, to)).sort((a, b) => b[1] - a[1]);
    return [`${name}: ${((to - from) / 1000).toFixed(0)} ms`, ...totals.slice(0, 25).map(([event, ms]) => `${ms.toFixed(1).padStart(8)} ${event}`), ''];
  });
  writeFileSync(`${file}.txt`, lines.join('\n'));
}

/** Where the main thread's time between two times went, by the names of the events directly inside its tasks (ms), for a look at a trace. */
export function breakdown(events: TraceEvent[], from: number, to: number): Record<string, number> {
  const { pid, tid } = mainThreadOf(events);
  const tasks = mainThreadTasks(events).filter((task) => task.ts + task.dur! > from && task.ts < to);
  const inside = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && !isTask(event) && event.dur !== undefined);
  const totals: Record<string, number> = {};
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    let covered = 0;
    let reach = task.ts;
    for (const event of inside.filter((e) => e.ts >= task.ts && e.ts < end).sort((a, b) => a.ts - b.ts)) {
      if (event.ts < reach) continue;
      const name = event.name === 'FunctionCall' ? `FunctionCall ${String(event.args?.data?.['functionName'] ?? '')}` : event.name;
      totals[name] = (totals[name] ?? 0) + event.dur! / 1000;
      covered += event.dur!;
      reach = event.ts + event.dur!;
    }
    totals['(task, not inside an event)'] = (totals['(task, not inside an event)'] ?? 0) + (task.dur! - covered) / 1000;
  }
  return totals;
}
