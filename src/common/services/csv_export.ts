// Writing an export file and handing it to the share sheet, with the storage-permission step
// before it: the one way both CSV exports (an account's, the books') reach the platform.
import { platform } from '../../platform/services';
import { EXPORT_FOLDER, EXPORT_MIME_TYPE, exportSubject } from '../../domain/export/export_rows';
import { showContentDialog } from '../views/dialog';
import { toastInfoWithImage } from '../views/toast';

export const PERMISSION_TITLE = '存储权限说明';
export const PERMISSION_TEXT = '需要获取您的存储权限，用于保存数据。';
export const PERMISSION_REFUSED = '权限申请被拒绝';
export const EXPORT_FAILED = '导出失败，请稍后重试';

/** The explanation before the system's own prompt; resolves true for "确定". */
export function confirmStoragePermission(): Promise<boolean> {
  return new Promise((resolve) => {
    void showContentDialog(() => resolve(true), {
      title: PERMISSION_TITLE,
      content: PERMISSION_TEXT,
      leftButtonTitle: '取消',
      rightButtonTitle: '确定',
    }).then(() => resolve(false));
  });
}

export interface CsvExportUi {
  confirm: () => Promise<boolean>;
  toast: (text: string) => void;
}

export class CsvExport {
  constructor(private readonly ui: CsvExportUi = { confirm: confirmStoragePermission, toast: (t) => toastInfoWithImage(t) }) {}

  /**
   * Runs `work` once writing is allowed: at once when the platform needs no permission, else
   * after the explanation and the system's prompt. "取消" runs nothing; a refusal says so.
   */
  async withPermission(work: () => Promise<void>): Promise<void> {
    const permission = platform('storagePermission');
    if (await permission.isGranted()) return work();
    if (!(await this.ui.confirm())) return;
    if (await permission.request()) return work();
    this.ui.toast(PERMISSION_REFUSED);
  }

  /** Writes the whole text as `name` in the export folder; resolves with its path once written. */
  write(name: string, text: string): Promise<string> {
    return platform('files').writeDocument(EXPORT_FOLDER, name, text);
  }

  /**
   * Opens the share sheet for the written file without waiting for it: what the user does there
   * is not this app's business, and a sheet that fails to open has nothing left to undo.
   */
  share(path: string, name: string): void {
    void platform('share')
      .shareFile({ path, name, mimeType: EXPORT_MIME_TYPE, subject: exportSubject(name) })
      .catch(() => undefined);
  }

  toast(text: string): void {
    this.ui.toast(text);
  }
}
