/*
 * Turns a tab's visibility changes, and its closing, into pause and resume calls.
 */
import type { AppLifecycle } from './types';

/** A hidden tab counts as the app going to the background. */
export class WebLifecycle implements AppLifecycle {
  onPause(listener: () => void): () => void {
    const handler = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', handler);
    // Called without a look at the visibility, so a tab that turns hidden and then closes can
    // report two pauses.
    window.addEventListener('pagehide', listener);
    return () => {
      // Removal needs the same function objects that were added, hence the named handler.
      document.removeEventListener('visibilitychange', handler);
      window.removeEventListener('pagehide', listener);
    };
  }

  onResume(listener: () => void): () => void {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}
