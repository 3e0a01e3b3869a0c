// What a tap on a mine-grid item does. The targets are a seam: the grid view hands in the real
// pages and plugins, tests a recording stand-in.
import { MINE_PLACEHOLDERS, MineType } from '../../domain/models/enum/mineType';
import { Routes, type RouteName } from '../../common/routers/routes';
import type { ShareType } from '../../common/views/share_view';

export const IN_DEVELOPMENT_TEXT = '正在努力开发中～';
export const SHARE_TITLE = 'Quillby-超可爱的萌宠记账app';
export const SHARE_DESCRIPTION = '和阿Pim一起遇见更好的自己，不负努力的时光';

/** The pages pushed as page objects from the grid. */
export type MinePushedPage = 'importGuide' | 'receipt' | 'contactUs' | 'feedback' | 'bill';

export interface MineGridTargets {
  openRoute(name: RouteName): void;
  push(page: MinePushedPage): void;
  /** The share panel without the album target; `onShare` gets the chosen target. */
  openSharePanel(onShare: (type: ShareType) => void): void;
  shareUrl(description: string, scene: number, title: string): void;
  isIos(): boolean;
  presentStore(): void;
  launchStore(): void;
  toast(text: string): void;
}

/** Scene 1 is a WeChat chat, 2 the moments. */
export function shareScene(type: ShareType): number {
  return type === 'sessionn' ? 1 : 2;
}

export function didSelectMineCell(type: MineType, targets: MineGridTargets): void {
  switch (type) {
    case MineType.accountBook:
      return targets.openRoute(Routes.myaccountbooks);
    case MineType.localNotifications:
      return targets.openRoute(Routes.localnotifications);
    case MineType.bookkeepingImport:
      return targets.push('importGuide');
    case MineType.bookkeepingExport:
      return targets.openRoute(Routes.exportBook);
    case MineType.todayTicket:
      return targets.push('receipt');
    case MineType.contactUs:
      return targets.push('contactUs');
    case MineType.share:
      return targets.openSharePanel((t) => targets.shareUrl(SHARE_DESCRIPTION, shareScene(t), SHARE_TITLE));
    case MineType.evaluate:
      return targets.isIos() ? targets.presentStore() : targets.launchStore();
    case MineType.feedback:
      return targets.push('feedback');
    case MineType.bill:
      return targets.push('bill');
    default:
      if (MINE_PLACEHOLDERS.includes(type)) targets.toast(IN_DEVELOPMENT_TEXT);
  }
}
