import { action, makeObservable, observable } from 'mobx';

/** The page a paged view shows; the view animates to it. */
export class PageController {
  page: number;
  /** Milliseconds of the last move, 0 for a jump (the first layout). */
  duration = 0;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, duration: observable, animateToPage: action, jumpToPage: action });
  }

  animateToPage(page: number, duration: number): void {
    this.duration = duration;
    this.page = page;
  }

  jumpToPage(page: number): void {
    this.duration = 0;
    this.page = page;
  }
}
