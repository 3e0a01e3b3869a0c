/*
 * Shows the built-in account types as titled grids in one scrolling page. A cell gets only its
 * section and row and looks the type up in `accountList` itself, so the nested loops here and that
 * lookup must use the same indexes. The optional controller is passed through untouched; the cell
 * uses it to deliver the choice after going back.
 */
import { IonPage } from '@ionic/react';
import { Nav } from '../../../common/routers/navigation';
import { accountList } from '../../../domain/config';
import { useScreen } from '../../../common/views/ui/screen';
import { IndexPath } from '../../../common/views/tableview/index_path';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import type { CreateController } from '../create_controller';
import { AccountTypeCell } from './account_type_cell';

/** The group titles, in the order of the account-type table. */
export const ACCOUNT_TYPE_GROUPS = ['普通账户', '信用账户', '充值账户'] as const;

/** "添加账户": the built-in account types in their three groups. */
export function AccountTypePage({ controller }: { controller?: CreateController }) {
  // Sizes below are design units times this scale.
  const { scale: k } = useScreen();
  // Titles are matched to groups by position alone, so a fourth group in `accountList` would
  // appear without a title. The grid has five equal columns: a group of seven types fills one row
  // and puts two in the next. `minHeight: 0` lets the list shrink below its content and scroll
  // while the navigation bar stays in place.
  return (
    <IonPage>
      <div data-testid="account-type-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
        <NavigatorBar closeType={NavigatorBarCloseType.back} title="添加账户" leftAction={() => Nav.back()} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${15 * k}px ${30 * k}px` }}>
          {accountList.map((group, section) => (
            <section key={section} aria-label={ACCOUNT_TYPE_GROUPS[section]}>
              <div style={{ display: 'flex', alignItems: 'center', margin: `${20 * k}px 0 ${10 * k}px` }}>
                <span style={{ width: 4 * k, height: 16 * k, borderRadius: 2 * k, background: '#FFB300' }} />
                <span style={{ marginLeft: 8 * k, fontFamily: Fonts.kose, fontSize: 17 * k, color: '#000' }}>{ACCOUNT_TYPE_GROUPS[section]}</span>
              </div>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', columnGap: 8 * k, rowGap: 8 * k }}>
                {group.map((_, row) => (
                  <AccountTypeCell key={row} indexPath={new IndexPath(section, row)} controller={controller} />
                ))}
              </div>
            </section>
          ))}
        </div>
      </div>
    </IonPage>
  );
}
