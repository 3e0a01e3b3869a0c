/** The scroll position of one list; the view attaches its scrolling element. */
export class ScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /**
   * Moves to `offset`, kept inside the list's scroll range. A list that is hidden now (covered
   * by the page that asked) is moved once it is shown again and has drawn its new rows.
   */
  animateTo(offset: number, durationMs: number): void {
    const move = (el: HTMLElement) => {
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      el.scrollTo({ top: Math.min(Math.max(offset, 0), max), behavior: durationMs > 50 ? 'smooth' : 'auto' });
    };
    if (typeof requestAnimationFrame === 'undefined') {
      if (this.element) move(this.element);
      return;
    }
    let frames = 0;
    const attempt = () => {
      const el = this.element;
      if (!el) return;
      const shown = el.isConnected && el.clientHeight > 0 && el.getClientRects().length > 0;
      if (shown) move(el);
      else if (frames++ < 120) requestAnimationFrame(attempt);
    };
    requestAnimationFrame(attempt);
  }
}
