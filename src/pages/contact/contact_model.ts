// The contact page's link to the users' chat group.
import { BuildConfig } from '../../common/build_config';
import { platform } from '../../platform/services';

export const NO_QQ_TEXT = '您还没有安装qq哟，Pim～';
/** The page of a build without a chat group. */
export const NO_CONTACT_TEXT = '联系方式暂未开放哦，Pim～';

let override: string | undefined;

/** The users' chat group of this build; empty when the build has none. */
export function contactGroup(): string {
  return (override ?? BuildConfig.contactGroup).trim();
}

/** Browser tests choose the group (or none). */
export function setContactGroupForTest(group: string | undefined): void {
  override = group;
}

/** The chat app's link to the group's card. */
export function groupCardLink(group: string): string {
  return `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${encodeURIComponent(group)}&card_type=group&source=qrcode`;
}

/** Opens the group's card when the chat app can take the link; otherwise tells the user. */
export async function openGroupCard(group: string, toast: (text: string) => void): Promise<void> {
  const launcher = platform('launcher');
  const link = groupCardLink(group);
  if (await launcher.canOpen(link)) await launcher.open(link);
  else toast(NO_QQ_TEXT);
}
