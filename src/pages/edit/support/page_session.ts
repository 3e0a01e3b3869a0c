import { useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import { registry, type Type } from '../../../common/registry';
import { Nav } from '../../../common/routers/navigation';

function currentNavId(): number | undefined {
  try {
    return Nav.currentId();
  } catch {
    return undefined;
  }
}

export interface PageSession<T> {
  controller: T;
  /** The navigation entry the controller was made for; a key for the page's content. */
  navId: number | undefined;
}

/**
 * The controller of one opening of a routed page. The router may keep a closed page and show it
 * again for the next opening, so a new navigation entry gets a new controller, registered in place
 * of the last one; a page shown again after a page above it closed keeps its own.
 */
export function usePageSession<T>(type: Type<T>, make: () => T): PageSession<T> {
  const [session, setSession] = useState<PageSession<T>>(() => ({
    controller: registry.isRegistered(type) ? registry.find(type) : registry.put(type, make()),
    navId: currentNavId(),
  }));
  useIonViewWillEnter(() => {
    const navId = currentNavId();
    if (navId === session.navId) return;
    setSession({ controller: registry.replace(type, make()), navId });
  }, [session]);
  return session;
}
