// The charting kit, tree-shaken to what the statistics charts draw: one area line on a category
// axis and one pie with its tooltip. A chart lives as long as its element.
import { LineChart, PieChart, type LineSeriesOption, type PieSeriesOption } from 'echarts/charts';
import { GridComponent, TooltipComponent, type GridComponentOption, type TooltipComponentOption } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef, type RefObject } from 'react';

echarts.use([LineChart, PieChart, GridComponent, TooltipComponent, CanvasRenderer]);

export type ChartOption = echarts.ComposeOption<LineSeriesOption | PieSeriesOption | GridComponentOption | TooltipComponentOption>;
export type Chart = echarts.ECharts;

/**
 * Makes a chart on the element, sets `option` on every change (replacing the old one), follows the
 * element's size and disposes of the chart with the element. `onReady` wires events once.
 */
export function useChart(option: ChartOption, onReady?: (chart: Chart) => void): { ref: RefObject<HTMLDivElement | null>; chart: RefObject<Chart | null> } {
  const ref = useRef<HTMLDivElement | null>(null);
  const chart = useRef<Chart | null>(null);
  const ready = useRef(onReady);
  ready.current = onReady;
  const latest = useRef(option);
  latest.current = option;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const made = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.current = made;
    ready.current?.(made);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => made.resize());
    observer?.observe(el);
    // Labels drawn before the app's font has loaded keep the fallback font until redrawn.
    void document.fonts?.ready.then(() => {
      if (!made.isDisposed()) made.setOption(latest.current, { notMerge: true });
    });
    return () => {
      observer?.disconnect();
      made.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return { ref, chart };
}
