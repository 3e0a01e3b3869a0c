// Wires the real adapters: Capacitor plugins on a phone, browser implementations on the web.
import { createPhotoAlbum } from './album';
import { CapacitorAppInfo } from './appInfo/capacitor';
import { WebAppInfo } from './appInfo/web';
import { createBillFileChannel } from './billFile';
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
import { installPlatform } from './services';
import { createSqliteDriver } from './sqlite';
import { CapacitorStoreReview } from './storeReview/capacitor';
import { WebStoreReview } from './storeReview/web';
import { createWechatBridge } from './wechat';

export function installDefaultPlatform(): void {
  const phone = devicePlatform() !== 'web';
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
    files: createFileStore(),
    album: createPhotoAlbum(),
  });
}
