/*
 * Stands in for a cloud store when there is no server: data, sign-in and function calls reject
 * with a `notConfigured` error carrying the constructor's reason, while session setting and
 * log-out do nothing.
 */
import type { CloudObject } from './cloud_object';
import { CloudError, CloudErrorCode, type CloudStore, type CloudUser } from './types';

/** The store of a build without a cloud server: every call fails, so nothing is taken as saved. */
export class NullCloudStore implements CloudStore {
  constructor(private readonly reason = '云端服务未配置') {}

  async findFirst(): Promise<CloudObject | undefined> {
    throw this.notConfigured();
  }

  async save(): Promise<void> {
    throw this.notConfigured();
  }

  async delete(): Promise<void> {
    throw this.notConfigured();
  }

  readonly sessionToken = undefined;

  /**
   * The token is dropped, so a client that later switches to a real store has no session to carry
   * over.
   */
  useSession(): void {}

  async logInWith(): Promise<CloudUser> {
    throw this.notConfigured();
  }

  async callFunction(): Promise<unknown> {
    throw this.notConfigured();
  }

  async logOut(): Promise<void> {}

  async deleteUser(): Promise<void> {
    throw this.notConfigured();
  }

  private notConfigured(): CloudError {
    return new CloudError(CloudErrorCode.notConfigured, this.reason);
  }
}
