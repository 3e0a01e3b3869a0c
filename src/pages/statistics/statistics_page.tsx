// "/statistics": one month of expenses or incomes as a summary, a daily chart, a category pie
// with its list and the largest bills.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import type { AccountDetail } from '../../domain/models/account_detail';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { clock } from '../../domain/clock';
import { useScreen } from '../../common/views/ui/screen';
import { Loading } from '../../common/views/loading';
import { Colors, Fonts } from '../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../common/views/navigator_bar';
import { StatisticsImages } from './images';
import { StatisticsController } from './statistics_controller';
import { kindWord, monthTitle } from './statistics_model';
import { showStatisticsDatePicker, StatisticsDatePickerView } from '../../common/views/month_picker/statistics_date_picker';
import { StatisticsInfo } from './views/statistics_info';
import { StatisticsLine } from './views/statistics_line';
import { StatisticsPie } from './views/statistics_pie';
import { StatisticsRanList } from './views/statistics_rank_list';
import { StatisticsSegment } from './views/statistics_segment';
import { TapButton } from '../../common/views/tap_button';

/** The first load waits for the page's push transition. */
const FIRST_LOAD_DELAY_MS = 400;

/**
 * Every length here is a design value multiplied by `k`, the scale from `useScreen`, so heading,
 * cards and gaps grow together. A new size left unscaled would drift out of proportion on other
 * screen widths.
 */
