import { platform } from '../../platform/services';

/** Sends uncaught errors to the crash reporter; asynchronous ones count as handled. */
export function routeUncaughtErrors(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('error', (event: Event) => {
    const e = event as ErrorEvent;
    void reportError(e.error ?? e.message, 'async');
  });
  target.addEventListener('unhandledrejection', (event: Event) => {
    void reportError((event as PromiseRejectionEvent).reason, 'async');
  });
}

export async function reportError(error: unknown, kind: 'ui' | 'async'): Promise<void> {
  const err = error instanceof Error ? error : new Error(String(error));
  try {
    await platform('crash').record({ message: err.message, stack: err.stack, kind, handled: kind === 'async' });
  } catch {
    // A reporter that fails must not take the app down with it.
  }
}
