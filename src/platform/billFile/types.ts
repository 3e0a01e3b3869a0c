// The bill-file channel: the last bill file that another app (WeChat Pay, Alipay) shared into
// this one, or that the user chose in the browser, handed over as text lines, and the call that
// forgets it.

/** A file the user picked in the browser's own file chooser. */
export interface ChosenBillFile {
  name: string;
  /** In bytes, known before anything is read. */
  size: number;
  bytes(): Promise<Uint8Array>;
}

/** Why a chosen file was not taken: larger than the reader reads, or a zip that is no workbook. */
export type BillFileRefusal = 'tooLarge' | 'zipped';

export interface BillFileChooser {
  /** The limit a chosen file must keep to, in bytes. */
  readonly limit: number;
  /** Takes the file into the channel (and tells `onReceived` listeners), or says why not. */
  choose(file: ChosenBillFile): Promise<BillFileRefusal | undefined>;
}

export interface BillFileChannel {
  /**
   * The lines of the last shared file (not its path): element 0 the file name, 1 the marker line, 2 the column
   * header, 3 onwards one line per bill; an empty list when nothing was shared. The lines are
   * outside input: callers use them as data only.
   */
  getLastShareFilePath(): Promise<readonly unknown[]>;
  /** Forgets the last shared file. */
  clearLastShareFilePath(): Promise<void>;
  /** Calls `listener` whenever a file arrives while the app runs; returns the unsubscribe. */
  onReceived(listener: () => void): () => void;
  /** The browser's own way in; absent on phones, where files come from other apps. */
  readonly chooser?: BillFileChooser;
}
