// Size scaling from the 428 × 926 design: N design units are N × screen width / 428 logical
// pixels, font sizes included. Top bars (56) and the safe-area insets are never scaled.
import { useSyncExternalStore } from 'react';

export const DESIGN_WIDTH = 428;
export const DESIGN_HEIGHT = 926;

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ScreenMetrics {
  width: number;
  height: number;
  /** Logical pixels per design unit. */
  scale: number;
  insets: Insets;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

let metrics: ScreenMetrics = make(DESIGN_WIDTH, DESIGN_HEIGHT, NO_INSETS);
let tracking = false;
let frozen = false;
let probe: HTMLElement | undefined;
const listeners = new Set<() => void>();

function make(width: number, height: number, insets: Insets): ScreenMetrics {
  return { width, height, scale: width / DESIGN_WIDTH, insets };
}

function readInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  if (!probe) {
    // env() is only readable through a laid-out element.
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);';
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) };
}

function measure(): void {
  if (frozen || typeof window === 'undefined') return;
  const width = document.documentElement.clientWidth || window.innerWidth || DESIGN_WIDTH;
  const height = window.innerHeight || DESIGN_HEIGHT;
  const insets = readInsets();
  const old = metrics;
  if (
    old.width === width &&
    old.height === height &&
    old.insets.top === insets.top &&
    old.insets.right === insets.right &&
    old.insets.bottom === insets.bottom &&
    old.insets.left === insets.left
  ) {
    return;
  }
  metrics = make(width, height, insets);
  // CSS can scale too: calc(20 * var(--su)).
  document.documentElement.style.setProperty('--su', `${metrics.scale}px`);
  for (const l of listeners) l();
}

function startTracking(): void {
  if (tracking || typeof window === 'undefined') return;
  tracking = true;
  measure();
  window.addEventListener('resize', measure);
  window.addEventListener('orientationchange', measure);
}

/** The current screen, measured on first use and kept up to date on resize. */
export function screenMetrics(): ScreenMetrics {
  startTracking();
  return metrics;
}

/** N design units in logical pixels. */
export function su(n: number): number {
  return n * screenMetrics().scale;
}

/** The safe-area insets in logical pixels (not scaled). */
export function screenInsets(): Insets {
  return screenMetrics().insets;
}

function subscribe(listener: () => void): () => void {
  startTracking();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The screen metrics; the component renders again when they change. */
export function useScreen(): ScreenMetrics {
  return useSyncExternalStore(subscribe, screenMetrics, screenMetrics);
}

/** A scaler bound to the current width: `const s = useScale(); s(20)`. */
export function useScale(): (n: number) => number {
  const { scale } = useScreen();
  return (n: number) => n * scale;
}

/** Tests fix the screen instead of measuring a window. `undefined` measures again. */
export function setScreenForTest(width?: number, height = DESIGN_HEIGHT, insets: Insets = NO_INSETS): void {
  if (width === undefined) {
    frozen = false;
    metrics = make(DESIGN_WIDTH, DESIGN_HEIGHT, NO_INSETS);
    measure();
  } else {
    frozen = true;
    metrics = make(width, height, insets);
  }
  for (const l of listeners) l();
}
