// Named-route navigation with an argument object and a page result, over the app's router.
// Arguments are objects (a bill, a book…), so they stay in memory, keyed by a number carried in
// the address ("?nav=7"); a reload of such a page finds no argument, as after a restart.
import type { ComponentType } from 'react';
import type { DevRouteName, RouteArgs, RouteArguments, RouteName } from './routes';

export interface RouterPort {
  /**
   * Shows the page at `path`; a returned promise settles once the page has come in (its
   * transition over). Until then the opening is under way.
   */
  push(path: string, transition: RouteTransition): void | Promise<void>;
  back(): void;
  canGoBack(): boolean;
  navigateRoot(path: string): void;
  /** Path and query of the page on top. */
  current(): { pathname: string; search: string };
}

export type RouteTransition = 'default' | 'fullscreenDialog' | 'slideUp';

interface NavEntry {
  /** The address the page was opened at, without its query. */
  route: string;
  args: unknown;
  resolve: (result: unknown) => void;
  /** A page object pushed directly rather than by name. */
  page?: { component: ComponentType<never>; props: unknown };
  /** The address a pushed page holds while it is open. */
  pagePath?: string;
}

class Navigation {
  private port: RouterPort | undefined;
  private nextId = 1;
  private readonly entries = new Map<number, NavEntry>();
  private transitionOf: (name: string) => RouteTransition = () => 'default';
  /** The nav id of the page still coming in, if any. */
  private incoming: number | undefined;

  attach(port: RouterPort, transitionOf: (name: string) => RouteTransition): void {
    this.port = port;
    this.transitionOf = transitionOf;
    this.incoming = undefined;
  }

  /**
   * True while a page is coming in. A second tap on the button that opened it, or a tap on the
   * page it covers, would push over a page the router has not finished showing, and the router
   * then loses track of which page is on top: such requests are ignored until it has come in.
   */
  opening(): boolean {
    return this.incoming !== undefined;
  }

  private router(): RouterPort {
    if (!this.port) throw new Error('navigation used before the app shell was mounted');
    return this.port;
  }

  /** Opens a named route; resolves with what the page hands to `back`, or undefined. */
  toNamed<N extends RouteName | DevRouteName, R = unknown>(name: N, ...args: RouteArgs<N>): Promise<R | undefined> {
    return this.open<R>(name, { route: name, args: args[0], resolve: () => undefined });
  }

  /**
   * Opens a page object directly (pages without a route name of their own); `fullscreenDialog`
   * makes it rise from the bottom like the full-screen dialogs of the route table.
   */
  push<P, R = unknown>(component: ComponentType<P>, props: P, options: { fullscreenDialog?: boolean } = {}): Promise<R | undefined> {
    const transition: RouteTransition = options.fullscreenDialog ? 'slideUp' : 'default';
    // The router keeps one view per address: a page pushed over a pushed page needs another one.
    const held = new Set([...this.entries.values()].map((e) => e.pagePath));
    const pagePath = PAGE_ROUTES.find((p) => !held.has(p)) ?? PAGE_ROUTE;
    return this.open<R>(
      pagePath,
      { route: pagePath, args: props, resolve: () => undefined, page: { component: component as ComponentType<never>, props }, pagePath },
      transition,
    );
  }

  private open<R>(name: string, entry: NavEntry, transition = this.transitionOf(name)): Promise<R | undefined> {
    if (this.opening()) return Promise.resolve(undefined);
    const id = this.nextId++;
    const promise = new Promise<R | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
    this.entries.set(id, entry);
    const shown = this.router().push(`${name}?nav=${id}`, transition);
    if (shown) {
      this.incoming = id;
      const done = () => {
        if (this.incoming === id) this.incoming = undefined;
      };
      shown.then(done, done);
    }
    return promise;
  }

  /** Closes the top page, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    // Only the page being left can ask while another comes in; the new one is not shown yet.
    if (this.opening()) return;
    const id = this.currentId();
    if (id !== undefined) this.settle(id, result);
    if (this.router().canGoBack()) this.router().back();
  }

  /** Replaces every page by `name` (the consent step, the data reset). */
  offAllNamed(name: string): void {
    this.incoming = undefined;
    for (const id of [...this.entries.keys()]) this.settle(id, undefined);
    this.router().navigateRoot(name);
  }

  /**
   * The argument `route` was opened with, for the page on top (or the page with the given nav id):
   * undefined when that page is not an opening of `route`, or before the shell is mounted.
   */
  argument<N extends RouteName>(route: N, navId = this.currentId()): RouteArguments[N] | undefined {
    const entry = navId === undefined ? undefined : this.entries.get(navId);
    return entry?.route === route ? (entry.args as RouteArguments[N]) : undefined;
  }

  /** True while the page with this nav id is open (a reload finds none). */
  isOpen(navId: number | undefined): boolean {
    return navId !== undefined && this.entries.has(navId);
  }

  page(navId: number | undefined): NavEntry['page'] {
    return navId === undefined ? undefined : this.entries.get(navId)?.page;
  }

  currentRoute(): string {
    return this.router().current().pathname;
  }

  /** The nav id of the page on top; undefined before the app shell is mounted. */
  currentId(): number | undefined {
    return this.port ? navIdOf(this.port.current().search) : undefined;
  }

  /**
   * The nav id of the top page that is staying: a page whose back has begun (settled, still on
   * screen until the router has moved) no longer counts, so a layer its opener shows on the way
   * back belongs to the page below. Undefined for the first page.
   */
  stayingTopId(): number | undefined {
    const top = this.currentId();
    if (top === undefined) return undefined;
    let staying: number | undefined;
    for (const id of this.entries.keys()) if (id <= top && (staying === undefined || id > staying)) staying = id;
    return staying;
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
/** The addresses of pages pushed directly, one per level of pushed pages open at once. */
export const PAGE_ROUTES: readonly string[] = [PAGE_ROUTE, '/page2', '/page3', '/page4'];

export function navIdOf(search: string): number | undefined {
  const raw = new URLSearchParams(search).get('nav');
  if (raw === null || !/^\d+$/.test(raw)) return undefined;
  return Number(raw);
}

export const Nav = new Navigation();
