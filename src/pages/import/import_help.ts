// The guide's help dialog: a call for bill files of other apps, and a copy of the contact e-mail.
import { BuildConfig } from '../../common/build_config';
import { showContentDialog } from '../../common/views/dialog';
import { toastInfoWithImage } from '../../common/views/toast';
import { platform } from '../../platform/services';

export const IMPORT_HELP_TITLE = '导入账单数据支持收集';
export const IMPORT_HELP_CONTENT =
  'Hi～我是您的财务官阿Pim，我们正在收集市面上的账单数据，如果您有账单导入的需求，请邮件反馈给我们，说明导入文件来源，并附上需要导入的账单文件，我们决定适配您的账单文件，会第一时间给您反馈。让我们一起努力让小账本变得越来越好，Pim呜～';

/** Opens the dialog; resolves when it closes. Without a contact e-mail in the build there is no copy line. */
export function showImportHelp(contactEmail: string = BuildConfig.contactEmail): Promise<void> {
  return showContentDialog(() => undefined, {
    title: IMPORT_HELP_TITLE,
    content: IMPORT_HELP_CONTENT,
    leftButtonTitle: '',
    rightButtonTitle: '我知道了',
    pasteAction:
      contactEmail === ''
        ? undefined
        : (dialog) => {
            dialog.close();
            // The toast says it is copied only once the clipboard has it.
            void platform('clipboard')
              .writeText(contactEmail)
              .then(() => toastInfoWithImage('邮件已复制到粘贴板上'));
          },
  });
}
