import { Share } from '@capacitor/share';
import type { ShareFileRequest, ShareSheet } from './types';

export type SharePlugin = Pick<typeof Share, 'share'>;

/**
 * The phone's sheet through @capacitor/share. The plugin takes no MIME type: Android reads it from
 * the file's extension and iOS from the file itself; the subject is the mail subject.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async shareFile({ path, subject }: ShareFileRequest): Promise<void> {
    await this.plugin.share({ title: subject, files: [path], dialogTitle: subject });
  }
}
