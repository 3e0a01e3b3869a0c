import type { ShareFileRequest, ShareSheet } from './types';

/** Test double: records every request; `failNext` makes the next one fail. */
export class MemoryShareSheet implements ShareSheet {
  readonly requests: ShareFileRequest[] = [];
  failNext: Error | undefined;

  async shareFile(request: ShareFileRequest): Promise<void> {
    this.requests.push({ ...request });
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
  }
}
