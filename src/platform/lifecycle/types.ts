/** App-lifecycle events: the app goes to the background or comes back. */
export interface AppLifecycle {
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}
