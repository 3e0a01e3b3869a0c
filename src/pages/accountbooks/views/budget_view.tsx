// The budget page of a book's shown month. For now it shows the month's total and what is left;
// setting budgets on it comes with the budget keypad.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { AccountBook } from '../../../common/models/accountbook';
import { registry } from '../../../common/registry';
import { Nav } from '../../../common/routers/navigation';
import { useScreen } from '../../../common/utils/screen';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../category/views/navigator_bar';
import { AccountbooksController } from '../accountbooks_controller';
import { BudgetText } from './selected_account_book_detail_table_header_view';

/**
 * The prop supplies just the name in the title. The month, total and remaining budget come from
 * the controller's state, so they follow it while the page is open.
 */
export const BudgetView = observer(function BudgetView({ accountBook }: { accountBook: AccountBook }) {
  const { scale: k } = useScreen();
  // The page looks up the registered controller instead of making one. The month card's
  // `BudgetText` is given a controller of the same class, so both places word the budget by the
  // same rules. The controller has to be registered before this page is drawn.
  const controller = registry.find(AccountbooksController);
  return (
    <IonPage data-testid="budget-page" style={{ background: Colors.pageBackground }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title={`${accountBook.name ?? ''}预算`} leftAction={() => Nav.back()} />
      <IonContent style={{ '--background': Colors.pageBackground } as CSSProperties}>
        <div style={{ margin: 16 * k, padding: 16 * k, background: '#fff', borderRadius: 15 * k, fontFamily: Fonts.kose, fontSize: 16 * k }}>
          <div data-testid="budget-total">{`${controller.state.titleMonth}总预算：¥${controller.state.budgetMoney}`}</div>
          <div style={{ height: 10 * k }} />
          <BudgetText controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
});
