// The daily area chart: one point per day, a tap puts the trackball on the nearest day and keeps
// it there; its tooltip is our own bubble, on the side of the point that has room for it.
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import type { ChartData } from '../../../domain/models/chart_data';
import type { CreateAccountType } from '../../../domain/models/enum/createAccountType';
import { registry } from '../../../domain/registry';
import { clock } from '../../../domain/clock';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { stretchedImage } from '../../../common/views/asset';
import { Fonts } from '../../../theme/colors';
import { StatisticsController } from '../statistics_controller';
import { dailyAverageText, trackballText, trackballTooltip } from '../statistics_model';
import { useChart, type Chart, type ChartOption } from './echarts';
import { kindStyle } from './statistics_kind_style';

export interface StatisticsLineProps {
  type: CreateAccountType;
  /**
   * Compared by reference: a new array counts as new data and removes the trackball, so callers
   * should pass the same array until the data changes.
   */
  points: readonly ChartData[];
  isHiddenAverageView?: boolean;
  bgColor?: string;
}

interface Trackball {
  /**
   * Position in `points` and also in the chart's series, which is built from them in the same
   * order.
   */
  index: number;
  /** The point in the chart's own pixels. */
  x: number;
  y: number;
}

/**
 * Three states: `undefined` means no canvas has been tried yet, `null` means there is no 2D
 * context, and otherwise the one context is reused for later measurements.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;
function measureText(text: string, font: string): number {
  if (measureContext === undefined) measureContext = document.createElement('canvas').getContext('2d');
  // Without a canvas the width is estimated at 8 pixels a character, so a text of 6 characters
  // counts as 48.
  if (!measureContext) return text.length * 8;
  // The font must be set before measuring, and must match the bubble's own, or the bubble would be
  // sized for different glyphs.
  measureContext.font = font;
  return measureContext.measureText(text).width;
}

/** The average line reads the page's summary, so it follows every load. */
const DailyAverage = observer(function DailyAverage({ k }: { k: number }) {
  // The controller may be absent, hence the optional reads below; the total then falls back to '0'
  // and the month to the current one.
  const controller = registry.peek(StatisticsController);
  const state = controller?.state;
  // The month of the loaded data comes first. While another month is being fetched,
  // `selectedMonth` may already have moved on, and the old total would be averaged over the wrong
  // month.
  const month = state?.loadedMonth ?? controller?.selectedMonth ?? clock.now();
  const text = dailyAverageText(state?.statisticsInfo.totalMoney ?? '0', month, clock.now());
  return (
    <div data-testid="statistics-daily-average" style={{ position: 'absolute', left: 24 * k, top: 12 * k, fontFamily: Fonts.kose, fontSize: 14 * k, color: '#000', zIndex: 1, pointerEvents: 'none' }}>
      日平均：¥{text}
    </div>
  );
});

/**
 * Draws the line on a canvas through `useChart` and lays the band and bubble over it as ordinary
 * elements. A tap is turned into a day index and a pixel position, kept in state, and the overlay
 * is placed from that.
 */
