// The account CSV: every bill of one account read, turned into rows and written as one text,
// against the account's query run raw (the file and the share sheet are in-memory doubles).
import type { Database, SqlValue } from 'sql.js';
import { CsvExport } from '../src/common/services/csv_export';
import { MemoryFileStore } from '../src/platform/files/memory';
import { installPlatform } from '../src/platform/services';
import { MemoryShareSheet } from '../src/platform/share/memory';
import { AssetsController } from '../src/pages/assets/assets_controller';

type Statements = [string, SqlValue[]][];

/** [name, the provider side, the raw statements] for the benchmark's `measure`. */
export function accountCsv(raw: Database, paymentId: number): [string, () => Promise<void>, Statements] {
  installPlatform({ files: new MemoryFileStore(), share: new MemoryShareSheet() });
  const controller = new AssetsController({
    loading: (work) => work(),
    toast: () => undefined,
    home: { refreshHome: () => Promise.resolve() },
    exporter: new CsvExport({ confirm: async () => true, toast: () => undefined }),
  });
  const id = String(paymentId);
  const count = raw.exec('select count(*) from accountdetail where detail_payment_id = ?', [id])[0]?.values[0]?.[0];
  const query: Statements = [['select * from accountdetail where detail_payment_id = ? order by detail_createtime desc, id desc', [id]]];
  return [`AssetsController.createCSVFile (${String(count)} bills)`, () => controller.createCSVFile(paymentId, '现金'), query];
}
