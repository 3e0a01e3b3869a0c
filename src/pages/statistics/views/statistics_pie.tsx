// The category pie with the list of categories under it. Slices are keyed by category, so two
// categories with the same share stay two slices with their own tooltips.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AccountDetail } from '../../../domain/models/account_detail';
import type { CreateAccountType } from '../../../domain/models/enum/createAccountType';
import { registry } from '../../../domain/registry';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { Fonts } from '../../../theme/colors';
import { StatisticsController } from '../statistics_controller';
import { COLLAPSED_ROWS, pieTooltip, type CategoryChartData } from '../statistics_model';
import { useChart, type Chart, type ChartOption } from './echarts';
import { StatisticsCategoryCell } from './statistics_category_cell';
import { argbColor } from './statistics_kind_style';
import { ToggleButton } from './statistics_row_parts';

/**
 * `points` and `items` run in parallel: row i of `items` takes its ratio from `points[i]`, so both
 * must be in the same order.
 */
export interface StatisticsPieProps {
  type: CreateAccountType;
  /**
   * Compared by identity: a new array, even with equal contents, clears the selected slice and its
   * tooltip.
   */
  points: readonly CategoryChartData[];
  /** The groups listed under the pie, in the pie's order. */
  items: readonly AccountDetail[][];
  onRow: (index: number) => void;
}

/**
 * Needs an entry for each character in the pattern of `escapeHtml`; one without an entry would
 * come out as the text "undefined".
 */
const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Category names are the user's own text; the tooltip is HTML. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of an inserted entity is not escaped again: `a<b&c` becomes
  // `a&lt;b&amp;c`.
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * A tap stores its place in `tip` and toggles `selected`; the changed selection rebuilds `option`,
 * and the effect at the end then opens the tooltip again at the stored place.
 */
function PieChart({ type, points }: { type: CreateAccountType; points: readonly CategoryChartData[] }) {
  const { scale: k } = useScreen();
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // The tapped slice and where: the new option after a selection would drop its tooltip.
  const tip = useRef<{ index: number; x: number; y: number } | undefined>(undefined);
  const [shownPoints, setShownPoints] = useState(points);
  // Setting state during render makes React render again before it commits, so new points are not
  // shown with the old selection. Updating `shownPoints` ends the repetition.
  if (shownPoints !== points) {
    setShownPoints(points);
    setSelected(undefined);
    tip.current = undefined;
  }

  // Rebuilt only when one of the listed inputs changes, and the new identity is what triggers the
  // tooltip effect. With slice 1 of three selected the opacities are 0.4, 1 and 0.4; with none
  // selected all are 1.
  const option = useMemo<ChartOption>(
    () => ({
      animation: false,
      tooltip: {
        trigger: 'item',
        triggerOn: 'click',
        backgroundColor: '#fff',
        borderColor: '#F44336',
        borderWidth: 1,
        textStyle: { color: '#000', fontFamily: Fonts.kose, fontSize: 13 * k },
        formatter: (params) => {
          const p = Array.isArray(params) ? params[0] : params;
          // A missing index falls back to slice 0, and an index without a point gives an empty
          // tooltip.
          const point = points[p?.dataIndex ?? 0];
          if (!point) return '';
          const { header, text } = pieTooltip(point, type);
          return `<div style="font-weight:600;text-align:center">${escapeHtml(header)}</div><div style="height:1px;background:#E0E0E0;margin:4px 0"></div><div>${escapeHtml(text)}</div>`;
        },
      },
      series: [
        {
          type: 'pie',
          radius: ['0%', '58%'],
          center: ['50%', '50%'],
          avoidLabelOverlap: true,
          selectedMode: 'single',
          selectedOffset: 6 * k,
          label: { show: true, position: 'outside', fontFamily: Fonts.kose, fontSize: 12 * k, fontStyle: 'normal', color: '#333', formatter: (p) => points[p.dataIndex]?.text ?? '' },
          labelLine: { show: true, smooth: true, length: 10 * k, length2: 12 * k, lineStyle: { width: 1 } },
          labelLayout: { hideOverlap: false, moveOverlap: 'shiftY' },
          emphasis: { scale: false },
          data: points.map((p, i) => ({
            id: `category:${p.category}`,
            name: p.category,
            value: p.value,
            selected: selected === i,
            itemStyle: { color: argbColor(p.color ?? 0xff9e9e9e), opacity: selected === undefined || selected === i ? 1 : 0.4 },
          })),
        },
      ],
    }),
    [points, type, selected, k],
  );

  // The handler touches only a ref and state setters, so it stays correct even if it outlives the
  // render that created it.
  const onReady = (chart: Chart) => {
    chart.on('click', (params) => {
      if (params.seriesType !== 'pie') return;
      tapFeedback();
      const index = params.dataIndex;
      const event = params.event as { offsetX?: number; offsetY?: number } | undefined;
      tip.current = { index, x: event?.offsetX ?? 0, y: event?.offsetY ?? 0 };
      // A second tap on the selected slice clears it: 2 then 2 gives undefined, 2 then 3 gives 3.
      setSelected((old) => (old === index ? undefined : index));
    });
  };
  const { ref, chart } = useChart(option, onReady);
  // Keep this below `useChart`: effects run in the order they are declared, so any that hook
  // declares run before this one.
  useEffect(() => {
    const t = tip.current;
    // The index check keeps a stored tap from pointing past the end of the points.
    if (t && t.index < points.length) chart.current?.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: t.index, position: [t.x, t.y] });
  }, [option, points, chart]);
  return <div ref={ref} data-testid="statistics-pie-chart" style={{ height: 200 * k, background: '#fff' }} />;
}

export const StatisticsPie = observer(function StatisticsPie({ type, points, items, onRow }: StatisticsPieProps) {
  const { scale: k } = useScreen();
  const controller = registry.find(StatisticsController);
  // Counts all groups, while `items` may hold just the rows now shown; reading it inside the
  // observer redraws the view when it changes.
  const all = controller.categoryGroups.length;
  const hasToggle = all > COLLAPSED_ROWS;
  // Derived, not stored: with 8 groups and a limit of 5, 5 items mean collapsed and 8 mean
  // expanded.
  const expanded = hasToggle && items.length === all;
  return (
    <div data-testid="statistics-pie" style={{ margin: `0 ${16 * k}px`, borderRadius: 15 * k, overflow: 'hidden', background: '#fff' }}>
      <PieChart type={type} points={points} />
      <div style={{ background: '#fff', height: items.length * 75 * k }}>
        {items.map((group, i) => (
          <StatisticsCategoryCell key={group[0]?.name ?? i} group={group} index={i} type={type} ratio={Number(points[i]?.label ?? 0)} onTap={onRow} />
        ))}
      </div>
      {hasToggle && <ToggleButton testId="statistics-category-toggle" expanded={expanded} onToggle={(expand) => controller.expandCategoryList(expand)} k={k} />}
    </div>
  );
});
