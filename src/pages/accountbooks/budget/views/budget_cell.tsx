// One category budget of the month on the budget page: icon, name, bar, spend and what is left.
import type { AccountBookCategoryBudget } from '../../../../domain/models/accountbook_budget';
import { useScreen } from '../../../../common/views/ui/screen';
import { stretchedImage } from '../../../../common/views/asset';
import { Colors, Fonts } from '../../../../theme/colors';
import { categoryRowFigures } from '../budget_figures';
import { BudgetImages } from '../../images';
import { BudgetBar, BudgetIcon, RemainingView } from './budget_parts';

/**
 * The row has no state and no tap handling; the table that holds it deals with selection. It is
 * not an observer, so it shows new values when its parent renders it again.
 */
export function BudgetCell({ item }: { item: AccountBookCategoryBudget }) {
  const { scale: k } = useScreen();
  // The bar value is a fraction that BudgetBar multiplies by 100 without limiting it, so 0.25
  // fills a quarter of the track. When remainingText is marked as over, RemainingView switches
  // from plain small text to the warning picture with the overspent amount.
  const f = categoryRowFigures(item);
  // A budget without a name still gets its row, with an empty label, and one without an image gets
  // the default icon.
  return (
    <div data-testid="budget-cell" data-name={item.categoryName ?? ''} style={{ paddingBottom: 10 * k }}>
      <div style={{ height: 90 * k, borderRadius: 15 * k, padding: `0 ${16 * k}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 12 * k, ...stretchedImage(BudgetImages.borderBg) }}>
        <BudgetIcon image={item.categoryImage} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 * k }}>
          <span data-testid="budget-cell-name" style={{ fontFamily: Fonts.kose, fontSize: 15 * k, color: Colors.black87 }}>{item.categoryName ?? ''}</span>
          <BudgetBar testId="budget-cell-bar" value={f.bar} color={f.color} height={12} radius={4} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 * k }}>
            <span data-testid="budget-cell-spent" style={{ fontFamily: Fonts.kose, fontSize: 12 * k, color: Colors.black87, whiteSpace: 'nowrap' }}>已支出：¥{f.spent}</span>
            <RemainingView testId="budget-cell-remaining" text={f.remainingText} place="row" />
          </div>
        </div>
      </div>
    </div>
  );
}
