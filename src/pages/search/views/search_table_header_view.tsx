// The card above the results: how many expenses and incomes were found, and their sums.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useScreen } from '../../../common/views/ui/screen';
import { Colors, Fonts } from '../../../theme/colors';
import type { SearchViewController } from '../search_view_controller';

const PINK = '#F06292';

/**
 * Observes the summary by itself. Loading more rows leaves the summary alone, so the card states
 * the totals of the whole search while the list below is still growing.
 */
export const SearchTableHeaderView = observer(function SearchTableHeaderView({ controller }: { controller: SearchViewController }) {
  const { scale: k } = useScreen();
  // The sums are texts and are printed as they come, so "12.50" keeps its zero.
  const s = controller.state.summary;
  // Takes a ReactNode because the counts are numbers and the sums are strings.
  const pink = (text: ReactNode, testId: string) => (
    <span data-testid={testId} style={{ color: PINK, fontSize: 18 * k, fontFamily: Fonts.baloo, height: 25 * k, lineHeight: `${25 * k}px`, display: 'inline-block', verticalAlign: 'middle' }}>
      {text}
    </span>
  );
  // The object is built apart from the style attribute, so without "as const" these values would
  // widen to string and no longer fit React's style type.
  const line = { fontSize: 16 * k, color: Colors.black87, whiteSpace: 'nowrap' as const, overflow: 'hidden' as const, textOverflow: 'ellipsis' as const };
  return (
    <div
      data-testid="search-summary"
      style={{ background: '#FFF8E1', borderRadius: 20 * k, height: 90 * k, margin: `${6 * k}px 0 ${16 * k}px`, padding: `0 ${16 * k}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}
    >
      <div style={line}>
        共搜索到 {pink(s.payCount, 'search-pay-count')} 笔支出，{pink(s.incomeCount, 'search-income-count')} 笔收入
      </div>
      <div style={line}>
        总支出 {pink(`¥${s.paySum}`, 'search-pay-sum')}，总收入 {pink(`¥${s.incomeSum}`, 'search-income-sum')}
      </div>
    </div>
  );
});
