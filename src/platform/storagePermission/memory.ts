import type { StoragePermission } from './types';

/** Test double: answers what it is set to and counts the questions. */
export class MemoryStoragePermission implements StoragePermission {
  statusCalls = 0;
  requestCalls = 0;

  constructor(
    public granted = true,
    /** What a request ends in. */
    public grantOnRequest = true,
  ) {}

  async isGranted(): Promise<boolean> {
    this.statusCalls++;
    return this.granted;
  }

  async request(): Promise<boolean> {
    this.requestCalls++;
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }
}
