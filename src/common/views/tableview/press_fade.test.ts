/*
 * Drives the fade with a hand-moved clock, so runs of 120 and 180 ms are checked at exact moments
 * without real waiting. Time moves only inside `advance`, and a frame callback runs only there.
 * The cases cover the condition for fading, a full press and release, a tap shorter than the
 * fade-in, and a disposal halfway.
 */
import { describe, expect, it } from 'vitest';
import { fadeEnabled, PressFade, shownOpacity, type FrameClock } from './press_fade';

/** Frames on demand: `advance(ms)` moves time and runs the frames due, one every 4 ms. */
function fakeClock() {
  let now = 0;
  let queue: Array<() => void> = [];
  const clock: FrameClock = {
    now: () => now,
    request: (cb) => queue.push(cb),
    // Drops the whole queue whatever the handle, which is enough while one fade with one pending
    // frame uses the clock.
    cancel: () => (queue = []),
  };
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      now = Math.min(end, now + 4);
      const due = queue;
      // Emptied before the callbacks run, because a step asks for its next frame while running;
      // clearing afterwards would lose that request and stop the fade.
      queue = [];
      due.forEach((f) => f());
    }
  };
  return { clock, advance };
}

describe('pressed-row fade', () => {
  it.each([
    [true, 0.4, true],
    [true, 1.0, false],
    [true, null, false],
    [true, 0.0, false],
    [false, 0.4, false],
  ])('tap handler %s, pressed opacity %s: fades = %s', (tap, p, fades) => {
    expect(fadeEnabled(tap, p)).toBe(fades);
  });

  it('reaches the pressed opacity 120 ms after touch-down and full opacity 180 ms after release', () => {
    const { clock, advance } = fakeClock();
    const seen: number[] = [];
    const fade = new PressFade((v) => seen.push(shownOpacity(v, 0.4)), clock);
    fade.down();
    advance(60);
    expect(seen.at(-1)).toBeGreaterThan(0.4);
    advance(60);
    expect(seen.at(-1)).toBeCloseTo(0.4, 6);
    fade.up();
    advance(90);
    expect(seen.at(-1)).toBeLessThan(1);
    advance(90);
    expect(seen.at(-1)).toBeCloseTo(1, 6);
  });

  it('a very short tap still plays the whole fade in, then the fade back', () => {
    const { clock, advance } = fakeClock();
    const fade = new PressFade(() => undefined, clock);
    fade.down();
    advance(20);
    // The run is still going at 20 ms, so this only clears `held`. At 120 ms the finished run sees
    // the change and starts the way back, which ends at 300 ms.
    fade.up();
    advance(100);
    expect(fade.value).toBeCloseTo(1, 6); // the fade-in ran to its end
    advance(180);
    expect(fade.value).toBeCloseTo(0, 6);
  });

  it('stops when the cell goes away', () => {
    const { clock, advance } = fakeClock();
    let calls = 0;
    const fade = new PressFade(() => calls++, clock);
    fade.down();
    advance(8);
    fade.dispose();
    const before = calls;
    advance(200);
    expect(calls).toBe(before);
  });
});
