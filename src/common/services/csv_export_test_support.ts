// The CSV exports' doubles for controller tests: the file store, share sheet and permission
// installed as the platform's, an exporter whose dialog answer and toasts a test sets and reads,
// and a loading overlay that counts how often it showed and whether it is still up.
import { MemoryFileStore } from '../../platform/files/memory';
import { installPlatform } from '../../platform/services';
import { MemoryShareSheet } from '../../platform/share/memory';
import { MemoryStoragePermission } from '../../platform/storagePermission/memory';
import { CsvExport } from './csv_export';

export interface CsvExportDoubles {
  files: MemoryFileStore;
  share: MemoryShareSheet;
  permission: MemoryStoragePermission;
  toasts: string[];
  overlay: { depth: number; shown: number };
  /** What the permission explanation answers ("确定" is true). */
  confirmAnswer: boolean;
  confirms: number;
  exporter: CsvExport;
  loading: <T>(work: () => Promise<T>) => Promise<T>;
}

export function installCsvExportDoubles(): CsvExportDoubles {
  const d: CsvExportDoubles = {
    files: new MemoryFileStore(),
    share: new MemoryShareSheet(),
    permission: new MemoryStoragePermission(),
    toasts: [],
    overlay: { depth: 0, shown: 0 },
    confirmAnswer: true,
    confirms: 0,
    exporter: new CsvExport({
      confirm: async () => {
        // The explanation is a dialog of its own, never under the loading overlay.
        if (d.overlay.depth > 0) throw new Error('the permission explanation came under the loading overlay');
        d.confirms++;
        return d.confirmAnswer;
      },
      toast: (text) => void d.toasts.push(text),
    }),
    loading: async (work) => {
      d.overlay.depth++;
      d.overlay.shown++;
      try {
        return await work();
      } finally {
        d.overlay.depth--;
      }
    },
  };
  installPlatform({ files: d.files, share: d.share, storagePermission: d.permission });
  return d;
}
