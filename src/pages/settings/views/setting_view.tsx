// "/setting": the account, the haptics page, the two agreements and the app's version.
import { IonPage } from '@ionic/react';
import type { AccountBook } from '../../../domain/models/accountbook';
import { SignInType } from '../../../domain/models/enum/signInType';
import { registry } from '../../../domain/registry';
import { Nav } from '../../../common/routers/navigation';
import { Routes } from '../../../common/routers/routes';
import { StorageService } from '../../../common/services/storage';
import { StorageKeys } from '../../../common/services/storage_keys';
import { settingLists1 } from '../../../domain/config';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { showSignInDialog } from '../../../common/views/dialog';
import { CupertinoTableView, IndexPath, type CupertinoTableViewDelegate } from '../../../common/views/tableview/cupertino_table_view';
import { openAgreement } from '../../../common/views/web_view';
import { WxSdk } from '../../../common/views/wx_sdk';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { didSelectSettingRow, type SettingTargets } from '../settings_dispatch';
import { PersonalInfoView } from '../../account/views/personal_info_view';
// The sign-in panel registers itself into the dialog's slot (the personal page's switch uses it too;
// the route table loads this page, so the panel is there before either opens).
import '../../account/views/sign_in_view';

/**
 * Matched against the row's name in settingLists1, so the two texts must stay identical; otherwise
 * the row shows an arrow in place of the version.
 */
const VERSION_ROW = '版本号';

/**
 * The real targets behind didSelectSettingRow. They are functions that look things up when called,
 * so a sign-in made while the page is open already counts at the next tap.
 */
export const settingTargets: SettingTargets = {
  wxIsInstalled: () => WxSdk.wxIsInstalled(),
  userinfo: () => registry.find(StorageService).getString(StorageKeys.userinfo),
  showSignIn: (installed) => void showSignInDialog(SignInType.login, installed),
  // isFromLogin is false because this route starts from the settings list, not from a sign-in.
  pushPersonalInfo: (wxIsInstalled) => void Nav.push(PersonalInfoView, { wxIsInstalled, isFromLogin: false }),
  pushReminder: () => void Nav.toNamed(Routes.reminder),
  openAgreement: (asset) => openAgreement(asset),
};

/**
 * Draws one row: icon, name, then either the stored version or an arrow. The tap is handled by the
 * table's delegate, not here.
 */
export function SettingCell({ indexPath, rows }: { indexPath: IndexPath; rows: readonly (readonly Readonly<AccountBook>[])[] }) {
  const { scale: k } = useScreen();
  // Both lookups assert that the row exists, so indexPath must lie inside rows. SettingView
  // ensures this by taking the counts and the cells from the same array.
  const row = rows[indexPath.section]![indexPath.row]!;
  const isVersion = row.name === VERSION_ROW;
  return (
    <div data-testid="setting-row" style={{ height: 50 * k, padding: `0 ${16 * k}px`, display: 'flex', alignItems: 'center', fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000' }}>
      <img src={assetUrl(row.imageName ?? '')} alt="" style={{ width: 18 * k, height: 18 * k, display: 'block' }} />
      <div style={{ width: 8 * k }} />
      <span style={{ flex: '1 1 auto' }}>{row.name}</span>
      {isVersion ? (
        <span data-testid="setting-version" style={{ color: Colors.grey }}>
          {registry.find(StorageService).getString(StorageKeys.version)}
        </span>
      ) : (
        <img src={assetUrl('assets/images/arrow_right.png')} alt="" style={{ width: 15 * k, display: 'block' }} />
      )}
    </div>
  );
}

/**
 * Hands the table a delegate built over settingLists1: it asks for counts, then cells, and reports
 * taps by index path.
 */
export function SettingView() {
  const { scale: k } = useScreen();
  const rows = settingLists1;
  const delegate: CupertinoTableViewDelegate = {
    sectionCount: () => rows.length,
    // A section outside the list counts as empty instead of throwing.
    rowCount: (section) => rows[section]?.length ?? 0,
    buildCell: (indexPath) => <SettingCell indexPath={indexPath} rows={rows} />,
    buildSectionHeader: () => null,
    // A gap follows sections 0 and 1; later sections get no footer. The limit is fixed, so it
    // needs a look when sections are added to the list.
    buildSectionFooter: (section) => (section < 2 ? <div style={{ height: 10 * k }} /> : null),
    sectionDecoration: () => ({ background: '#fff', borderRadius: 0 }),
    // Even the version row accepts a tap; the dispatcher's default case then does nothing with it.
    canSelectRow: () => true,
    pressedOpacity: 0.4,
    // An index path without a row gives an undefined type, which the dispatcher also ignores. The
    // promise is not awaited, as the account row first waits for the WeChat check.
    onSelectRow: (indexPath) => void didSelectSettingRow(rows[indexPath.section]?.[indexPath.row]?.settingType, settingTargets),
  };
  return (
    <IonPage data-testid="setting-view" style={{ background: Colors.pageBackground }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="设置" leftAction={() => Nav.back()} />
      <CupertinoTableView delegate={delegate} backgroundColor={Colors.pageBackground} safeArea={{ top: false }} style={{ flex: '1 1 auto' }} />
    </IonPage>
  );
}