export function StatisticsLine({ type, points, isHiddenAverageView = false, bgColor = '#fff' }: StatisticsLineProps) {
  const { scale: k, width: screenWidth } = useScreen();
  const style = kindStyle(type);
  const [trackball, setTrackball] = useState<Trackball | undefined>(undefined);
  const [shownPoints, setShownPoints] = useState(points);
  // New data takes the trackball away: its day may not exist in another month.
  if (shownPoints !== points) {
    // Setting state while rendering makes React run this component again at once, before anything
    // is painted, so the old bubble never appears over the new line. The second pass finds both
    // references equal and stops.
    setShownPoints(points);
    setTrackball(undefined);
  }

  // The memo matters for more than speed: `useChart` sets the whole option again whenever its
  // identity changes. A tap redraws this component, and a fresh option would replace the chart's
  // content and drop the highlight just made. `style` is one of two constant objects, so it does
  // not upset the memo.
  const option = useMemo<ChartOption>(
    () => ({
      animation: false,
      color: [style.light],
      grid: { left: 12 * k, right: 12 * k, top: 36 * k, bottom: 6 * k, borderWidth: 0, borderColor: style.strong },
      xAxis: {
        type: 'category',
        data: points.map((p) => p.label),
        axisLabel: { rotate: 40, fontFamily: Fonts.kose, fontSize: 10 * k, color: '#616161' },
        axisLine: { lineStyle: { width: 0.5, color: '#9E9E9E' } },
        axisTick: { show: false },
        splitLine: { show: false },
      },
      yAxis: { type: 'value', show: false },
      series: [
        {
          type: 'line',
          data: points.map((p) => p.value),
          areaStyle: { color: style.light, opacity: 1 },
          lineStyle: { color: style.strong, width: 2 },
          symbol: 'circle',
          symbolSize: 6,
          showSymbol: true,
          itemStyle: { color: '#fff', borderColor: style.strong, borderWidth: 1 },
          emphasis: { scale: 1.8, itemStyle: { color: style.strong, borderColor: '#fff', borderWidth: 1 } },
        },
      ],
    }),
    [points, style, k],
  );

  const onReady = (chart: Chart) => {
    // Listens on the drawing layer, because the chart's own click event needs a hit on a drawn
    // element, while here a tap anywhere in the plot area should count.
    chart.getZr().on('click', (e) => {
      // The handler outlives renders: it reads the data the chart holds now.
      const series = (chart.getOption().series as Array<{ data: number[] }>)[0]?.data ?? [];
      // Taps outside the plot area, or on a chart without data, leave the present trackball as it
      // is.
      if (series.length === 0 || !chart.containPixel('grid', [e.offsetX, e.offsetY])) return;
      const raw = chart.convertFromPixel({ gridIndex: 0 }, [e.offsetX, e.offsetY]);
      const at = Array.isArray(raw) ? raw[0] : raw;
      // Rounds to the nearest day and clamps to the series: with 31 points, 12.4 gives 12 and 31.2
      // gives 30, the last index.
      const index = Math.max(0, Math.min(series.length - 1, Math.round(Number(at))));
      // Converts back from the chosen day to its exact point, so the trackball sits on the line
      // and not where the finger landed.
      const pixel = chart.convertToPixel({ seriesIndex: 0 }, [index, series[index] ?? 0]);
      tapFeedback();
      // Clears the earlier highlight first; otherwise every point tapped so far would stay
      // enlarged.
      chart.dispatchAction({ type: 'downplay', seriesIndex: 0 });
      chart.dispatchAction({ type: 'highlight', seriesIndex: 0, dataIndex: index });
      setTrackball({ index, x: pixel[0], y: pixel[1] });
    });
  };
  const { ref } = useChart(option, onReady);

  const fontSize = 14 * k;
  let tooltip = null;
  // The length check is needed in the pass where new points have just arrived: `setTrackball` does
  // not change this pass's `trackball`, so an index of 30 could meet a list of 28 and the read
  // below would fail.
  if (trackball && trackball.index < points.length) {
    const text = trackballText(points[trackball.index].value);
    const font = `${fontSize}px ${Fonts.kose}`;
    const { width, side } = trackballTooltip(points.length, trackball.index, measureText(text, font), screenWidth);
    const right = side === 'right';
    // Band and bubble are both centred on the point's height: 30 high from y - 15, and 40 high
    // from y - 20. A bubble on the right of x = 100 starts at 102; one 80 wide on the left of x =
    // 300 starts at 218 and ends 2 pixels short of the point. Neither takes pointer events, so a
    // tap on them still reaches the chart.
    tooltip = (
      <>
        <div
          data-testid="statistics-trackball"
          style={{ position: 'absolute', left: 0, right: 0, top: trackball.y - 15, height: 30, background: style.light, pointerEvents: 'none' }}
        />
        <div
          data-testid="statistics-line-tooltip"
          data-side={side}
          data-image={style.tooltip[side].name}
          style={{
            position: 'absolute',
            top: trackball.y - 20,
            left: right ? trackball.x + 2 : trackball.x - 2 - width,
            width,
            height: 40,
            boxSizing: 'border-box',
            paddingLeft: right ? 15 : 5,
            paddingRight: right ? 5 : 15,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontFamily: Fonts.kose,
            fontSize,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            ...stretchedImage(style.tooltip[side].url),
          }}
        >
          {text}
        </div>
      </>
    );
  }

  // The overlay shares its positioned parent with the canvas, so the chart's pixels work directly
  // as CSS offsets. Moved to the outer box, it would be off by the top padding.
  return (
    <div
      data-testid="statistics-line"
      style={{ position: 'relative', margin: `0 ${16 * k}px`, paddingTop: 20 * k, height: 250 * k, boxSizing: 'border-box', background: bgColor, borderRadius: 15 * k }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div ref={ref} style={{ position: 'absolute', inset: 0 }} />
        {tooltip}
      </div>
      {!isHiddenAverageView && <DailyAverage k={k} />}
    </div>
  );
}
