/*
 * Shows the month's bill count and total for one kind, taking both figures from the summary record
 * as they are and only the wording and colour from the kind's style.
 */
import type { AccountBook } from '../../../domain/models/accountbook';
import type { CreateAccountType } from '../../../domain/models/enum/createAccountType';
import { useScreen } from '../../../common/views/ui/screen';
import { Fonts } from '../../../theme/colors';
import { kindStyle } from './statistics_kind_style';

/** The summary card: the number of bills of the kind and their total. */
export function StatisticsInfo({ info, type }: { info: AccountBook; type: CreateAccountType }) {
  const { scale: k } = useScreen();
  const style = kindStyle(type);
  // Before the first load the summary is an empty record: a dash, not a misleading zero.
  const loaded = info.count !== undefined;
  // Base style for the three spans of the first line; each spreads it and overrides just the
  // weight or margin.
  const text = { fontFamily: Fonts.kose, fontSize: 15 * k, color: '#000' };
  // The check is for `undefined`, so a loaded month with no bills shows a count of 0 and not a
  // dash. If the count is there but the total is missing, the amount reads ¥0.00.
  return (
    <div
      data-testid="statistics-info"
      style={{ height: 110 * k, margin: `0 ${16 * k}px`, background: '#fff', borderRadius: 15 * k, padding: `${16 * k}px ${16 * k}px 0`, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={text}>共{style.word}</span>
        <span data-testid="statistics-info-count" style={{ ...text, fontWeight: 700, margin: `0 ${2 * k}px` }}>
          {loaded ? info.count : '-'}
        </span>
        <span style={{ ...text, fontWeight: 400 }}>笔，合计</span>
      </div>
      <div style={{ height: 5 * k }} />
      <div data-testid="statistics-info-total" style={{ fontFamily: Fonts.baloo, fontSize: 30 * k, lineHeight: 1.2, color: style.amount }}>
        ¥{loaded ? (info.totalMoney ?? '0.00') : '-'}
      </div>
    </div>
  );
}
