import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { RouterShell } from './common/routers/router_shell';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios' });

/** The app shell: Ionic in iOS mode, the named routes, starting on `initialRoute`. */
export function App({ initialRoute }: { initialRoute: string }) {
  return (
    <IonApp>
      <IonReactRouter>
        <RouterShell initialRoute={initialRoute} />
      </IonReactRouter>
    </IonApp>
  );
}
