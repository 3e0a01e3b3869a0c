/*
 * Draws one row of the ranking: mark, icon, name with signed amount, and a time line below. The
 * kind style chosen by `type` supplies both the icon's fill and the sign, and `type` also goes
 * into the amount text. The row keeps no state, so everything shown follows from its props, the
 * screen scale and the clock.
 */
import type { AccountDetail } from '../../../domain/models/account_detail';
import type { CreateAccountType } from '../../../domain/models/enum/createAccountType';
import { clock } from '../../../domain/clock';
import { useScreen } from '../../../common/views/ui/screen';
import { Fonts } from '../../../theme/colors';
import { billAmount, rankTimeText } from '../statistics_model';
import { kindStyle } from './statistics_kind_style';
import { IconCircle, RankMark } from './statistics_row_parts';

/** One of the month's largest bills; the row takes no taps. */
export function StatisticsRankCell({ index, bill, type }: { index: number; bill: AccountDetail; type: CreateAccountType }) {
  const { scale: k } = useScreen();
  const style = kindStyle(type);
  // `minWidth: 0` lets the text column shrink below its content, so a long name can end in an
  // ellipsis instead of pushing the row wider. The time text is worked out against the clock at
  // render, so it changes only when the row renders again.
  return (
    <div data-testid="statistics-rank-cell" style={{ height: 75 * k, background: '#fff', display: 'flex', alignItems: 'center' }}>
      <div style={{ width: 15 * k, flex: '0 0 auto' }} />
      <RankMark index={index} k={k} />
      <div style={{ width: 15 * k, flex: '0 0 auto' }} />
      <IconCircle imageName={bill.imageName} fill={style.light} k={k} />
      <div style={{ width: 16 * k, flex: '0 0 auto' }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, marginRight: 10 * k, fontFamily: Fonts.kose }}>
        <div style={{ height: 28 * k, display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 16 * k, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{bill.name ?? ''}</span>
          <span style={{ flex: '1 1 auto' }} />
          <span data-testid="statistics-rank-amount" style={{ fontSize: 15 * k, color: '#000', whiteSpace: 'nowrap', marginLeft: 8 * k }}>
            {style.sign}
            {billAmount(bill, type)}
          </span>
        </div>
        <div data-testid="statistics-rank-time" style={{ fontSize: 13 * k, color: '#9E9E9E' }}>
          {rankTimeText(bill, clock.now())}
        </div>
      </div>
    </div>
  );
}
