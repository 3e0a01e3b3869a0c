/*
 * Draws one tappable row of the category list from the bills that belong to it. Name and icon come
 * from the first bill, while the count and the sum cover the whole group, so the caller must pass
 * bills of a single category. The colours and the sign follow the kind, and a tap reports the
 * row's index back to the parent, which decides what to open.
 */
import type { AccountDetail } from '../../../domain/models/account_detail';
import type { CreateAccountType } from '../../../domain/models/enum/createAccountType';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { Fonts } from '../../../theme/colors';
import { StatisticsImages } from '../images';
import { sumAmounts } from '../statistics_model';
import { kindStyle } from './statistics_kind_style';
import { IconCircle, RankMark } from './statistics_row_parts';

export interface StatisticsCategoryCellProps {
  /**
   * May be empty: the name is then blank, the icon gets no image name and the count reads 0.
   */
  group: readonly AccountDetail[];
  /**
   * Serves both as the rank shown by `RankMark` and as the value returned through `onTap`, so it
   * must be the position in the parent's list.
   */
  index: number;
  type: CreateAccountType;
  /** The category's share of the month, 0 to 1. */
  ratio: number;
  onTap: (index: number) => void;
}

/** One category under the pie: rank, icon, name, number of bills, sum and a share bar. */
export function StatisticsCategoryCell({ group, index, type, ratio, onTap }: StatisticsCategoryCellProps) {
  const { scale: k } = useScreen();
  const style = kindStyle(type);
  const first = group[0];
  // Keeps the bar inside its track: 0.25 gives a width of 25%, 1.2 is cut to 100% and -0.1 becomes
  // 0%. A ratio of 0 / 0, as in a month whose total is zero, is NaN and would pass through min and
  // max unchanged, so it is turned into 0 first.
  const share = Number.isFinite(ratio) ? Math.max(0, Math.min(1, ratio)) : 0;
  // The middle column has `minWidth: 0` so that it can shrink below its text; without it a long
  // name would push the sum and the arrow out instead of ending in an ellipsis.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="statistics-category-cell"
      onClick={() => {
        tapFeedback();
        onTap(index);
      }}
      style={{ height: 75 * k, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ width: 15 * k, flex: '0 0 auto' }} />
      <RankMark index={index} k={k} />
      <div style={{ width: 15 * k, flex: '0 0 auto' }} />
      <IconCircle imageName={first?.imageName} fill={style.light} k={k} />
      <div style={{ width: 16 * k, flex: '0 0 auto' }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, marginRight: 16 * k }}>
        <div style={{ height: 28 * k, display: 'flex', alignItems: 'center', fontFamily: Fonts.kose }}>
          <span style={{ fontSize: 16 * k, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{first?.name ?? ''}</span>
          <span style={{ width: 5 * k, flex: '0 0 auto' }} />
          <span style={{ fontSize: 12 * k, color: '#9E9E9E', fontWeight: 400, whiteSpace: 'nowrap' }}>共{group.length}笔</span>
          <span style={{ flex: '1 1 auto' }} />
          <span data-testid="statistics-category-sum" style={{ fontSize: 15 * k, color: '#000', whiteSpace: 'nowrap' }}>
            {style.sign}
            {sumAmounts(group, type)}
          </span>
        </div>
        <div style={{ height: 6 * k, borderRadius: 3 * k, background: style.light, overflow: 'hidden' }}>
          <div data-testid="statistics-category-bar" data-ratio={share} style={{ width: `${share * 100}%`, height: '100%', borderRadius: 3 * k, background: style.strong }} />
        </div>
      </div>
      <img src={StatisticsImages.arrowRight} alt="" style={{ height: 15 * k, flex: '0 0 auto' }} />
      <div style={{ width: 10 * k, flex: '0 0 auto' }} />
    </div>
  );
}
