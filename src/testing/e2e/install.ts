// The browser tests' handles (the `window.__quillby…` seams), one file per page. src/main.tsx
// loads this module only in the e2e build, so none of it reaches the production bundle.
import { installAccountbooksHandle } from './accountbooks_handle';
import { installAssetsHandle } from './assets_handle';
import { installEntryHandle } from './create_handle';
import { installExportHandle } from './export_handle';
import { installDatabaseHandle } from './database_handle';
import { installHomeHandle } from './home_handle';
import { installImportHandle } from './import_handle';
import { installMineHandle } from './mine_handle';
import { installReceiptHandle } from './receipt_handle';
import { installSignInHandle } from './signin_handle';
import { installStatisticsHandle } from './statistics_handle';
import { installSqliteHandle } from './sqlite_handle';

export function installE2eHandles(): void {
  installDatabaseHandle();
  installHomeHandle();
  installEntryHandle();
  installStatisticsHandle();
  installAccountbooksHandle();
  installAssetsHandle();
  installMineHandle();
  installReceiptHandle();
  installSignInHandle();
  installImportHandle();
  installSqliteHandle();
  installExportHandle();
}
