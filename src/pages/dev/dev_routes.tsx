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

const ViewsPage = suspended(lazy(() => import('./views_page')));
const TablePage = suspended(lazy(() => import('./table_page')));
const BarsPage = suspended(lazy(() => import('./bars_page')));
const NoDataPage = suspended(lazy(() => import('./no_data_page')));

export function devRoutes(): AppRoute[] {
  installDevHooks();
  return [
    { name: '/dev/views', page: ViewsPage },
    { name: '/dev/table', page: TablePage },
    { name: '/dev/bars', page: BarsPage },
    { name: '/dev/nodata', page: NoDataPage },
  ];
}
