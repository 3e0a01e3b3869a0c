// The platform adapters the app uses, reached through one holder so the domain code depends on
// the contracts only. `main` installs the phone or web implementations; tests install doubles.
import type { PhotoAlbum } from './album/types';
import type { AppInfoSource } from './appInfo/types';
import type { AppleSignIn } from './appleSignIn/types';
import type { BillFileChannel } from './billFile/types';
import type { ClipboardPort } from './clipboard/types';
import type { CloudClient } from './cloud/types';
import type { CrashReporter } from './crash/types';
import type { FileStore } from './files/types';
import type { HapticFeedback } from './haptics/types';
import type { UrlLauncher } from './launcher/types';
import type { AppLifecycle } from './lifecycle/types';
import type { KeyValueStore } from './preferences/types';
import type { SecureStore } from './secureStore/types';
import type { ShareSheet } from './share/types';
import type { SqliteDriver } from './sqlite/types';
import type { StoragePermission } from './storagePermission/types';
import type { StoreReview } from './storeReview/types';
import type { SystemSettings } from './systemSettings/types';
import type { WechatBridge } from './wechat/types';

/**
 * The keys are also the names given to `platform()` and `hasPlatform()`, and each name fixes the
 * type returned: `platform('files')` is a `FileStore`. A new service needs an entry here before it
 * can be installed or looked up.
 */
export interface PlatformServices {
  haptics: HapticFeedback;
  keyValueStore: KeyValueStore;
  launcher: UrlLauncher;
  storeReview: StoreReview;
  crash: CrashReporter;
  appInfo: AppInfoSource;
  lifecycle: AppLifecycle;
  sqlite: SqliteDriver;
  cloud: CloudClient;
  wechat: WechatBridge;
  billFile: BillFileChannel;
  files: FileStore;
  album: PhotoAlbum;
  secureStore: SecureStore;
  appleSignIn: AppleSignIn;
  systemSettings: SystemSettings;
  share: ShareSheet;
  storagePermission: StoragePermission;
  clipboard: ClipboardPort;
}

/**
 * One module-wide holder shared by the functions below; partial, because services may be installed
 * in steps or left out.
 */
let current: Partial<PlatformServices> = {};

/**
 * Merges over what is already there: `{ files }` followed by `{ share }` leaves both, while a
 * second `{ files }` replaces the first. A key passed as undefined also overwrites, which
 * uninstalls that service.
 */
export function installPlatform(services: Partial<PlatformServices>): void {
  current = { ...current, ...services };
}

/**
 * The lookup happens at each call, so a caller that holds on to the result will not notice a later
 * install or reset.
 */
export function platform<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  const service = current[name];
  // Fails here with the service's name instead of later on a property of undefined.
  if (!service) throw new Error(`platform service "${name}" is not installed`);
  return service as PlatformServices[K];
}

/** Whether a service is installed (tests install only the ones they use). */
export function hasPlatform(name: keyof PlatformServices): boolean {
  return current[name] !== undefined;
}

/**
 * Installing only merges, so a test needs this to drop services an earlier one put in.
 */
export function resetPlatformForTest(): void {
  current = {};
}
