// Back closes what is on top first. A dialog, sheet or picker lives above the routed pages, so
// neither the browser's back (a history step) nor the phone's key (which the router turns into
// one) may reach the router while one is open: the top layer closes alone, as its own dismissal
// would close it, and the page it belongs to stays on screen.
import type { OverlayStack } from '../views/overlay/overlay_stack';

/** The part of the browser's history the guard steps with. */
export interface HistoryPort {
  go(delta: number): void;
  /** The shown entry's state; the router keeps the entry's position in it as `idx`. */
  readonly state: unknown;
}

/** The index the router wrote into a history entry's state; undefined for an entry it did not write. */
export function entryIndex(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

export class BackGuard {
  /** Steps of the guard's own (putting the page's entry back) whose pop is still to come. */
  private restoring = 0;
  /** The index of the entry the router shows. */
  private shownIndex: number | undefined;
  /** A back the app itself asked of the router: its step passes even with a layer open. */
  private ownStep = false;

  constructor(
    private readonly layers: Pick<OverlayStack, 'top' | 'back'>,
    private readonly history: HistoryPort,
  ) {}

  /** The router shows a new entry (after a push, a replace or a step it was allowed to take). */
  shown(): void {
    this.shownIndex = entryIndex(this.history.state);
    this.ownStep = false;
  }

  /** The app goes back on purpose (a page's own back button, a finished flow). */
  allowOwnStep(): void {
    this.ownStep = true;
  }

  /**
   * A history step has happened (popstate). True when the guard takes it: the router must not
   * hear of it. A step taken while a layer is open closes that layer and is undone at once.
   */
  popped(): boolean {
    if (this.restoring > 0) {
      this.restoring--;
      return true;
    }
    if (this.ownStep) {
      this.ownStep = false;
      return false;
    }
    if (!this.layers.top()) return false;
    this.layers.back();
    const now = entryIndex(this.history.state);
    // Back by default: a step of unknown size is put right by one step forward.
    const delta = now !== undefined && this.shownIndex !== undefined ? now - this.shownIndex : -1;
    if (delta !== 0) {
      this.restoring++;
      this.history.go(-delta);
    }
    return true;
  }

  /**
   * The phone's back key, before the router's own handler: true when a layer takes it (closed, or
   * kept when it may not be walked away from).
   */
  systemBack(): boolean {
    if (!this.layers.top()) return false;
    this.layers.back();
    return true;
  }
}

/** Above Ionic's overlay handlers (100) and its router (0), so a layer takes the key first. */
export const BACK_PRIORITY = 101;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler?: () => void) => void): void;
}

/**
 * Puts the guard in front of the router: a capturing popstate listener on the window runs before
 * the router's own (which listens without capture) and stops it; the phone's key arrives as
 * Ionic's back event. Returns the removal.
 */
export function installBackGuard(guard: BackGuard, win: Window = window, doc: Document = document): () => void {
  const onPop = (ev: Event) => {
    if (guard.popped()) ev.stopImmediatePropagation();
  };
  const onKey = (ev: Event) => {
    (ev as CustomEvent<BackButtonEventDetail>).detail.register(BACK_PRIORITY, (next) => {
      if (!guard.systemBack()) next?.();
    });
  };
  win.addEventListener('popstate', onPop, { capture: true });
  doc.addEventListener('ionBackButton', onKey);
  return () => {
    win.removeEventListener('popstate', onPop, { capture: true });
    doc.removeEventListener('ionBackButton', onKey);
  };
}
