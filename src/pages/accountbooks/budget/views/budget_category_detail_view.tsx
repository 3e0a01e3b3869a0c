// One category budget of the shown month: its card, its amount edited on the keypad in a sheet,
// the delete picture, and the category's bills of the month day by day.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import type { AccountDetail } from '../../../../domain/models/account_detail';
import type { AccountBook } from '../../../../domain/models/accountbook';
import { AccountBookCategoryBudget } from '../../../../domain/models/accountbook_budget';
import { NumberButtonFrom } from '../../../../domain/models/enum/numberButton';
import { registry } from '../../../../domain/registry';
import { Nav } from '../../../../common/routers/navigation';
import { useScreen } from '../../../../common/views/ui/screen';
import { assetUrl } from '../../../../common/views/asset';
import { Loading } from '../../../../common/views/loading';
import { CupertinoTableView, type CupertinoTableViewDelegate } from '../../../../common/views/tableview/cupertino_table_view';
import { Colors } from '../../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../../common/views/navigator_bar';
import { HomeAccountCell } from '../../../../common/views/bill_list/home_account_cell';
import { AccountbooksController } from '../../accountbooks_controller';
import { showBudgetCalculatorSheet } from './budget_calculator';
import { BudgetCategoryDetailHeaderView } from './budget_category_detail_header_view';
import { BudgetCategoryDetailTableHeaderView } from './budget_category_detail_table_header_view';

/** The category budget is taken after the push transition. */
const START_DELAY_MS = 400;

/**
 * The page works on one budget, found by its position in the month's list. A delayed effect puts
 * it in item, and the card, the day sections, the edit and the delete all read that one value.
 * Until it is set, the table has only its header and both actions do nothing.
 */
export const BudgetCategoryDetailView = observer(function BudgetCategoryDetailView({ index }: { accountBook: AccountBook; index: number }) {
  const { scale: k } = useScreen();
  // The initializer runs on mount and not on later renders, so the controller reference stays the
  // same and does not restart the effect below.
  const [controller] = useState(() => registry.find(AccountbooksController));
  const [item, setItem] = useState<AccountBookCategoryBudget>();
  // Marked on the page once the budget is taken, for whoever waits on it (the browser flows).
  const [taken, setTaken] = useState(false);
  useEffect(() => {
    // The async wrapper turns an exception from openCategoryBudget into a rejected promise, so
    // finally still marks the page. The mark therefore means that the attempt is over, not that
    // item is set.
    const timer = setTimeout(() => void Loading.during(async () => setItem(controller.openCategoryBudget(index))).finally(() => setTaken(true)), START_DELAY_MS);
    // Leaving within the 400 ms, or a change of index, cancels the pending take. Once the timer
    // has fired, this no longer stops it.
    return () => clearTimeout(timer);
  }, [controller, index]);
  // The value is not used. Reading it during render subscribes the observer, so the page is drawn
  // again when the controller changes its revision.
  void controller.state.revision;

  const editAmount = () => {
    if (!item) return;
    // The current amount has to be on the keypad before the sheet opens, otherwise the sheet would
    // start with whatever amount the controller held before.
    controller.setKeypadAmount(controller.state.categoryMoney);
    void showBudgetCalculatorSheet(NumberButtonFrom.categoryBudget, () => {
      // The keypad amount is read when the sheet completes, not when it opens. The override must
      // follow the spread, or the old amount would win: with 500 in item and 800 typed, the new
      // object carries 800 while item still holds 500.
      const typed = new AccountBookCategoryBudget({ ...item, categoryBudgetMoney: controller.state.keyboardBudgetMoney });
      void controller.editCategoryBudgetMoney(typed);
    });
  };
  // Each inner list is one day and becomes one section, with a row for each bill: groups of 2 and
  // 3 bills give two sections with 2 and 3 rows.
  const groups = (item?.dayGroups ?? []) as AccountDetail[][];
  const delegate: CupertinoTableViewDelegate = {
    sectionCount: () => groups.length,
    rowCount: (section) => groups[section].length,
    buildCell: (p) => <HomeAccountCell detailItem={groups[p.section][p.row]} />,
    buildTableHeader: () => <BudgetCategoryDetailTableHeaderView item={item} editAction={editAmount} />,
    buildSectionHeader: (section) => <BudgetCategoryDetailHeaderView dayItems={groups[section]} />,
    buildSectionFooter: () => <div style={{ height: 10 * k }} />,
    sectionDecoration: () => ({ background: '#fff', borderRadius: 15 * k }),
    canSelectRow: () => false,
    onSelectRow: () => undefined,
  };
  return (
    <IonPage data-testid="budget-category-detail-page" data-loaded={taken || undefined} style={{ background: Colors.pageBackground }}>
      <NavigatorBar
        closeType={NavigatorBarCloseType.back}
        title={controller.state.titleMonth}
        leftAction={() => Nav.back()}
        rightView={<img src={assetUrl('assets/images/icon_delete.png')} alt="删除预算" style={{ width: 24 * k, height: 24 * k }} />}
        rightAction={() => {
          // Delete hands over the budget object itself, not the index, and a tap before the budget
          // is taken has no effect.
          if (item) void controller.deleteCategoryBudget(item);
        }}
      />
      <IonContent style={{ '--background': Colors.pageBackground } as CSSProperties} scrollY={false}>
        <CupertinoTableView testId="budget-category-list" delegate={delegate} backgroundColor={Colors.pageBackground} inset={{ left: 16 * k, right: 16 * k }} />
      </IonContent>
    </IonPage>
  );
});
