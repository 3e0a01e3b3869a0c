import { createRoot } from 'react-dom/client';
import { App } from './app';
import { registry } from './common/registry';
import { Routes } from './common/routers/app_route';
import { StorageService } from './common/services/storage';
import { StorageKeys } from './common/services/storage_keys';
import { Global } from './global';
import { installDefaultPlatform } from './platform/install';

async function main(): Promise<void> {
  installDefaultPlatform();
  await Global.init();
  const agreed = registry.find(StorageService).getBool(StorageKeys.isAgreePrivacyPolicy);
  const initialRoute = agreed ? Routes.home : Routes.privacyPolicy;
  // Like the phone app, every start opens the initial route, whatever address the tab had.
  window.history.replaceState(null, '', initialRoute);
  createRoot(document.getElementById('root')!).render(<App initialRoute={initialRoute} />);
}

void main();
