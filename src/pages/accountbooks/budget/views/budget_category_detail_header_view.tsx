// The header of one day of a category budget's bills: the day and what was spent on it.
import type { AccountDetail } from '../../../../domain/models/account_detail';
import { useScreen } from '../../../../common/views/ui/screen';
import { assetUrl } from '../../../../common/views/asset';
import { Colors, Fonts } from '../../../../theme/colors';
import { daySpend } from '../budget_figures';

const AMBER = '#FFBD69';

/**
 * The title comes from the first bill alone while the spend sums all of them, so the caller must
 * pass the bills of a single day; nothing here checks it. An empty list gives a blank title, and a
 * bill without `payMoney` counts as '0' in the sum.
 */
export function BudgetCategoryDetailHeaderView({ dayItems }: { dayItems: readonly AccountDetail[] }) {
  const { scale: k } = useScreen();
  // One style serves both the day and its spend, so the two ends of the header keep the same size
  // and weight.
  const text = { fontSize: 16 * k, fontWeight: 600, fontFamily: Fonts.kose, color: Colors.black87 };
  return (
    <div data-testid="budget-day-header" style={{ height: 45 * k, margin: `0 ${5 * k}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 5 * k, height: 20 * k, borderRadius: 5 * k, background: AMBER }} />
        <span style={{ ...text, marginLeft: 10 * k }}>{dayItems[0]?.dayTitle ?? ''}</span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <img src={assetUrl('assets/images/icon_top_red.png')} alt="" style={{ width: 13 * k, height: 13 * k, marginRight: 3 * k }} />
        <span data-testid="budget-day-spend" style={text}>{daySpend(dayItems)}</span>
      </span>
    </div>
  );
}
