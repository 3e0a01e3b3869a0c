// The app's one source of "now", so rules that depend on the day can be tested at a fixed time.

type Source = () => Date;

const systemNow: Source = () => new Date();
let source: Source = systemNow;

export const clock = {
  now(): Date {
    return source();
  },
};

/** Freezes "now" at a date (each call gets a fresh copy) or hands it to a function. */
export function setClock(now: Date | Source): void {
  if (typeof now === 'function') {
    source = now;
  } else {
    const ms = now.getTime();
    source = () => new Date(ms);
  }
}

export function resetClock(): void {
  source = systemNow;
}
