// What a tap on a settings row does; the targets are the seam the page and the tests fill in.
import { SettingType } from '../../domain/models/enum/settingType';

export const USER_AGREEMENT_ASSET = 'assets/htmls/user-agreement.html';
export const PRIVACY_AGREEMENT_ASSET = 'assets/htmls/privacy-agreement.html';

export interface SettingTargets {
  wxIsInstalled(): Promise<boolean>;
  /** The stored "userinfo": empty while signed out. */
  userinfo(): string;
  showSignIn(isWeChatInstalled: boolean): void;
  pushPersonalInfo(wxIsInstalled: boolean): void;
  pushReminder(): void;
  openAgreement(asset: string): Promise<void>;
}

export async function didSelectSettingRow(type: SettingType | undefined, targets: SettingTargets): Promise<void> {
  switch (type) {
    case SettingType.accountInfo: {
      const installed = await targets.wxIsInstalled();
      if (targets.userinfo() === '') targets.showSignIn(installed);
      else targets.pushPersonalInfo(installed);
      return;
    }
    case SettingType.reminderManagement:
      return targets.pushReminder();
    case SettingType.userAgreement:
      return targets.openAgreement(USER_AGREEMENT_ASSET);
    case SettingType.privacyAgreement:
      return targets.openAgreement(PRIVACY_AGREEMENT_ASSET);
    default:
      return;
  }
}
