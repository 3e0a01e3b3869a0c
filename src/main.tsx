import { Component, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './app';
import { registry } from './domain/registry';
import { Routes } from './common/routers/routes';
import { AppInfo } from './common/services/app_info';
import { reportError, routeUncaughtErrors } from './common/services/crash_reporting';
import { StorageService } from './common/services/storage';
import { StorageKeys } from './common/services/storage_keys';
import { showContentDialog } from './common/views/dialog';
import { Global } from './global';
import { installDefaultPlatform } from './platform/install';
import { platform } from './platform/services';
import { StartupError } from './startup_error';

/** Sends render errors to the crash reporter as UI errors. */
class UiErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    void reportError(error, 'ui');
  }
  override render() {
    return this.state.failed ? <StartupError error="页面出错了" onRetry={async () => window.location.reload()} /> : this.props.children;
  }
}

async function start(root: Root): Promise<void> {
  try {
    await Global.init();
    await AppInfo.init();
  } catch (error) {
    // A database held by another tab is no fault to report.
    if (!(error instanceof Error && error.name === 'DatabaseInUseError')) void reportError(error, 'async');
    root.render(<StartupError error={error} onRetry={() => start(root)} />);
    return;
  }
  const storage = registry.find(StorageService);
  const agreed = storage.getBool(StorageKeys.isAgreePrivacyPolicy);
  // Nothing is sent before consent; the consent page turns collection on when the user agrees.
  void platform('crash').setCollectionEnabled(agreed);
  const initialRoute = agreed ? Routes.home : Routes.privacyPolicy;
  // Like the phone app, every start opens the initial route, whatever address the tab had.
  window.history.replaceState(null, '', initialRoute);
  root.render(
    <UiErrorBoundary>
      <App initialRoute={initialRoute} />
    </UiErrorBoundary>,
  );
  // Told once, over whatever page comes first: the app runs on a new store, the old data is kept.
  for (const notice of platform('sqlite').takeNotices?.() ?? []) {
    void showContentDialog(() => undefined, { title: '旧数据未能迁移', content: notice, rightButtonTitle: '知道了' });
  }
}

async function main(): Promise<void> {
  installDefaultPlatform();
  // The browser tests' handles; the production and development bundles never load their code.
  if (import.meta.env.MODE === 'e2e') (await import('./testing/e2e/install')).installE2eHandles();
  await platform('crash').init().catch(() => undefined);
  routeUncaughtErrors();
  // Settings are written in the background; make them durable before the app is put away.
  platform('lifecycle').onPause(() => {
    if (registry.isRegistered(StorageService)) void registry.find(StorageService).flush();
  });
  await start(createRoot(document.getElementById('root')!));
}

void main();
