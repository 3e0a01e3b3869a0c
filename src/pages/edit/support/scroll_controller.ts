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

  /** Moves to `offset`, kept inside the list's scroll range. */
  animateTo(offset: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const top = Math.min(Math.max(offset, 0), max);
    el.scrollTo({ top, behavior: durationMs > 50 ? 'smooth' : 'auto' });
  }
}