function TitleSection({ text, k }: { text: string; k: number }) {
  return <div style={{ fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000', padding: `${30 * k}px 0 ${15 * k}px ${16 * k}px` }}>{text}</div>;
}

/**
 * Stands in for the pie and for the ranking when their list is empty, with the same side margins,
 * so the headings above them stay in place.
 */
function NoDataCard({ k }: { k: number }) {
  return (
    <div
      data-testid="statistics-no-data"
      style={{ height: 100 * k, margin: `0 ${16 * k}px`, background: '#fff', borderRadius: 15 * k, display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000' }}
    >
      没有数据
    </div>
  );
}

/**
 * `label` is the button's accessible name, because the image has an empty `alt` and adds none.
 * `margin` is a whole CSS string since the two arrows need different left and right gaps.
 */
function ArrowButton({ image, label, onPress, k, margin }: { image: string; label: string; onPress: () => void; k: number; margin: string }) {
  return (
    <TapButton
      aria-label={label}
      onTap={() => {
        // Calls `onPress` with no arguments, so whatever `TapButton` passes to `onTap` stays out
        // of the callback.
        onPress();
      }}
      style={{ width: 20 * k, height: 20 * k, margin, flex: '0 0 auto' }}
    >
      <img src={image} alt="" style={{ width: '100%', height: '100%' }} />
    </TapButton>
  );
}

/** A change that reloads without waiting: the overlay only marks the tap. */
function flashLoading(work: () => Promise<void>): void {
  // `work` runs up to its first await, then `Loading.dismiss` is called at once, not when the
  // promise settles. The new figures reach the screen later, through the observable state, so a
  // caller must not take the end of this function for the end of the load.
  Loading.show();
  void work();
  Loading.dismiss();
}

/**
 * As an observer it redraws when `selectDate` or `segmentIndex` changes, which is how the month
 * title and the switch follow a tap without local state.
 */
const DateSection = observer(function DateSection({ controller, k }: { controller: StatisticsController; k: number }) {
  const { state } = controller;
  const openPicker = () => {
    void showStatisticsDatePicker({
      date: controller.selectedMonth,
      view: StatisticsDatePickerView.year,
      // The promise of `updateSelectDate` is handed to `Loading.during`, unlike the arrows and the
      // kind switch, whose overlay does not depend on their promise.
      onPicked: (text) => void Loading.during(() => controller.updateSelectDate(text)),
    });
  };
  // The left arrow passes `false` to `updateDate` and the right one `true`. The empty growing div
  // takes up the spare width and pushes the kind switch to the right edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${10 * k}px 0` }}>
      <ArrowButton image={StatisticsImages.arrowCircleLeft} label="上个月" k={k} margin={`0 ${10 * k}px 0 ${20 * k}px`} onPress={() => flashLoading(() => controller.updateDate(false))} />
      <TapButton data-testid="statistics-month-title" onTap={openPicker} style={{ color: '#000', fontFamily: Fonts.kose, fontSize: 18 * k, height: 40 * k }}>
        {monthTitle(state.selectDate, clock.now())}
      </TapButton>
      <ArrowButton image={StatisticsImages.arrowCircleRight} label="下个月" k={k} margin={`0 ${20 * k}px 0 ${10 * k}px`} onPress={() => flashLoading(() => controller.updateDate(true))} />
      <div style={{ flex: '1 1 auto' }} />
      <div style={{ marginRight: 16 * k, height: 40 * k, display: 'flex', alignItems: 'center' }}>
        <StatisticsSegment index={state.segmentIndex} onChange={(v) => flashLoading(() => controller.changeCreateAccountType(v))} />
      </div>
    </div>
  );
});

/**
 * The lists in the state are observed by reference, so this redraws when the controller assigns a
 * new list; pushing into an existing one would change nothing on screen. The headings take their
 * word from `state.type` and change with the kind.
 */
const Body = observer(function Body({ controller, k }: { controller: StatisticsController; k: number }) {
  const { state } = controller;
  const word = kindWord(state.type);
  // The cast is not checked at run time: it relies on the summary's `items` being one array of
  // bills per category. The fallback to an empty list covers the record held before the first
  // load.
  const items = (state.statisticsInfo.items ?? []) as AccountDetail[][];
  // The pie and the ranking each give way to the empty card on their own, while the daily chart is
  // drawn even without points. Its box is 250 * k high, the same height `StatisticsLine` gives
  // itself, so the two must change together.
  return (
    <>
      <DateSection controller={controller} k={k} />
      <StatisticsInfo info={state.statisticsInfo} type={state.type} />
      <TitleSection text={`${word}月趋势图`} k={k} />
      <div style={{ height: 250 * k, background: Colors.pageBackground }}>
        <StatisticsLine points={state.lineDataList} type={state.type} />
      </div>
      <TitleSection text={`${word}类别排行榜`} k={k} />
      {state.pieDataList.length > 0 ? (
        <StatisticsPie points={state.pieDataList} items={items} type={state.type} onRow={(i) => controller.jumpToCategoryDetailView(i)} />
      ) : (
        <NoDataCard k={k} />
      )}
      <TitleSection text={`${word}明细排行榜(前10)`} k={k} />
      {state.rankList.length > 0 ? <StatisticsRanList rankList={state.rankList} type={state.type} /> : <NoDataCard k={k} />}
      <div style={{ height: 40 * k }} />
    </>
  );
});


/**
 * Not an observer: it reads no state itself, so a load redraws `Body` and the sections below it
 * but leaves the navigation bar alone.
 */
function StatisticsContent({ controller }: { controller: StatisticsController }) {
  const { scale: k } = useScreen();
  // The effect depends only on the controller, which keeps its identity for the life of the page,
  // so ordinary redraws do not start another load.
  useEffect(() => {
    const timer = setTimeout(() => void Loading.during(() => controller.loadFirst()), FIRST_LOAD_DELAY_MS);
    // Leaving the page before the delay has passed cancels the load altogether. Once the timer has
    // fired, this has no effect on the running load.
    return () => clearTimeout(timer);
  }, [controller]);
  return (
    <>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="账单" leftAction={() => Nav.back()} />
      <IonContent style={{ '--background': Colors.pageBackground } as CSSProperties} scrollY>
        <Body controller={controller} k={k} />
      </IonContent>
    </>
  );
}

/**
 * The initialiser function makes `registry.find` run when the page mounts and not on each redraw.
 * `DailyAverage` in the line chart looks up the same class in the registry instead of receiving
 * the controller as a prop.
 */
export function StatisticsPage() {
  // The router shell makes a fresh page and binding for every opening of the route.
  const [controller] = useState(() => registry.find(StatisticsController));
  return (
    <IonPage data-testid="statistics-page" style={{ background: Colors.pageBackground }}>
      <StatisticsContent controller={controller} />
    </IonPage>
  );
}
