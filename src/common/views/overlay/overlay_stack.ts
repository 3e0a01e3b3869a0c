// The stack of modal layers (dialogs, sheets, pushed pages, the loading overlay) shown above the
// routed pages. The functions of the dialogs push onto it; `OverlayHost` draws it.
import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet' | 'page' | 'loading';

export interface OverlayOptions {
  kind: OverlayKind;
  /** What the layer shows; it gets its own handle so it can close itself. */
  render: (handle: OverlayHandle) => ReactNode;
  /** A tap on the barrier closes the layer. */
  barrierDismissible?: boolean;
  /** The system back button or gesture closes the layer; when false it is swallowed. */
  backDismissible?: boolean;
  /** CSS colour of the barrier; dialogs and sheets default to 54 % black. */
  barrierColor?: string;
  /** Runs once when the layer closes, however it closes. */
  onClose?: () => void;
  /** For tests and debugging: the layer's element gets data-overlay="<name>". */
  name?: string;
}

export interface OverlayHandle {
  readonly id: number;
  /** Closes this layer (not whatever is on top). Closing twice does nothing. */
  close(): void;
  readonly isOpen: boolean;
  /** Resolves when the layer is closed. */
  readonly closed: Promise<void>;
}

export interface OverlayEntry {
  readonly id: number;
  /** The nav id of the page the layer was opened on (0: the first page). */
  readonly owner: number;
  readonly options: Required<Omit<OverlayOptions, 'onClose' | 'name'>> & Pick<OverlayOptions, 'onClose' | 'name'>;
  readonly handle: OverlayHandle;
  /** Closed but still playing its leave animation. */
  leaving: boolean;
}

/** How long a closed layer stays in the tree for its leave animation. */
export const LEAVE_MS = 200;

type Timer = (fn: () => void, ms: number) => unknown;

export class OverlayStack {
  private entries: OverlayEntry[] = [];
  private snapshot: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private ownerOf: () => number | undefined = () => undefined;

  constructor(private readonly later: Timer = (fn, ms) => setTimeout(fn, ms)) {}

  push(options: OverlayOptions): OverlayHandle {
    const id = this.nextId++;
    let open = true;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((r) => (resolveClosed = r));
    const handle: OverlayHandle = {
      id,
      get isOpen() {
        return open;
      },
      closed,
      close: () => {
        if (!open) return;
        open = false;
        const entry = this.entries.find((e) => e.id === id);
        if (entry) {
          entry.leaving = true;
          this.changed();
          this.later(() => this.remove(id), LEAVE_MS);
        }
        entry?.options.onClose?.();
        resolveClosed();
      },
    };
    const entry: OverlayEntry = {
      id,
      owner: this.ownerOf() ?? 0,
      handle,
      leaving: false,
      options: {
        barrierDismissible: false,
        backDismissible: true,
        barrierColor: options.kind === 'page' ? 'transparent' : 'rgba(0, 0, 0, 0.54)',
        ...definedOnly(options),
      },
    };
    this.entries.push(entry);
    this.changed();
    return handle;
  }

  /** The open layers, bottom first (leaving layers excluded). */
  open(): OverlayEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  top(): OverlayEntry | undefined {
    const open = this.open();
    return open[open.length - 1];
  }

  /** Closes every open layer, top first (a reset of the navigation). */
  closeAll(): void {
    for (const e of this.open().reverse()) e.handle.close();
  }

  /** Where a new layer learns the page it belongs to (the router shell hands in the top page's nav id). */
  setOwnerSource(ownerOf: () => number | undefined): void {
    this.ownerOf = ownerOf;
  }

  /**
   * The page on top is now `top` (a nav id; 0 or undefined for the first page): every layer opened
   * on a page above it has lost its page and closes, so none of them can act for a page that is
   * gone. The loading overlay stays: its work is still running and dismisses it.
   */
  closeLeftBehind(top: number | undefined): void {
    for (const e of this.open().reverse()) {
      if (e.options.kind !== 'loading' && e.owner > (top ?? 0)) e.handle.close();
    }
  }

  /**
   * The system back: closes the top layer when it allows it. Returns true when a layer was there
   * to take the back (closed or deliberately kept), so the page underneath must not go back.
   */
  back(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.options.backDismissible) top.handle.close();
    return true;
  }

  /** A tap on the barrier of layer `id`. */
  barrierTap(id: number): void {
    const entry = this.open().find((e) => e.id === id);
    if (entry?.options.barrierDismissible) entry.handle.close();
  }

  /** Everything the host draws, leaving layers included; stable between changes. */
  all(): readonly OverlayEntry[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.changed();
  }

  private changed(): void {
    this.snapshot = this.entries.map((e) => ({ ...e }));
    for (const l of this.listeners) l();
  }
}

// An option given as undefined keeps its default.
function definedOnly<T extends object>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;
}

/** The app's one overlay stack, drawn by `OverlayHost` at the app root. */
export const overlays = new OverlayStack();
