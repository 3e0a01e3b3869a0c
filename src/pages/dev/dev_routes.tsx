// Development-only pages that host the shared views for the browser tests. The app adds these
// routes only outside production builds, so none of this reaches users.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { AppRoute } from '../../common/routers/app_route';
import { installDevHooks } from './dev_state';

function suspended(Page: LazyExoticComponent<ComponentType>): ComponentType {
  return function DevPage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}

// Everything is made inside the function, so a build that never calls it keeps none of it.
export function devRoutes(): AppRoute[] {
  installDevHooks();
  return [
    { name: '/dev/views', page: suspended(lazy(() => import('./views_page'))) },
    { name: '/dev/table', page: suspended(lazy(() => import('./table_page'))) },
    { name: '/dev/bars', page: suspended(lazy(() => import('./bars_page'))) },
    { name: '/dev/nodata', page: suspended(lazy(() => import('./no_data_page'))) },
    { name: '/dev/receipt', page: suspended(lazy(() => import('../receipt/dev/receipt_dev_page'))) },
  ];
}
