// The bill export of a year of two books (the period query, every row of the file and its write
// into an in-memory documents folder) against the raw period query on the same ledger.
import type { SqlValue } from 'sql.js';
import { CsvExport } from '../src/common/services/csv_export';
import { toDayText } from '../src/domain/date_time';
import { MineController } from '../src/pages/mine/mine_controller';
import { exportTimes, periodQueryEnd } from '../src/pages/export/export_model';
import { MemoryFileStore } from '../src/platform/files/memory';
import { installPlatform } from '../src/platform/services';
import { MemoryShareSheet } from '../src/platform/share/memory';
import { MemoryStoragePermission } from '../src/platform/storagePermission/memory';

export type Measure = (name: string, provider: () => unknown, raw: readonly [string, SqlValue[]][]) => Promise<void>;

export async function benchExport(today: Date, measure: Measure, bookIds: readonly number[]): Promise<void> {
  installPlatform({ files: new MemoryFileStore(), share: new MemoryShareSheet(), storagePermission: new MemoryStoragePermission() });
  const controller = new MineController({ loading: (work) => work(), exporter: new CsvExport({ confirm: async () => true, toast: () => undefined }) });
  const ids = bookIds.slice(0, 2);
  const yearAgo = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate() + 1);
  const t = exportTimes(toDayText(yearAgo), toDayText(today), toDayText(today));
  const sql = `select * from accountdetail where detail_accountbook_id in (${ids.map(() => '?').join(', ')}) and detail_createtime >= ? and detail_createtime <= ? order by id`;
  await measure('bill export, a year of two books', () => controller.createCSVFile(ids, t.start, t.end, t.endExclusive), [[sql, [...ids, t.start, periodQueryEnd(t.end)]]]);
}
