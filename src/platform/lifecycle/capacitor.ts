/*
 * Forwards the pause and resume events of Capacitor's App plugin to listeners.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

export class CapacitorLifecycle implements AppLifecycle {
  onPause(listener: () => void): () => void {
    const handle = App.addListener('pause', listener);
    // The handle arrives as a promise, so removal waits for it; unsubscribing returns at once, and
    // an event may still come through before the removal is done.
    return () => void handle.then((h) => h.remove());
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  }
}
