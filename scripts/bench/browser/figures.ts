/** What the browser benchmark's figures are held to, and how they are judged and printed. */

/** One frame at 60 frames a second. */
export const FRAME_MS = 1000 / 60;

/**
 * What a figure is held to: a bound of its own, a ratio to the reference
 * page's same figure, at most the reference's own value (a count, or a frame
 * gap in whole frames); or nothing, a figure printed beside others.
 */
export type Target = { max: number } | { ratio: number } | { asReference: 'count' | 'frames' } | { printed: true };

export interface Figure {
  /** The figure's name as printed, and its key in what a run gives. */
  name: string;
  unit: 'ms' | 'kB' | 'px' | 'count';
  target: Target;
}

/** A figure a run could not take, and why: what it waited for never happened, a list did not move as asked. */
export interface NotMeasured {
  notMeasured: string;
}

/** Values of one run (or their medians), by figure name. */
export type Measured = Record<string, number | NotMeasured>;

/** Whether the figure is judged beside the reference page's (a ratio to it, at most its own). */
export const heldToReference = (figure: Figure) => 'ratio' in figure.target || 'asReference' in figure.target;

export const notMeasured = (why: string): NotMeasured => ({ notMeasured: why });

export const isMeasured = (value: number | NotMeasured | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** Why a value is no figure: its reason, or the number that is none (NaN, Infinity). */
const reasonOf = (value: number | NotMeasured | undefined) => (value === undefined ? 'no value' : typeof value === 'number' ? `it gave ${value}` : value.notMeasured);

/** The same reason for each of `names`: every figure a failed step would have given. */
export function notMeasuredAll(names: readonly string[], why: string): Measured {
  return Object.fromEntries(names.map((name) => [name, notMeasured(why)]));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median of each figure over the runs; a figure some run could not take is not measured, with that run's reason. */
export function medians(runs: Measured[]): Measured {
  const names = new Set(runs.flatMap((values) => Object.keys(values)));
  return Object.fromEntries(
    [...names].map((name) => {
      const values = runs.map((run) => run[name]).filter((value) => value !== undefined);
      const failed = values.filter((value) => !isMeasured(value));
      if (failed.length === 0) return [name, median(values as number[])];
      const reasons = [...new Set(failed.map(reasonOf))];
      return [name, notMeasured(`${reasons.join('; ')} (${failed.length} of ${values.length} runs)`)];
    }),
  );
}

/** A frame gap in whole frames: 16.8 ms is one frame on time (timestamps come rounded), 33 ms one late. */
export const wholeFrames = (gap: number) => Math.round(gap / FRAME_MS);

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

export function format(value: number, unit: Figure['unit']): string {
  if (unit === 'kB') return `${value.toFixed(1)} kB`;
  if (unit === 'px') return `${Math.round(value).toLocaleString('en')} px`;
  if (unit === 'count') return Math.round(value).toLocaleString('en');
  // Frame times are read to the tenth: 16.7 ms is a frame kept, 17.4 ms one late.
  return value < 100 && !Number.isInteger(value) ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`;
}

/** Whether `value` meets the figure's target beside the reference's `base`, and the target as printed. */
export function judge(figure: Figure, value: number, base: number | undefined): { met: boolean; target: string } {
  const held = figure.target;
  if ('printed' in held) return { met: true, target: 'none, printed' };
  if ('max' in held) return { met: value <= held.max, target: `≤ ${format(held.max, figure.unit)}` };
  if ('ratio' in held) return { met: base !== undefined && base > 0 && value / base <= held.ratio, target: `≤ ${held.ratio}× the reference` };
  if (held.asReference === 'count') return { met: base !== undefined && value <= base, target: "≤ the reference's" };
  return { met: base !== undefined && wholeFrames(value) <= wholeFrames(base), target: "≤ the reference's, in whole frames" };
}

function shown(figure: Figure, value: number): string {
  const text = format(value, figure.unit);
  return 'asReference' in figure.target && figure.target.asReference === 'frames' ? `${text} (${plural(wholeFrames(value), 'frame')})` : text;
}

/**
 * The printed lines of a scenario: each figure, its target, the reference
 * and the ratio; a figure not measured, or held to a reference that was not,
 * is printed with the reason and counts as missed.
 */
export function report(scenario: { name: string; runs: number; figures: Figure[]; measureReference?: unknown }, app: Measured, reference: Measured): { lines: string[]; missed: string[]; notMeasured: string[] } {
  const lines = [`\n${scenario.name} (median of ${scenario.runs} runs${scenario.measureReference ? ', alternated with the reference page' : ''})`];
  const missed: string[] = [];
  const unmeasured: string[] = [];
  for (const figure of scenario.figures) {
    const value = app[figure.name];
    const base = reference[figure.name];
    const needsBase = heldToReference(figure);
    if (!isMeasured(value) || (needsBase && !isMeasured(base))) {
      lines.push(`  ✖ ${figure.name}: ${isMeasured(value) ? `the reference not measured: ${reasonOf(base)}` : `not measured: ${reasonOf(value)}`}`);
      missed.push(figure.name);
      unmeasured.push(figure.name);
      continue;
    }
    const known = isMeasured(base) ? base : undefined;
    const { met, target } = judge(figure, value, known);
    const ratio = known && !('asReference' in figure.target) ? `, ratio ${(value / known).toFixed(2)}×` : '';
    const against = known === undefined ? '' : `; reference ${shown(figure, known)}${ratio}`;
    lines.push(`  ${met ? '✔' : '✖'} ${figure.name}: ${shown(figure, value)}${against}; target ${target}`);
    if (!met) missed.push(figure.name);
  }
  return { lines, missed, notMeasured: unmeasured };
}
