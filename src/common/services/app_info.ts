import { platform } from '../../platform/services';
import { registry } from '../../domain/registry';
import { StorageService } from './storage';
import { StorageKeys } from './storage_keys';

export class AppInfo {
  /** Stores the app's version text under "version" (the settings write is not awaited). */
  static async init(): Promise<void> {
    const version = await platform('appInfo').version();
    void registry.find(StorageService).setString(StorageKeys.version, version);
  }
}
