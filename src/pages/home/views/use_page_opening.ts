import { useIonViewWillEnter } from '@ionic/react';
import { useRef } from 'react';
import { Nav } from '../../../common/routers/navigation';

/**
 * Runs `onOpen` when the page is opened anew, not when a page above it closes. The router keeps a
 * closed page alive and shows that same page again for the next push of its route, so state that
 * belongs to one opening (a search, the detail page's arguments) is set up here.
 */
export function usePageOpening(onOpen: () => void): void {
  const shown = useRef<number | undefined>(Nav.currentId());
  const callback = useRef(onOpen);
  callback.current = onOpen;
  useIonViewWillEnter(() => {
    const id = Nav.currentId();
    if (id === shown.current) return;
    shown.current = id;
    callback.current();
  });
}
