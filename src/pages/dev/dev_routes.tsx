// Development-only pages that host the shared views for the browser tests. The app adds these
// routes only outside production builds, so none of this reaches users.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { installDevHooks } from './dev_state';
import { DevRoutes, type AppRoute } from '../../common/routers/routes';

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
    { name: DevRoutes.views, page: suspended(lazy(() => import('./views_page'))) },
    { name: DevRoutes.table, page: suspended(lazy(() => import('./table_page'))) },
    { name: DevRoutes.longTable, page: suspended(lazy(() => import('./long_table_page'))) },
    { name: DevRoutes.bars, page: suspended(lazy(() => import('./bars_page'))) },
    { name: DevRoutes.nodata, page: suspended(lazy(() => import('./no_data_page'))) },
  ];
}
