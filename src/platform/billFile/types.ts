// The bill-file channel: the last bill file that another app (WeChat Pay, Alipay) shared into
// this one, handed over as text lines, and the call that forgets it.

export interface BillFileChannel {
  /**
   * The lines of the last shared file (not its path): element 0 the file name, 1 the marker line, 2 the column
   * header, 3 onwards one line per bill; an empty list when nothing was shared. The lines are
   * outside input: callers use them as data only.
   */
  getLastShareFilePath(): Promise<readonly unknown[]>;
  /** Forgets the last shared file. */
  clearLastShareFilePath(): Promise<void>;
}
