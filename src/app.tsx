import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppPages } from './app/app_route';
import { RouterShell } from './app/router_shell';
import { OverlayHost } from './common/views/overlay/overlay_host';
import { devRoutes } from './pages/dev/dev_routes';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/index.css';

setupIonicReact({ mode: 'ios' });

// The pages that host the shared views for the browser tests; never in a production build.
if (import.meta.env.MODE !== 'production') AppPages.pages.push(...devRoutes());

/** The app shell: Ionic in iOS mode, the named routes, starting on `initialRoute`. */
export function App({ initialRoute }: { initialRoute: string }) {
  return (
    <IonApp>
      <IonReactRouter>
        <RouterShell initialRoute={initialRoute} />
      </IonReactRouter>
      <OverlayHost />
    </IonApp>
  );
}
