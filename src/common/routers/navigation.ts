// Named-route navigation with an argument object and a page result, over the app's router.
// Arguments are objects (a bill, a book…), so they stay in memory, keyed by a number carried in
// the address ("?nav=7"); a reload of such a page finds no argument, as after a restart.
import type { ComponentType } from 'react';
import type { DevRouteName, RouteArgs, RouteName } from './routes';

export interface RouterPort {
  push(path: string, transition: RouteTransition): void;
  back(): void;
  canGoBack(): boolean;
  navigateRoot(path: string): void;
  /** Path and query of the page on top. */
  current(): { pathname: string; search: string };
}

export type RouteTransition = 'default' | 'fullscreenDialog' | 'slideUp';

interface NavEntry {
  args: unknown;
  resolve: (result: unknown) => void;
  /** A page object pushed directly rather than by name. */
  page?: { component: ComponentType<never>; props: unknown };
}

class Navigation {
  private port: RouterPort | undefined;
  private nextId = 1;
  private readonly entries = new Map<number, NavEntry>();
  private transitionOf: (name: string) => RouteTransition = () => 'default';

  attach(port: RouterPort, transitionOf: (name: string) => RouteTransition): void {
    this.port = port;
    this.transitionOf = transitionOf;
  }

  private router(): RouterPort {
    if (!this.port) throw new Error('navigation used before the app shell was mounted');
    return this.port;
  }

  /** Opens a named route; resolves with what the page hands to `back`, or undefined. */
  toNamed<N extends RouteName | DevRouteName, R = unknown>(name: N, ...args: RouteArgs<N>): Promise<R | undefined> {
    return this.open<R>(name, { args: args[0], resolve: () => undefined });
  }

  /**
   * Opens a page object directly (pages without a route name of their own); `fullscreenDialog`
   * makes it rise from the bottom like the full-screen dialogs of the route table.
   */
  push<P, R = unknown>(component: ComponentType<P>, props: P, options: { fullscreenDialog?: boolean } = {}): Promise<R | undefined> {
    const transition: RouteTransition = options.fullscreenDialog ? 'slideUp' : 'default';
    return this.open<R>(
      PAGE_ROUTE,
      { args: props, resolve: () => undefined, page: { component: component as ComponentType<never>, props } },
      transition,
    );
  }

  private open<R>(name: string, entry: NavEntry, transition = this.transitionOf(name)): Promise<R | undefined> {
    const id = this.nextId++;
    const promise = new Promise<R | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
    this.entries.set(id, entry);
    this.router().push(`${name}?nav=${id}`, transition);
    return promise;
  }

  /** Closes the top page, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    const id = this.currentId();
    if (id !== undefined) this.settle(id, result);
    if (this.router().canGoBack()) this.router().back();
  }

  /** Replaces every page by `name` (the consent step, the data reset). */
  offAllNamed(name: string): void {
    for (const id of [...this.entries.keys()]) this.settle(id, undefined);
    this.router().navigateRoot(name);
  }

  /** The argument object of the page on top (or of the page with the given nav id). */
  arguments<T = unknown>(navId = this.currentId()): T | undefined {
    return navId === undefined ? undefined : (this.entries.get(navId)?.args as T | undefined);
  }

  page(navId: number | undefined): NavEntry['page'] {
    return navId === undefined ? undefined : this.entries.get(navId)?.page;
  }

  currentRoute(): string {
    return this.router().current().pathname;
  }

  currentId(): number | undefined {
    return navIdOf(this.router().current().search);
  }

  /** A page that leaves (back button, swipe, or `back`) settles its opener's promise. */
  settle(navId: number, result: unknown): void {
    const entry = this.entries.get(navId);
    if (!entry) return;
    this.entries.delete(navId);
    entry.resolve(result);
  }
}

export const PAGE_ROUTE = '/page';

export function navIdOf(search: string): number | undefined {
  const raw = new URLSearchParams(search).get('nav');
  if (raw === null || !/^\d+$/.test(raw)) return undefined;
  return Number(raw);
}

export const Nav = new Navigation();
