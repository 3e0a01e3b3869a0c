// A router for controller tests: it keeps a stack of addresses and does nothing else.
import type { RouteTransition, RouterPort } from './navigation';
import { Routes } from './routes';

export class RecordingRouter implements RouterPort {
  stack: string[] = [Routes.home];
  readonly pushes: Array<[path: string, transition: RouteTransition]> = [];
  /** Runs at every back, before the page leaves (a test reads what was shown then). */
  onBack: (() => void) | undefined;

  /** When set, each push stays under way until `finishEntrance` (as a page's transition does). */
  holdEntrances = false;
  private pendingEntrances: Array<() => void> = [];

  push(path: string, transition: RouteTransition = 'default'): void | Promise<void> {
    this.pushes.push([path, transition]);
    this.stack.push(path);
    if (this.holdEntrances) return new Promise((resolve) => this.pendingEntrances.push(resolve));
  }
  /** Ends the entrances of the pages pushed so far. */
  async finishEntrance(): Promise<void> {
    for (const done of this.pendingEntrances.splice(0)) done();
    await Promise.resolve();
  }
  back() {
    this.onBack?.();
    this.stack.pop();
  }
  canGoBack() {
    return this.stack.length > 1;
  }
  navigateRoot(path: string) {
    this.stack = [path];
  }
  current() {
    const [pathname, query = ''] = this.stack[this.stack.length - 1].split('?');
    return { pathname, search: query ? `?${query}` : '' };
  }
  /** The route names on the stack, bottom first. */
  names(): string[] {
    return this.stack.map((p) => p.split('?')[0]);
  }
}
