import { BILL_FILE_LIMIT, readBillFile } from './bill_lines';
import { MemoryBillFileChannel } from './memory';
import type { BillFileChooser, BillFileRefusal, ChosenBillFile } from './types';
import { isZip } from './xlsx_lines';

/**
 * The browser: nothing can be shared in, so the user chooses the file. It goes through the same
 * reader as a file shared on a phone. (A subclass of the double, so the browser flows can still
 * hand in lines directly.)
 */
export class WebBillFileChannel extends MemoryBillFileChannel {
  readonly chooser: BillFileChooser = {
    limit: BILL_FILE_LIMIT,
    choose: (file) => this.choose(file),
  };

  private async choose(file: ChosenBillFile): Promise<BillFileRefusal | undefined> {
    // Refused by its size alone, before the browser reads it into memory.
    if (file.size > BILL_FILE_LIMIT) return 'tooLarge';
    const bytes = await file.bytes();
    if (bytes.length > BILL_FILE_LIMIT) return 'tooLarge';
    const lines = readBillFile(file.name, bytes);
    // WeChat mails its bills as a zip: a zip the reader found no workbook in must be unpacked first.
    if (lines.length <= 1 && isZip(bytes)) return 'zipped';
    this.share(lines);
    return undefined;
  }
}
