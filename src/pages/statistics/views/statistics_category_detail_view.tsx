// One category's month: a card with its total and daily chart, then its bills by day.
import { IonPage } from '@ionic/react';
import { useMemo } from 'react';
import type { AccountDetail } from '../../../domain/models/account_detail';
import { Nav } from '../../../common/routers/navigation';
import { useScreen } from '../../../common/views/ui/screen';
import { CupertinoTableView, type CupertinoTableViewDelegate } from '../../../common/views/tableview/cupertino_table_view';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { HomeAccountCell } from '../../../common/views/bill_list/home_account_cell';
import { HomeHeaderView } from '../../../common/views/bill_list/home_header_view';
import type { CategoryDetailProps } from '../statistics_controller';
import { categoryKind, categoryTotals, detailMonthTitle } from '../statistics_model';
import { kindStyle } from './statistics_kind_style';
import { StatisticsLine } from './statistics_line';

/**
 * Shared by the header card and the day sections, so both look like the same kind of card.
 */
const CARD_SHADOW = '0 0 12px rgba(0, 0, 0, 0.1)';

/**
 * Works everything out from the day groups, apart from the month title and the chart points, which
 * arrive ready made. It is drawn as the table's header and so belongs to the scrolled content.
 */
function HeaderView({ points, dayGroups, month }: CategoryDetailProps) {
  const { scale: k } = useScreen();
  // The kind is read from the bills themselves, since the props carry no type; colours, wording
  // and the chart all follow from it.
  const type = categoryKind(dayGroups);
  const style = kindStyle(type);
  const { total, average } = categoryTotals(dayGroups);
  // Bills here share one category, so the first one can name them all. With no groups, or an empty
  // first group, the name is blank.
  const name = dayGroups[0]?.[0]?.name ?? '';
  // The chart hides its average line because that line is computed from the statistics page's
  // summary, which covers the whole kind and not this category. The average under the chart comes
  // from `categoryTotals` instead. The chart's background is transparent so that the white card
  // shows through.
  return (
    <div data-testid="category-detail-header">
      <div style={{ color: '#050505', fontSize: 24 * k, paddingLeft: 8 * k, fontFamily: Fonts.kose }}>{detailMonthTitle(month)}</div>
      <div
        style={{
          marginTop: 16 * k,
          height: 325 * k,
          paddingTop: 20 * k,
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: 15 * k,
          boxShadow: CARD_SHADOW,
          position: 'relative',
          fontFamily: Fonts.kose,
        }}
      >
        <div style={{ position: 'absolute', left: 20 * k, top: 20 * k, right: 20 * k, display: 'flex', alignItems: 'baseline', zIndex: 1 }}>
          <span style={{ fontSize: 18 * k, fontWeight: 400, color: style.amount }}>{name}</span>
          <span style={{ fontSize: 16 * k, color: '#000' }}>分类下已{style.word}</span>
          <span style={{ width: 5 * k }} />
          <span data-testid="category-detail-total" style={{ fontFamily: Fonts.baloo, fontSize: 25 * k, color: style.amount }}>
            ¥ {total}
          </span>
        </div>
        <div style={{ height: 20 * k }} />
        <StatisticsLine points={points} type={type} isHiddenAverageView bgColor="transparent" />
        <div style={{ height: 30 * k, margin: `0 ${16 * k}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 15 * k, color: '#000' }}>平均每次{style.word}</span>
          <span data-testid="category-detail-average" style={{ fontFamily: Fonts.baloo, fontSize: 15 * k, color: '#000' }}>
            ¥ {average}
          </span>
        </div>
      </div>
      <div style={{ height: 45 * k, paddingTop: 20 * k, paddingLeft: 10 * k, boxSizing: 'border-box', fontSize: 22 * k, fontFamily: Fonts.kose, color: '#000' }}>分类明细</div>
    </div>
  );
}

/**
 * Maps days to table sections and bills to rows. It is a plain function that cannot call hooks, so
 * the scale is passed in.
 */
function createDelegate(props: CategoryDetailProps, k: number): CupertinoTableViewDelegate {
  const { dayGroups } = props;
  return {
    // Three day groups holding 2, 1 and 4 bills give three sections with 2, 1 and 4 rows.
    sectionCount: () => dayGroups.length,
    rowCount: (s) => dayGroups[s]?.length ?? 0,
    // Reads the group without a guard, so it relies on the table asking only for positions within
    // `sectionCount` and `rowCount`.
    buildCell: (p) => <HomeAccountCell detailItem={dayGroups[p.section][p.row]} />,
    buildTableHeader: () => <HeaderView {...props} />,
    buildSectionHeader: (s) => <HomeHeaderView dayItems={dayGroups[s]} />,
    // The footer is an empty strip that makes the gap between one day's card and the next.
    buildSectionFooter: () => <div style={{ height: 10 * k }} />,
    sectionDecoration: () => ({ background: '#fff', borderRadius: 15 * k, boxShadow: CARD_SHADOW }),
    canSelectRow: () => true,
    // Selecting a row does nothing here, and the pressed opacity of 1.0 leaves the row's look
    // unchanged as well.
    onSelectRow: () => undefined,
    pressedOpacity: 1.0,
  };
}

export function StatisticsCategoryDetailView(props: CategoryDetailProps) {
  const { scale: k } = useScreen();
  // Keeps one delegate while the props object and the scale stay the same. React creates a new
  // props object when the parent renders again, so the delegate is rebuilt then, even if the
  // values inside are equal.
  const delegate = useMemo(() => createDelegate(props, k), [props, k]);
  // The explicit `undefined` in the type keeps the title's fallback honest: with no bills the bar
  // shows an empty title.
  const first: AccountDetail | undefined = props.dayGroups[0]?.[0];
  return (
    <IonPage data-testid="statistics-category-detail" style={{ background: Colors.pageBackground }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} height={56} backgroundColor={Colors.pageBackground} title={first?.name ?? ''} leftAction={() => Nav.back()} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <CupertinoTableView delegate={delegate} backgroundColor={Colors.pageBackground} inset={{ left: 16 * k, right: 16 * k }} safeArea={{ top: false }} testId="category-detail-table" />
      </div>
    </IonPage>
  );
}
