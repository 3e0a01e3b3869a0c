// The top of the budget page: the month's total card, the "分类预算" title row with "新建", and
// the empty view while the month has no category budgets.
import { observer } from 'mobx-react-lite';
import type { AccountBook } from '../../../../domain/models/accountbook';
import { clock } from '../../../../domain/clock';
import { useScreen } from '../../../../common/views/ui/screen';
import { assetUrl } from '../../../../common/views/asset';
import { Colors, Fonts } from '../../../../theme/colors';
import { FittedText } from '../../../../common/views/keypad/fitted_amount';
import { HomeNoDataPage, LOGIN_HINT } from '../../../../common/views/bill_list/home_no_data_page';
import type { AccountbooksController } from '../../accountbooks_controller';
import { monthEnds, totalCardFigures } from '../budget_figures';
import { BROWN, BudgetCardFrame, BudgetCardLines } from './budget_parts';
import { TapButton } from '../../../../common/views/tap_button';

/**
 * The page supplies both actions, so this header neither opens the keypad nor navigates by itself.
 * The book brings the spend and the category list, while the controller brings the month's budget
 * state.
 */
export interface BudgetTableHeaderViewProps {
  editAction: () => void;
  addAction: () => void;
  accountBook: AccountBook;
  controller: AccountbooksController;
}

/** The empty view's box: the screen less the card, the title row and the top bar. */
export function emptyViewHeight(height: number, k: number): number {
  // The 56 is not scaled because the title bar has a fixed height of 56. At height 812 and scale 1
  // this gives 812 - 215 - 60 - 56 = 481; at height 300 the result would be -31, so it becomes 0.
  // The category budget's header uses the same function, so a change here moves both empty views.
  return Math.max(0, height - 215 * k - 60 * k - 56);
}

/**
 * Draws the total card from figures computed at each render, then the title row, then the empty
 * view if it is needed. The rows of the category budgets are not drawn here but by the table below
 * this header.
 */
export const BudgetTableHeaderView = observer(function BudgetTableHeaderView({ editAction, addAction, accountBook, controller }: BudgetTableHeaderViewProps) {
  // The width only limits the total amount: at 375 and scale 1 it may take 375 - 64 - 35 - 88 =
  // 188, where 88 is the fixed width of the label on its left. FittedText gets 12 as its smallest
  // font size for long amounts.
  const { width, height, scale: k } = useScreen();
  const emptyHeight = emptyViewHeight(height, k);
  // Read only to subscribe: a new revision redraws the header, and the figures below are computed
  // again.
  void controller.state.revision;
  // The two inputs have different owners: the budget side comes from the controller's state, the
  // spend from the book's payMoney. Both must belong to the same month for the remaining amount to
  // make sense.
  const f = totalCardFigures(controller.state, accountBook.payMoney);
  // Today's month, whatever month is shown.
  const ends = monthEnds(clock.now());
  // A missing list counts as empty, and a single category budget is enough to hide the empty view.
  const hasCategories = (accountBook.categoryBudgetList ?? []).length > 0;
  return (
    <div data-testid="budget-header">
      <BudgetCardFrame height={215} testId="budget-total-card">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: 88, flex: '0 0 auto', fontFamily: Fonts.kose, fontSize: 17 * k, color: Colors.black87 }}>本月总预算</span>
          <div style={{ flex: '1 1 auto' }} />
          <TapButton
            aria-label="编辑总预算"
            data-testid="budget-total-edit"
            onTap={() => {
              // In the budget page this puts the current total on the keypad and opens the sheet.
              editAction();
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 4 * k, minWidth: 0 }}
          >
            <FittedText
              testId="budget-total"
              text={`¥${f.amount}`}
              fontSize={38 * k}
              minFontSize={12}
              minWidth={0}
              maxWidth={width - 2 * 32 * k - 35 * k - 88}
              style={{ fontFamily: Fonts.baloo, color: BROWN }}
            />
            <img src={assetUrl('assets/images/icon_edit_red.png')} alt="" style={{ width: 30 * k, height: 30 * k, flex: '0 0 auto' }} />
          </TapButton>
        </div>
        <div data-testid="budget-month-ends" style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 * k, color: 'rgba(0, 0, 0, 0.54)', fontFamily: Fonts.kose }}>
          <span>{ends.first}</span>
          <span>{ends.last}</span>
        </div>
        <BudgetCardLines f={f} barHeight={20} spentLabel="本月已支出：¥" testId="budget-total" />
      </BudgetCardFrame>
      <div style={{ height: 60 * k, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontFamily: Fonts.kose, fontSize: 18 * k, color: Colors.black87 }}>分类预算</span>
        <TapButton
          data-testid="budget-add"
          aria-label="新建"
          onTap={() => {
            // In the budget page this goes to the category grid, where both the category and its
            // amount are entered.
            addAction();
          }}
          style={{ display: 'flex', alignItems: 'center', color: BROWN, fontFamily: Fonts.kose }}
        >
          <span style={{ fontSize: 30 * k, lineHeight: 1 }}>+</span>
          <span style={{ fontSize: 18 * k, whiteSpace: 'pre' }}> 新建</span>
        </TapButton>
      </div>
      {!hasCategories && (
        <div style={{ height: emptyHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <HomeNoDataPage message="本月你还没有设置过预算哦，Pim～" loginHint={LOGIN_HINT} buttonTitle="开始记账" hideButton onTap={() => undefined} />
        </div>
      )}
    </div>
  );
});
