// The budget page of a book's shown month: the total card, the category budgets one row each, the
// month picker in the title. The total is edited on the keypad in a sheet; "新建" opens the grid.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import type { AccountBook } from '../../../../domain/models/accountbook';
import { NumberButtonFrom } from '../../../../domain/models/enum/numberButton';
import { registry } from '../../../../domain/registry';
import { Nav } from '../../../../common/routers/navigation';
import { Routes } from '../../../../common/routers/routes';
import { useScreen } from '../../../../common/views/ui/screen';
import { tapFeedback } from '../../../../common/views/ui/tap';
import { assetUrl } from '../../../../common/views/asset';
import { ImageButton } from '../../../../common/views/image_button';
import { CupertinoTableView, type CupertinoTableViewDelegate } from '../../../../common/views/tableview/cupertino_table_view';
import { Colors, Fonts } from '../../../../theme/colors';
import { AccountbooksController } from '../../accountbooks_controller';
import { openMonthPicker } from '../../views/open_month_picker';
import { showBudgetCalculatorSheet } from './budget_calculator';
import { BudgetCell } from './budget_cell';
import { BudgetTableHeaderView } from './budget_table_header_view';

/** Back at the left; the month title with its picture at the right opens the month picker. */
export const BudgetTitleBar = observer(function BudgetTitleBar({ controller }: { controller: AccountbooksController }) {
  // The top inset is added as padding above the 56 high row, so the buttons stay clear of the
  // status bar area without the row itself growing.
  const { scale: k, insets } = useScreen();
  // The picker gets the same controller whose titleMonth the bar displays, so a month change in
  // that state redraws the title through the observer.
  const openPicker = () => openMonthPicker(controller);
  return (
    <header style={{ background: Colors.pageBackground, paddingTop: insets.top, flex: '0 0 auto' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <ImageButton label="返回" width={56} height={56} style={{ padding: 6 * k, boxSizing: 'border-box' }} onPress={() => Nav.back()}>
          <img src={assetUrl('assets/images/back.png')} alt="" style={{ width: 24 * k, height: 24 * k }} />
        </ImageButton>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="app-image-button"
          data-testid="budget-title"
          onClick={openPicker}
          style={{ display: 'flex', alignItems: 'center', gap: 6 * k, fontFamily: Fonts.kose, fontSize: 19 * k, color: Colors.black87, height: 56, paddingRight: 16 * k }}
        >
          <span>{controller.state.titleMonth}账本预算</span>
          <img src={assetUrl('assets/images/mine_backgroundstyle.png')} alt="" style={{ width: 28 * k, height: 28 * k }} />
        </button>
      </div>
    </header>
  );
});

/**
 * The page passes the book's category list to a table as rows and puts the total card on top as
 * the table's header. Changes go through the controller, and its revision brings them back to the
 * screen. A tapped row opens the detail page by position.
 */
export const BudgetView = observer(function BudgetView({ accountBook }: { accountBook: AccountBook }) {
  const { scale: k } = useScreen();
  const [controller] = useState(() => registry.find(AccountbooksController));
  // Subscribes the page to the revision, so that the list below is read from the book again after
  // a change.
  void controller.state.revision;
  const editTotal = () => {
    // Must come before the sheet opens, so that the keypad starts from the month's current total
    // and not from an amount left by another edit.
    controller.setKeypadAmount(controller.state.budgetMoney);
    // There is no category budget to hand over, hence undefined. The typed amount is not an
    // argument either; it stays in the controller's state. The category detail page differs here:
    // it builds a new budget object with the typed amount and passes that.
    void showBudgetCalculatorSheet(NumberButtonFrom.accountbookBudget, () => void controller.addOrEditCategoryBudgetComplete(undefined, { isAdd: true }));
  };
  // A book without a list is treated like one with an empty list: no rows, but the header is still
  // built.
  const list = accountBook.categoryBudgetList ?? [];
  const delegate: CupertinoTableViewDelegate = {
    // The count is 1 even without category budgets; only rowCount drops to 0.
    sectionCount: () => 1,
    rowCount: () => list.length,
    buildCell: (p) => <BudgetCell item={list[p.row]} />,
    buildTableHeader: () => <BudgetTableHeaderView editAction={editTotal} addAction={() => void Nav.toNamed(Routes.budgetCategory)} accountBook={accountBook} controller={controller} />,
    buildSectionHeader: () => null,
    buildSectionFooter: () => <div style={{ height: 10 * k }} />,
    sectionDecoration: () => ({ background: Colors.pageBackground, borderRadius: 15 * k }),
    canSelectRow: () => true,
    onSelectRow: (p) => {
      tapFeedback();
      // The third row sends index 2, and the detail page hands that number to openCategoryBudget.
      // Sorting or filtering the list only on this page would therefore open a different budget
      // from the one tapped.
      void Nav.toNamed(Routes.budgetCategoryDetail, { accountBook, index: p.row });
    },
    pressedOpacity: 0.4,
  };
  return (
    <IonPage data-testid="budget-page" style={{ background: Colors.pageBackground }}>
      <BudgetTitleBar controller={controller} />
      <IonContent style={{ '--background': Colors.pageBackground } as CSSProperties} scrollY={false}>
        <CupertinoTableView testId="budget-list" delegate={delegate} backgroundColor={Colors.pageBackground} inset={{ left: 16 * k, right: 16 * k }} />
      </IonContent>
    </IonPage>
  );
});
