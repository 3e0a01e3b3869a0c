// Free of the test runner, so the browser bench can drive the page models too.
import type { Page } from 'playwright-core';

/**
 * Waits until the page stands still: no transition or other finite animation has run for a short
 * while (a spinner's endless one does not count). The quiet spell covers a transition that starts a
 * few frames after the step that set it off.
 */
export async function settled(page: Page, { quietMs = 150, timeoutMs = 10_000 } = {}): Promise<void> {
  const started = Date.now();
  let stillSince = started;
  for (;;) {
    const moving = await page.evaluate(() =>
      document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
    );
    const now = Date.now();
    if (moving) stillSince = now;
    else if (now - stillSince >= quietMs) return;
    if (now - started > timeoutMs) throw new Error(`the page was still moving after ${timeoutMs} ms`);
    await new Promise((done) => setTimeout(done, 25));
  }
}
