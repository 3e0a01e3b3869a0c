// The browser's file chooser on the import guide: what a refused file is told.
import type { BillFileRefusal } from '../../platform/billFile';

/** "10MB" for a limit of 10 MiB. */
export function limitText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return `${Number.isInteger(mb) ? mb : mb.toFixed(1)}MB`;
}

export function refusalText(refusal: BillFileRefusal, limit: number): string {
  return refusal === 'tooLarge'
    ? `文件过大，无法导入（不能超过${limitText(limit)}）`
    : '这是一个压缩包：微信邮件发来的账单需要先解压，再选择其中的账单文件';
}
