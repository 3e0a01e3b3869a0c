// The state of the two toasts. The app's image toast never queues: a new one replaces the one
// on screen at once and gets its full time. The system toast is a separate, plain notice.

export type ToastGravity = 'top' | 'center' | 'bottom';

/**
 * Runs in one direction: in from 0 ms, shown from 350, out from 1000, and at 1350 the toast is
 * removed.
 */
export type ToastPhase = 'in' | 'shown' | 'out';

export interface ImageToast {
  /**
   * New for each toast, so the host mounts a fresh element even when the same text is shown twice.
   */
  readonly key: number;
  readonly text: string;
  readonly gravity: ToastGravity;
  readonly phase: ToastPhase;
}

export interface SystemToast {
  readonly key: number;
  readonly text: string;
}

export const TOAST_FADE_MS = 350;
/** The fade-out starts this long after the toast was shown. */
export const TOAST_SHOWN_MS = 1000;
export const SYSTEM_TOAST_MS = 1000;

interface Clock {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realClock: Clock = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * Toast objects are replaced, not mutated: the host reads them through useSyncExternalStore, which
 * compares by identity and would miss a change made in place.
 */
export class ToastCenter {
  private imageToast: ImageToast | undefined;
  private systemToast: SystemToast | undefined;
  private imageTimers: unknown[] = [];
  private systemTimer: unknown;
  /**
   * Shared by both kinds of toast, so no key occurs twice within a centre.
   */
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: Clock = realClock) {}

  /**
   * The three timers all count from this call and are not chained. The old ones are cleared first,
   * or they would move the new toast through its phases too early.
   */
  showImage(text: string, gravity: ToastGravity = 'center'): void {
    for (const t of this.imageTimers) this.clock.clear(t);
    const key = this.nextKey++;
    this.imageToast = { key, text, gravity, phase: 'in' };
    this.imageTimers = [
      this.clock.set(() => this.setPhase(key, 'shown'), TOAST_FADE_MS),
      this.clock.set(() => this.setPhase(key, 'out'), TOAST_SHOWN_MS),
      this.clock.set(() => {
        // Second guard besides clearing: a callback belonging to a replaced toast finds another
        // key and does nothing.
        if (this.imageToast?.key === key) this.update(() => (this.imageToast = undefined));
      }, TOAST_SHOWN_MS + TOAST_FADE_MS),
    ];
    this.emit();
  }

  /**
   * Replaces the current notice and restarts its time; the image toast is untouched.
   */
  showSystem(text: string): void {
    if (this.systemTimer !== undefined) this.clock.clear(this.systemTimer);
    const key = this.nextKey++;
    this.systemToast = { key, text };
    this.systemTimer = this.clock.set(() => {
      this.systemTimer = undefined;
      if (this.systemToast?.key === key) this.update(() => (this.systemToast = undefined));
    }, SYSTEM_TOAST_MS);
    this.emit();
  }

  image(): ImageToast | undefined {
    return this.imageToast;
  }

  system(): SystemToast | undefined {
    return this.systemToast;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Ignores a key that is no longer on screen, and copies the toast so that readers get a new
   * object.
   */
  private setPhase(key: number, phase: ToastPhase): void {
    const t = this.imageToast;
    if (t?.key === key) this.update(() => (this.imageToast = { ...t, phase }));
  }

  private update(change: () => void): void {
    change();
    this.emit();
  }

  /**
   * Runs synchronously, so state must be set before the call; listeners read it straight away.
   */
  private emit(): void {
    for (const l of this.listeners) l();
  }
}

/**
 * The instance OverlayHost subscribes to; a toast shown on another one would not be drawn by it.
 */
export const toasts = new ToastCenter();
