import { App } from '@capacitor/app';
import { Filesystem } from '@capacitor/filesystem';
import { CapacitorShareTarget, type SharedFile } from '@capgo/capacitor-share-target';
import { readBillFile } from './bill_lines';
import { ReceivedListeners } from './listeners';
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

/** The name a content or file URI shows: its last path segment. */
export function openedFileName(uri: string): string {
  const path = uri.replace(/[?#].*$/, '');
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || last;
  } catch {
    return last;
  }
}

/**
 * A file opened with the app ("用其他应用打开": Android's VIEW of a content URI, a file URL), as
 * opposed to the app's own links (the share extension's return, WeChat's answer).
 */
export function openedFile(url: string): SharedFile | undefined {
  if (!/^(content|file):\/\//i.test(url)) return undefined;
  return { uri: url, name: openedFileName(url), mimeType: '' };
}

/**
 * Phones: the share target of the system share sheet and the files opened with the app; the last
 * file received is kept until cleared.
 */
export class ShareTargetBillFileChannel implements BillFileChannel {
  private last: SharedFile | undefined;
  private readonly received = new ReceivedListeners();

  constructor() {
    // Registered at start-up, before the home page first asks.
    void CapacitorShareTarget.addListener('shareReceived', (event) => this.take(event.files?.[0]));
    void App.addListener('appUrlOpen', ({ url }) => this.take(openedFile(url)));
    // A cold start by "open with" comes as the launch URL, not as an event.
    void App.getLaunchUrl().then((launch) => this.take(launch ? openedFile(launch.url) : undefined));
  }

  private take(file: SharedFile | undefined): void {
    if (!file) return;
    this.last = file;
    this.received.notify();
  }

  async getLastShareFilePath(): Promise<readonly unknown[]> {
    const file = this.last;
    if (!file) return [];
    return readBillFile(file.name, await readShared(file));
  }

  async clearLastShareFilePath(): Promise<void> {
    this.last = undefined;
  }

  onReceived(listener: () => void): () => void {
    return this.received.add(listener);
  }
}
