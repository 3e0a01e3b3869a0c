/*
 * Turns the flattened route table into Ionic outlet routes and gives `Nav` its hands on the
 * router. A push runs from `Nav` through the attached port to Ionic, and the new address mounts a
 * `RoutePage` or a `DirectPage`. Both take their nav id from the address's query and settle that
 * id with undefined when they unmount.
 */
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { registry, type Type } from '../registry';
import { AppPages, type AppRoute } from './app_route';
import { Nav, navIdOf, PAGE_ROUTE, type RouteTransition } from './navigation';
import { slideUpTransition } from './transitions';

const DEFAULT_SHEET_MS = 300;

/**
 * Undefined leaves the animation to Ionic. Any other transition slides up, for 300 ms when the
 * entry gives no duration; an explicit 0 stays 0.
 */
function animationFor(transition: RouteTransition, duration?: number) {
  return transition === 'default' ? undefined : slideUpTransition(duration ?? DEFAULT_SHEET_MS);
}

/** Connects `Nav` to Ionic's router; renders nothing. */
function NavigationBridge() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  // The port is attached once, so its closures would keep the first render's router; they read
  // this ref at call time instead.
  routerRef.current = router;
  const location = useLocation();
  const locationRef = useRef(location);
  locationRef.current = location;

  // A layout effect runs before the passive effects of the same commit, so `Nav` is attached by
  // the time those run.
  useLayoutEffect(() => {
    const routes = AppPages.flatten();
    const entryOf = (name: string) => routes.find((r) => r.name === name);
    Nav.attach(
      {
        push: (path, transition) => {
          // Table names carry no query: "/create?x=1" is looked up as "/create", while the full
          // path is still pushed.
          const name = path.split('?')[0];
          const entry = entryOf(name);
          routerRef.current.push(path, 'forward', 'push', undefined, animationFor(transition, entry?.transitionDuration));
        },
        back: () => routerRef.current.goBack(),
        canGoBack: () => routerRef.current.canGoBack(),
        navigateRoot: (path) => routerRef.current.navigateRoot(path),
        current: () => ({ pathname: locationRef.current.pathname, search: locationRef.current.search }),
      },
      (name) => entryOf(name)?.transition ?? 'default',
    );
  }, []);
  return null;
}

/** Runs the route's binding while the page is in the stack and settles its opener on leave. */
function RoutePage({ route }: { route: AppRoute }) {
  const location = useLocation();
  // Kept from the first render, so a later change of location cannot give this page another
  // opening's id.
  const navId = useRef(navIdOf(location.search)).current;
  const registered = useRef<Array<Type<unknown>> | null>(null);
  // Runs during the first render, before `Page` below can look its controllers up. A route without
  // a binding stores an empty array, not null, so later renders skip this.
  if (registered.current === null) registered.current = route.binding?.dependencies() ?? [];

  useEffect(
    () => () => {
      for (const type of registered.current ?? []) registry.delete(type);
      if (navId !== undefined) Nav.settle(navId, undefined);
    },
    [navId],
  );
  const Page = route.page;
  return <Page />;
}

/** A page object pushed directly with `Nav.push`. */
function DirectPage() {
  const location = useLocation();
  const navId = useRef(navIdOf(location.search)).current;
  // Held from the first render: `Nav.back` settles the entry before the page's leave animation,
  // and a render without it would redirect the whole stack home.
  const entry = useRef(Nav.page(navId)).current;
  useEffect(() => () => void (navId !== undefined && Nav.settle(navId, undefined)), [navId]);
  if (!entry) return <Navigate to="/home" replace />;
  const Page = entry.component as ComponentType<Record<string, unknown>>;
  return <Page {...(entry.props as Record<string, unknown>)} />;
}

export function RouterShell({ initialRoute }: { initialRoute: string }) {
  // Children need no nested routes, since their names are already full paths, such as
  // "/home/homeDetail".
  const routes = AppPages.flatten();
  return (
    <>
      <NavigationBridge />
      <IonRouterOutlet>
        {routes.map((r) => (
          <Route key={r.name} path={r.name} element={<RoutePage route={r} />} />
        ))}
        <Route path={PAGE_ROUTE} element={<DirectPage />} />
        <Route path="/" element={<Navigate to={initialRoute} replace />} />
      </IonRouterOutlet>
    </>
  );
}
