import { registry } from './common/registry';
import { StorageService } from './common/services/storage';
import { platform } from './platform/services';

/** App-wide start-up work that must finish before the shell opens. */
export class Global {
  static async init(): Promise<void> {
    // Running again after a data reset replaces the service with one over the fresh store.
    const storage = await new StorageService().init(platform('keyValueStore'));
    if (registry.isRegistered(StorageService)) registry.replace(StorageService, storage);
    else registry.put(StorageService, storage);
  }
}
