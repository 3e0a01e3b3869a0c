// A handle on a scrolling box that a controller can move without holding the element: the view
// attaches its element, the controller reads the offset and scrolls.

/** What is needed of the scrolling element (an HTMLElement is one). */
export interface ScrollBox {
  scrollTop: number;
  scrollTo(options: { top: number; behavior: ScrollBehavior }): void;
}

export class ScrollController {
  private element: ScrollBox | null = null;

  /** The view's ref callback. */
  readonly attach = (el: ScrollBox | null): void => {
    this.element = el;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The current offset from the top, in logical pixels (0 while nothing is attached). */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls to `offset`, animated unless the move is (near) instant. */
  animateTo(offset: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    const behavior: ScrollBehavior = durationMs > 50 ? 'smooth' : 'auto';
    el.scrollTo({ top: offset, behavior });
    // A move that also resizes the box (a keypad opening under it) can only be reached once the
    // box has its new size: try again after the next layout.
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => {
        if (this.element === el && el.scrollTop < offset) el.scrollTo({ top: offset, behavior });
      });
    }
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'auto' });
  }
}
