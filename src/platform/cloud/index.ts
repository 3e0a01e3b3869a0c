import type { CloudObject } from './cloud_object';
import { NullCloudStore } from './null';
import { RestCloudStore } from './rest';
import type { CloudAuthProvider, CloudBuildSettings, CloudClient, CloudSettings, CloudStore, CloudUser, CloudValue } from './types';

export { CloudObject } from './cloud_object';
export { CloudError, CloudErrorCode } from './types';
export type { CloudAuthProvider, CloudBuildSettings, CloudClient, CloudSettings, CloudStore, CloudUser, CloudValue } from './types';

/** The store a build's settings describe: the REST client, or the null store without a server. */
export function createCloudStore(settings: CloudSettings): CloudStore {
  if (!settings.server || !settings.appId) return new NullCloudStore();
  return new RestCloudStore(settings);
}

/** The app's client: a null store until start-up initialises it with the build settings. */
export class ConfigurableCloudClient implements CloudClient {
  private store: CloudStore = new NullCloudStore();
  private configured = false;

  get isConfigured(): boolean {
    return this.configured;
  }

  initialize(settings: CloudBuildSettings): void {
    // The session outlives a re-initialisation: start-up runs again after a reset or a switch.
    const session = this.store.sessionToken;
    this.store = createCloudStore(settings);
    this.store.useSession(session);
    this.configured = this.store instanceof RestCloudStore;
  }

  findFirst(className: string, field: string, value: CloudValue): Promise<CloudObject | undefined> {
    return this.store.findFirst(className, field, value);
  }

  save(object: CloudObject): Promise<void> {
    return this.store.save(object);
  }

  delete(object: CloudObject): Promise<void> {
    return this.store.delete(object);
  }

  get sessionToken(): string | undefined {
    return this.store.sessionToken;
  }

  useSession(sessionToken: string | undefined): void {
    this.store.useSession(sessionToken);
  }

  logInWith(provider: CloudAuthProvider, authData: Record<string, string>): Promise<CloudUser> {
    return this.store.logInWith(provider, authData);
  }

  callFunction(name: string, params: Record<string, CloudValue>): Promise<unknown> {
    return this.store.callFunction(name, params);
  }

  logOut(): Promise<void> {
    return this.store.logOut();
  }

  deleteUser(): Promise<void> {
    return this.store.deleteUser();
  }
}
