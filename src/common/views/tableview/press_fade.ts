// The fade of a pressed row: one run at a time, 120 ms towards pressed on touch-down and 180 ms
// back on release; a run that ends with the held flag changed starts the catch-up run.
import { decelerate, easeOutCubic, emphasizedEaseInOut } from './curves';

export const FADE_IN_MS = 120;
export const FADE_OUT_MS = 180;

export interface FrameClock {
  now(): number;
  request(cb: () => void): unknown;
  cancel(handle: unknown): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h as number),
};

/** Whether a row fades at all: it takes taps and 0 < pressed opacity < 1. */
export function fadeEnabled(hasTapHandler: boolean, pressedOpacity: number | null | undefined): boolean {
  const p = pressedOpacity ?? 0;
  return hasTapHandler && p > 0 && p < 1;
}

/** The opacity shown for fade value v. */
export function shownOpacity(v: number, pressedOpacity: number | null | undefined): number {
  return 1 + ((pressedOpacity ?? 1) - 1) * decelerate(v);
}

export class PressFade {
  held = false;
  value = 0;
  private frame: unknown;
  private running = false;
  private disposed = false;

  constructor(
    private readonly onValue: (v: number) => void,
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  down(): void {
    if (this.held) return;
    this.held = true;
    this.animate();
  }

  up(): void {
    if (!this.held) return;
    this.held = false;
    this.animate();
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== undefined) this.clock.cancel(this.frame);
  }

  private animate(): void {
    if (this.running || this.disposed) return;
    const towardsHeld = this.held;
    const from = this.value;
    const to = towardsHeld ? 1 : 0;
    const duration = towardsHeld ? FADE_IN_MS : FADE_OUT_MS;
    const curve = towardsHeld ? emphasizedEaseInOut : easeOutCubic;
    const start = this.clock.now();
    this.running = true;
    const step = () => {
      if (this.disposed) return;
      const t = Math.min(1, (this.clock.now() - start) / duration);
      this.value = from + (to - from) * curve(t);
      this.onValue(this.value);
      if (t < 1) {
        this.frame = this.clock.request(step);
        return;
      }
      this.frame = undefined;
      this.running = false;
      if (this.held !== towardsHeld) this.animate();
    };
    this.frame = this.clock.request(step);
  }
}
