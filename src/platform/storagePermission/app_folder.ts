import type { StoragePermission } from './types';

/**
 * The export folder is the app's own (iOS Documents, Android's app data, the browser's store):
 * no platform asks a permission for it. Asking for the old shared-storage permission instead would
 * fail for good on current Android, which never grants it.
 */
export class AppFolderStoragePermission implements StoragePermission {
  async isGranted(): Promise<boolean> {
    return true;
  }

  async request(): Promise<boolean> {
    return true;
  }
}
