import type { Page } from 'playwright-core';
import { GUARD } from '../../src/platform/backButton/browserBackButton';

/**
 * Waits until no animation or transition of a set length runs or waits to
 * start in the page: an overlay has come in, or finished going. A spinner's
 * endless turning does not count.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // The document's own, and those of every shadow tree (Ionic's overlays draw in theirs).
    const animations = document.getAnimations();
    const trees: (Document | ShadowRoot)[] = [document];
    while (trees.length > 0) {
      for (const element of trees.pop()!.querySelectorAll('*')) {
        if (!element.shadowRoot) continue;
        animations.push(...element.shadowRoot.getAnimations());
        trees.push(element.shadowRoot);
      }
    }
    return animations.every((animation) => {
      if (animation.effect?.getComputedTiming().endTime === Infinity) return true;
      return !animation.pending && animation.playState !== 'running';
    });
  });
}

/**
 * Waits until the app has taken a press of the browser's back control, which
 * stands for the phone's: it puts its own history entry back in front once
 * the press is handled (and leaves it when the app goes to the background).
 */
export async function backPressTaken(page: Page): Promise<void> {
  await page.waitForFunction((guard) => (history.state as Record<string, unknown> | null)?.[guard] === true, GUARD);
}

/** Lets the page draw two frames: what a gesture set going in its handlers has reached the screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
