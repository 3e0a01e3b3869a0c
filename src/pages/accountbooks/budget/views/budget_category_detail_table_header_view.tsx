// The category budget's card (its amount, spend, what is left and the daily allowance), the
// "每月支出" title and the empty view while the category has no bills this month.
import { observer } from 'mobx-react-lite';
import { AccountBookCategoryBudget } from '../../../../domain/models/accountbook_budget';
import { clock } from '../../../../domain/clock';
import { useScreen } from '../../../../common/views/ui/screen';
import { assetUrl } from '../../../../common/views/asset';
import { Colors, Fonts } from '../../../../theme/colors';
import { HomeNoDataPage, LOGIN_HINT } from '../../../../common/views/bill_list/home_no_data_page';
import { remainingDaysOf } from '../../accountbooks_model';
import { categoryCardFigures } from '../budget_figures';
import { BROWN, BudgetCardFrame, BudgetCardLines, BudgetIcon } from './budget_parts';
import { emptyViewHeight } from './budget_table_header_view';
import { TapButton } from '../../../../common/views/tap_button';

/**
 * The header keeps no state of its own: the page owns the budget and the edit flow, and passes
 * both in. While item is undefined the card is still drawn, so the page has a complete layout
 * before its data arrives.
 */
export interface BudgetCategoryDetailTableHeaderViewProps {
  /** Undefined until the page has taken it from the month list. */
  item: AccountBookCategoryBudget | undefined;
  editAction: () => void;
}

/**
 * The spend, bar, remaining amount and allowance all come from one categoryCardFigures call, so
 * the lines of the card agree with each other. BudgetCardFrame spaces the lines and
 * BudgetCardLines draws the lower part, shared with the month's total card.
 */
export const BudgetCategoryDetailTableHeaderView = observer(function BudgetCategoryDetailTableHeaderView({ item, editAction }: BudgetCategoryDetailTableHeaderViewProps) {
  const { height, scale: k } = useScreen();
  // Until the page has its category budget: the default icon, no name, ¥0 and an empty bar.
  const shown = item ?? new AccountBookCategoryBudget();
  // The day count is taken from the clock at each render, not from the month the budget belongs
  // to, and goes through Number because the figures are computed with plain numbers.
  const f = categoryCardFigures(shown, Number(remainingDaysOf(clock.now())));
  const small = { fontFamily: Fonts.kose, fontSize: 14 * k, color: Colors.black87 };
  // This tests item rather than shown. A missing item, a missing dayGroups and an empty list all
  // count as length 0, so the empty view is also on screen while the page is still waiting for its
  // budget.
  const noBills = (item?.dayGroups ?? []).length === 0;
  return (
    <div data-testid="budget-category-header">
      <BudgetCardFrame height={190} testId="budget-category-card">
        <div style={{ height: 60 * k, display: 'flex', alignItems: 'center' }}>
          <BudgetIcon image={shown.categoryImage} />
          <div style={{ width: 10 * k }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2 * k, minWidth: 0 }}>
            <span data-testid="budget-category-name" style={{ fontFamily: Fonts.kose, fontSize: 15 * k, color: Colors.black87 }}>{shown.categoryName ?? ''}</span>
            <TapButton
              data-testid="budget-category-edit"
              aria-label="编辑可用额度"
              onTap={() => {
                // The amount row can be tapped even while the default card is shown. Such a tap
                // ends here, because there is no budget to edit yet.
                if (item) editAction();
              }}
              style={{ display: 'flex', alignItems: 'center' }}
            >
              <span style={small}>可用额度：</span>
              <span data-testid="budget-category-amount" style={{ fontFamily: Fonts.baloo, fontSize: 18 * k, color: BROWN }}>¥{f.amount}</span>
              <span style={{ width: 10 * k }} />
              <img src={assetUrl('assets/images/icon_edit_red.png')} alt="" style={{ width: 25 * k, height: 25 * k }} />
            </TapButton>
          </div>
        </div>
        <BudgetCardLines f={f} barHeight={10} spentLabel="已支出：¥" testId="budget-category" />
      </BudgetCardFrame>
      <div style={{ height: 60 * k, display: 'flex', alignItems: 'center', fontFamily: Fonts.kose, fontSize: 18 * k, color: Colors.black87 }}>每月支出</div>
      {noBills && (
        <div style={{ height: emptyViewHeight(height, k), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <HomeNoDataPage message="本月没有找到记录哦，Pim～" loginHint={LOGIN_HINT} buttonTitle="开始记账" hideButton onTap={() => undefined} />
        </div>
      )}
    </div>
  );
});
