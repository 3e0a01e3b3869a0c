// The header of one day: its label and the day's expense and income sums.
import type { AccountDetail } from '../../../domain/models/account_detail';
import { useScreen } from '../ui/screen';
import { assetUrl } from '../asset';
import { Colors, Fonts } from '../../../theme/colors';
import { billTotals } from './bill_days';

/**
 * Expects the bills of a single day, such as one group from groupByDay: the label comes from the
 * first bill alone, while the sums cover the whole list. An empty list gives an empty label.
 */
export function HomeHeaderView({ dayItems }: { dayItems: readonly AccountDetail[] }) {
  const { scale: k } = useScreen();
  // Folded again on each render from payMoney and incomeMoney; the signed money field of
  // adjustments and transfers plays no part in these sums.
  const { pay, income } = billTotals(dayItems);
  const text = { fontSize: 16 * k, fontWeight: 600, fontFamily: Fonts.kose, color: Colors.black87 };
  const icon = (path: string) => <img src={assetUrl(path)} alt="" style={{ width: 13 * k, height: 13 * k, marginRight: 3 * k }} />;
  return (
    <div data-testid="day-header" style={{ height: 45 * k, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${16 * k}px` }}>
      <span style={text}>{dayItems[0]?.dayTitle ?? ''}</span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {icon('assets/images/icon_top_red.png')}
        <span data-testid="day-pay" style={text}>
          {pay}
        </span>
        <span style={{ width: 10 * k }} />
        {icon('assets/images/icon_down_blue.png')}
        <span data-testid="day-income" style={text}>
          {income}
        </span>
      </span>
    </div>
  );
}
