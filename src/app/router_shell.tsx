import { IonRouterOutlet, useIonRouter, useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { useEffect, useLayoutEffect, useReducer, useRef, type ComponentType } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { registry } from '../domain/registry';
import { BackGuard, installBackGuard } from '../common/routers/back_guard';
import { Nav, navIdOf, PAGE_ROUTES, type RouteTransition } from '../common/routers/navigation';
import { OpeningContext } from '../common/routers/route_argument';
import { slideUpTransition } from '../common/routers/transitions';
import { overlays } from '../common/views/overlay/overlay_stack';
import { AppPages, type AppRoute } from './app_route';

const DEFAULT_SHEET_MS = 300;
/** Past this, a page that never reported its entrance counts as shown, so taps work again. */
const ENTRANCE_LIMIT_MS = 2000;

/** Pages still coming in, by nav id: settled when the page's entrance is over. */
const entrances = new Map<number, () => void>();

function awaitEntrance(path: string): Promise<void> {
  const navId = navIdOf(path.slice(path.indexOf('?')));
  if (navId === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(finish, ENTRANCE_LIMIT_MS);
    function finish() {
      clearTimeout(timer);
      entrances.delete(navId!);
      resolve();
    }
    entrances.set(navId, finish);
  });
}

function entered(navId: number | undefined): void {
  if (navId !== undefined) entrances.get(navId)?.();
}

function animationFor(transition: RouteTransition, duration?: number) {
  return transition === 'default' ? undefined : slideUpTransition(duration ?? DEFAULT_SHEET_MS);
}

/**
 * Connects `Nav` to Ionic's router and keeps Back off the pages while a dialog or sheet is open;
 * renders nothing.
 */
function NavigationBridge() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const location = useLocation();
  const locationRef = useRef(location);
  locationRef.current = location;

  const guard = useRef<BackGuard | null>(null);
  guard.current ??= new BackGuard(overlays, window.history);

  useLayoutEffect(() => {
    const routes = AppPages.flatten();
    const entryOf = (name: string) => routes.find((r) => r.name === name);
    Nav.attach(
      {
        push: (path, transition) => {
          const name = path.split('?')[0];
          const entry = entryOf(name);
          const shown = awaitEntrance(path);
          routerRef.current.push(path, 'forward', 'push', undefined, animationFor(transition, entry?.transitionDuration));
          return shown;
        },
        back: () => {
          guard.current!.allowOwnStep();
          routerRef.current.goBack();
        },
        canGoBack: () => routerRef.current.canGoBack(),
        navigateRoot: (path) => routerRef.current.navigateRoot(path),
        current: () => ({ pathname: locationRef.current.pathname, search: locationRef.current.search }),
      },
      (name) => entryOf(name)?.transition ?? 'default',
    );
    overlays.setOwnerSource(() => Nav.stayingTopId());
    return installBackGuard(guard.current!);
  }, []);

  // Every page change: the guard learns the entry shown, and the layers of pages that were left
  // (a page closed by the app with a sheet still open, a reset) close with them.
  useLayoutEffect(() => {
    guard.current!.shown();
    overlays.closeLeftBehind(navIdOf(location.search));
  }, [location]);
  return null;
}

interface Opening<T> {
  navId: number | undefined;
  key: number;
  value: T;
  ended: boolean;
}

/**
 * One opening of a view per nav id. The router keeps a page closed with back alive and shows the
 * same tree for the next push of its route, so a new nav id on this view's own address starts a
 * fresh page, and leaving towards an earlier page ends the opening. Pages below re-render with the
 * top page's address, so only an address whose path is this view's own counts.
 */
function useOpening<T>(path: string, begin: (navId: number | undefined) => T, end: (opening: Opening<T>) => void): Opening<T> {
  // Ionic's route info, not the router's location: a fresh page must register with the view
  // Ionic is moving to, and the router's location changes a render before Ionic's does.
  const location = useIonRouter().routeInfo;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const current = useRef<Opening<T> | null>(null);
  const finish = (opening: Opening<T>) => {
    if (opening.ended) return;
    opening.ended = true;
    end(opening);
  };
  const navId = navIdOf(location.search);
  let opening = current.current;
  if (opening === null || (location.pathname === path && (opening.ended || opening.navId !== navId))) {
    if (opening) finish(opening);
    opening = { navId, key: (opening?.key ?? 0) + 1, value: begin(navId), ended: false };
    current.current = opening;
  }

  useIonViewDidEnter(() => entered(current.current?.navId));
  useIonViewDidLeave(() => {
    const left = current.current;
    if (!left || left.ended || left.navId === undefined) return;
    const top = Nav.currentId();
    if (top !== undefined && top > left.navId) return; // a page was pushed over this one
    rerender();
    finish(left);
  });
  useEffect(
    () => () => {
      if (current.current) finish(current.current);
    },
    [],
  );
  return opening;
}

/** Runs the route's binding for each opening of its page and ends it when the page is left. */
function RoutePage({ route }: { route: AppRoute }) {
  // Whether the app opened this page is known from the opening's first render: `Nav.back`
  // settles the entry before the page's leave animation.
  const opening = useOpening(
    route.name,
    (navId) => ({ opened: Nav.isOpen(navId), types: route.openedOnly && !Nav.isOpen(navId) ? [] : (route.binding?.dependencies() ?? []) }),
    ({ navId, value }) => {
      for (const type of value.types) registry.delete(type);
      if (navId !== undefined) Nav.settle(navId, undefined);
    },
  );
  // An ended opening's registrations are gone; its hidden page must not render again.
  if (opening.ended) return null;
  if (route.openedOnly && !opening.value.opened) return <Navigate to="/home" replace />;
  const Page = route.page;
  return (
    <OpeningContext.Provider value={opening.navId}>
      <Page key={opening.key} />
    </OpeningContext.Provider>
  );
}

/** A page object pushed directly with `Nav.push`. */
function DirectPage({ path }: { path: string }) {
  // Held from the opening's first render: `Nav.back` settles the entry before the page's leave
  // animation, and a render without it would redirect the whole stack home.
  const opening = useOpening(
    path,
    (navId) => Nav.page(navId),
    ({ navId }) => void (navId !== undefined && Nav.settle(navId, undefined)),
  );
  if (opening.ended) return null;
  const entry = opening.value;
  if (!entry) return <Navigate to="/home" replace />;
  const Page = entry.component as ComponentType<Record<string, unknown>>;
  return <Page key={opening.key} {...(entry.props as Record<string, unknown>)} />;
}

export function RouterShell({ initialRoute }: { initialRoute: string }) {
  const routes = AppPages.flatten();
  return (
    <>
      <NavigationBridge />
      <IonRouterOutlet>
        {routes.map((r) => (
          <Route key={r.name} path={r.name} element={<RoutePage route={r} />} />
        ))}
        {PAGE_ROUTES.map((p) => (
          <Route key={p} path={p} element={<DirectPage path={p} />} />
        ))}
        <Route path="/" element={<Navigate to={initialRoute} replace />} />
      </IonRouterOutlet>
    </>
  );
}
