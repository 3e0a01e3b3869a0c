import { Filesystem } from '@capacitor/filesystem';
import { CapacitorShareTarget, type SharedFile } from '@capgo/capacitor-share-target';
import { readBillFile } from './bill_lines';
import type { BillFileChannel } from './types';

function base64Bytes(data: string): Uint8Array {
  const raw = atob(data);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function readShared(file: SharedFile): Promise<Uint8Array> {
  if (file.uri.startsWith('data:')) return base64Bytes(file.uri.slice(file.uri.indexOf(',') + 1));
  const { data } = await Filesystem.readFile({ path: file.uri });
  return typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
}

/** Phones: the share target of the system share sheet; the last file shared is kept until cleared. */
export class ShareTargetBillFileChannel implements BillFileChannel {
  private last: SharedFile | undefined;

  constructor() {
    // Registered at start-up, before the home page first asks.
    void CapacitorShareTarget.addListener('shareReceived', (event) => {
      const file = event.files?.[0];
      if (file) this.last = file;
    });
  }

  async getLastShareFilePath(): Promise<readonly unknown[]> {
    const file = this.last;
    if (!file) return [];
    return readBillFile(file.name, await readShared(file));
  }

  async clearLastShareFilePath(): Promise<void> {
    this.last = undefined;
  }
}
