import type { ScreenLife } from './ScreenLife';

/**
 * One step of a screen's start sequence: skipped once the screen has
 * closed; a step that fails is logged and the start goes on, so one bad
 * row or preference does not leave the screen without its refresh.
 */
export async function startStep(life: ScreenLife, screen: string, name: string, run: () => Promise<unknown>): Promise<void> {
  if (!life.isAlive) return;
  try {
    await run();
  } catch (error) {
    console.error(`${screen}'s start: ${name} failed`, error);
  }
}
