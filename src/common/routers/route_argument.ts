// The typed reader of a page's route argument, keyed by the route.
import { createContext, useContext, useState } from 'react';
import { Nav } from './navigation';
import type { RouteArguments, RouteName } from './routes';

/** The nav id of the opening a page belongs to (provided by the router shell). */
export const OpeningContext = createContext<number | undefined>(undefined);

/**
 * The argument `route` was opened with, read once for this opening of the page: undefined when
 * it was opened without one, or is not an opening of `route`.
 */
export function useRouteArgument<N extends RouteName>(route: N): RouteArguments[N] | undefined {
  const navId = useContext(OpeningContext);
  const [argument] = useState(() => Nav.argument(route, navId ?? Nav.currentId()));
  return argument;
}
