import type { CloudObject } from './cloud_object';
import { CloudError, CloudErrorCode, type CloudStore } from './types';

/** The store of a build without a cloud server: every call fails, so nothing is taken as saved. */
export class NullCloudStore implements CloudStore {
  async findFirst(): Promise<CloudObject | undefined> {
    throw notConfigured();
  }

  async save(): Promise<void> {
    throw notConfigured();
  }

  async delete(): Promise<void> {
    throw notConfigured();
  }
}

function notConfigured(): CloudError {
  return new CloudError(CloudErrorCode.notConfigured, '云端服务未配置');
}
