// Wires the real adapters: Capacitor plugins on a phone, browser implementations on the web.
import { createPhotoAlbum } from './album';
import { CapacitorAppInfo } from './appInfo/capacitor';
import { WebAppInfo } from './appInfo/web';
import { CapacitorAppleSignIn } from './appleSignIn/capacitor';
import { WebAppleSignIn } from './appleSignIn/web';
import { createBillFileChannel } from './billFile';
import { createClipboard } from './clipboard';
import { ConfigurableCloudClient } from './cloud';
import { CrashlyticsReporter } from './crash/capacitor';
import { ConsoleCrashReporter } from './crash/console';
import { devicePlatform } from './device';
import { createFileStore } from './files';
import { CapacitorHaptics } from './haptics/capacitor';
import { WebHaptics } from './haptics/web';
import { CapacitorLifecycle } from './lifecycle/capacitor';
import { WebLifecycle } from './lifecycle/web';
import { CapacitorUrlLauncher } from './launcher/capacitor';
import { WebUrlLauncher } from './launcher/web';
import { createKeyValueStore } from './preferences';
import { createSecureStore } from './secureStore';
import { installPlatform } from './services';
import { createShareSheet } from './share';
import { AppFolderStoragePermission } from './storagePermission/app_folder';
import { createSqliteDriver } from './sqlite';
import { CapacitorStoreReview } from './storeReview/capacitor';
import { WebStoreReview } from './storeReview/web';
import { CapacitorSystemSettings } from './systemSettings/capacitor';
import { WebSystemSettings } from './systemSettings/web';
import { createWechatBridge } from './wechat';

// Sign in with Apple on iOS identifies the app by its bundle id.
const APPLE_CLIENT_ID = 'com.velmora.quillby';

/**
 * Builds every service and registers them in one installPlatform call. Adapters with a plain phone
 * and web pair are chosen here, while the create functions for files and key-value storage ask
 * Capacitor themselves. Sign in with Apple is narrower than the rest: Android counts as a phone
 * but gets the web version.
 */
export function installDefaultPlatform(): void {
  // Whatever devicePlatform returns other than 'web' gets the phone adapters.
  const phone = devicePlatform() !== 'web';
  // Made once, because the share sheet must use the same store as the rest of the app. On the web
  // the temporary files and the table of document paths live inside the instance, so a second
  // store could not read a path that the first one handed out.
  const files = createFileStore();
  // The whole object is built before the call, so if one constructor throws, this call installs
  // nothing.
  installPlatform({
    haptics: phone ? new CapacitorHaptics() : new WebHaptics(),
    keyValueStore: createKeyValueStore(),
    launcher: phone ? new CapacitorUrlLauncher() : new WebUrlLauncher(),
    storeReview: phone ? new CapacitorStoreReview() : new WebStoreReview(),
    crash: phone ? new CrashlyticsReporter() : new ConsoleCrashReporter(),
    appInfo: phone ? new CapacitorAppInfo() : new WebAppInfo(),
    lifecycle: phone ? new CapacitorLifecycle() : new WebLifecycle(),
    sqlite: createSqliteDriver(),
    cloud: new ConfigurableCloudClient(),
    wechat: createWechatBridge(),
    billFile: createBillFileChannel(),
    files,
    album: createPhotoAlbum(),
    secureStore: createSecureStore(),
    appleSignIn: devicePlatform() === 'ios' ? new CapacitorAppleSignIn(APPLE_CLIENT_ID) : new WebAppleSignIn(),
    systemSettings: phone ? new CapacitorSystemSettings() : new WebSystemSettings(),
    share: createShareSheet(files),
    storagePermission: new AppFolderStoragePermission(),
    clipboard: createClipboard(),
  });
}
