// The annual bill: the year's balance, income and expense pinned at the top, then one section per
// month that opens to list its bills day by day. It works on the mine page's controller.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { AccountDetail } from '../../../domain/models/account_detail';
import { CreateAccountType } from '../../../domain/models/enum/createAccountType';
import { Nav } from '../../../common/routers/navigation';
import { clock } from '../../../domain/clock';
import { formateTime } from '../../../domain/date_time';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { assetUrl } from '../../../common/views/asset';
import { Loading } from '../../../common/views/loading';
import { SliverAppBarDelegate } from '../../../common/views/sliver_app_bar_delegate';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { showStatisticsDatePicker, StatisticsDatePickerView } from '../../../common/views/month_picker/statistics_date_picker';
import { findMineController } from '../../mine/mine_binding';
import type { MineController } from '../../mine/mine_controller';
import { billDayText, yearOf, type MonthSummary } from '../annual_bill_model';
import { EXPAND_KEYS } from '../../mine/mine_state';

/**
 * One colour for the page, the navigation bar and the pinned year header, so the three join
 * without an edge.
 */
const BAR = '#F9F2E8';
const RED = Colors.expense;
const BLUE = Colors.blue;
/**
 * Unscaled; both the row and the box around a month's rows multiply it by the screen scale. The
 * two must stay in step, or the box would cut rows off or leave a gap.
 */
const ROW_HEIGHT = 70;

/**
 * Treats a missing and an empty amount alike as '0'; other texts pass unchanged, so 12.50 keeps
 * its zero.
 */
const amount = (text: string | undefined) => (text === undefined || text === '' ? '0' : text);

/**
 * Reads the observed state at each call, so a component that calls it while rendering is
 * subscribed to the year bill. Until a bill is loaded the list may be missing, and the empty array
 * then makes the month sections draw nothing.
 */
function months(controller: MineController): MonthSummary[] {
  return (controller.state.billData.yearList ?? []) as MonthSummary[];
}

/**
 * Observes the selected date and the year's sums, so a newly picked year redraws this header while
 * the page itself does not have to render.
 */
const YearHeader = observer(function YearHeader({ controller }: { controller: MineController }) {
  const { scale: k } = useScreen();
  const { state } = controller;
  // Called as a plain function, not used as a component, so the state values handed to it are read
  // in the header's own observed render.
  const column = (title: string, value: string | undefined, color: string) => (
    <div style={{ flex: '1 1 0', textAlign: 'center' }}>
      <div style={{ fontSize: 14 * k, color: Colors.grey, fontFamily: Fonts.kose }}>{title}</div>
      <div style={{ fontSize: 20 * k, color, fontFamily: Fonts.baloo, marginTop: 4 * k }}>{amount(value)}</div>
    </div>
  );
  // Equal minimum and maximum heights keep the pinned header at 140 instead of letting it shrink
  // on scroll. That height is not scaled, while the texts inside are; the flexible spacer takes up
  // the difference above the rounded white edge.
  return (
    <SliverAppBarDelegate
      minHeight={140}
      maxHeight={140}
      child={
        <div data-testid="bill-year-header" style={{ height: '100%', background: BAR, display: 'flex', flexDirection: 'column' }}>
          <div style={{ textAlign: 'center', fontFamily: Fonts.kose, fontSize: 18 * k, paddingTop: 10 * k }}>{`${yearOf(state.selectDate, clock.now())}年`}</div>
          <div data-testid="bill-year-sums" style={{ display: 'flex', marginTop: 10 * k }}>
            {column('本年结余', state.billData.totalMoney, '#000')}
            {column('收入', state.billData.incomeMoney, BLUE)}
            {column('支出', state.billData.payMoney, RED)}
          </div>
          <div style={{ flex: '1 1 auto' }} />
          <div style={{ height: 30 * k, background: '#fff', borderTopLeftRadius: 40 * k, borderTopRightRadius: 40 * k }} />
        </div>
      }
    />
  );
});

/** One month's header; a tap opens or closes its bills. */
export const BillHeaderView = observer(function BillHeaderView({ controller, index }: { controller: MineController; index: number }) {
  const { scale: k } = useScreen();
  const month = months(controller)[index];
  // There is a section for each expand key, but the current year lists its months up to now. In
  // March the indexes 3 to 11 find no month and draw nothing.
  if (!month) return null;
  // Each month has a flag of its own in the state, and just this one is read, so opening another
  // month does not redraw this header through its flag.
  const open = controller.state[EXPAND_KEYS[index]!];
  // The count comes from the year's sums, so it is known before the month's bills have been read.
  // The list could not be asked instead, as it is empty until the month is opened.
  const hasBills = month.count !== '0';
  // A month without bills gets no expanded state and no arrow, though a tap on it still reaches
  // the controller. The bottom line disappears while bills are shown, so the header runs into its
  // rows.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="bill-month-header"
      aria-expanded={hasBills ? open : undefined}
      onClick={() => {
        // The feedback is given before the controller starts, and its work is not awaited, so a
        // tap answers at once even when the bills still have to be read.
        tapFeedback();
        void controller.expandListView(index);
      }}
      style={{ height: 90 * k, background: '#fff', position: 'relative', display: 'flex', alignItems: 'center', padding: `0 ${16 * k}px`, cursor: 'pointer' }}
    >
      <div style={{ width: 54 * k, flex: '0 0 auto' }}>
        <span style={{ fontWeight: 700, fontSize: 24 * k, fontFamily: Fonts.baloo }}>{month.name}</span>
        <span style={{ fontSize: 12 * k, color: Colors.grey }}>月</span>
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div data-testid="bill-month-total" style={{ fontSize: 16 * k }}>
          <span style={{ fontFamily: Fonts.baloo }}>{amount(month.totalMoney)}</span>
          <span style={{ fontSize: 13 * k, color: Colors.grey, marginLeft: 4 * k }}>结余</span>
        </div>
        <div data-testid="bill-month-sums" style={{ fontSize: 13 * k, marginTop: 6 * k, display: 'flex', gap: 16 * k }}>
          <span>
            <span style={{ color: BLUE }}>收</span> <span style={{ fontFamily: Fonts.baloo }}>{amount(month.incomeMoney)}</span>
          </span>
          <span>
            <span style={{ color: RED }}>支</span> <span style={{ fontFamily: Fonts.baloo }}>{amount(month.payMoney)}</span>
          </span>
        </div>
      </div>
      <div style={{ width: 18 * k, flex: '0 0 auto', display: 'flex' }}>
        {hasBills && (
          <span data-testid="bill-month-indicator" data-open={String(open)} style={{ display: 'flex' }}>
            <IonIcon icon={open ? chevronUp : chevronDown} style={{ width: 18 * k, height: 18 * k, color: '#E0E0E0' }} />
          </span>
        )}
      </div>
      <div style={{ position: 'absolute', left: 70 * k, right: 0, bottom: 0, height: open && hasBills ? 0 : 0.5, background: '#EEEEEE' }} />
    </div>
  );
});

/** One bill: its day (once per day), icon, name, time and note, amount and account. */
export function BillDetailCell({ list, index }: { list: readonly AccountDetail[]; index: number }) {
  const { scale: k } = useScreen();
  // The caller must pass an index inside the list; past its end there is no bill and the reads
  // below would throw.
  const bill = list[index]!;
  // Taken once, so a bill without a creation time gets its day and its clock time from the same
  // moment, even around midnight.
  const now = clock.now();
  // Needs the whole list and not just the bill, because a day number is left out when the row
  // above has the same day title.
  const dayText = billDayText(list, index, now);
  const time = bill.createTime ?? now;
  const pay = bill.createAccountType === CreateAccountType.createAccountPayType;
  const income = bill.createAccountType === CreateAccountType.createAccountIncomeType;
  // The amount is taken from the field that matches the bill's type. A bill of neither type shows
  // no amount at all, while an expense or income without one shows 0.
  const money = pay ? amount(bill.payMoney) : income ? amount(bill.incomeMoney) : '';
  const cut = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // The 日 beside a blank day is hidden by visibility, not removed, so it keeps its space and the
  // day cell keeps its line height. Name, note and account are cut with an ellipsis, which keeps
  // each row at the fixed height that the box around the rows counts on.
  return (
    <div data-testid="bill-row" style={{ height: ROW_HEIGHT * k, display: 'flex', alignItems: 'center', padding: `0 ${10 * k}px`, boxSizing: 'border-box' }}>
      <div data-testid="bill-row-day" style={{ width: 35 * k, flex: '0 0 auto', alignSelf: 'flex-end', paddingBottom: 14 * k, fontFamily: Fonts.baloo }}>
        <span style={{ fontSize: 20 * k }}>{dayText}</span>
        <span style={{ fontSize: 11 * k, color: Colors.grey, visibility: dayText === '' ? 'hidden' : 'visible' }}>日</span>
      </div>
      <img src={assetUrl(bill.imageName ?? '')} alt="" style={{ width: 30 * k, height: 30 * k, flex: '0 0 auto', marginRight: 10 * k }} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontSize: 15 * k, ...cut }}>{bill.name ?? ''}</div>
        <div style={{ fontSize: 12 * k, color: Colors.grey, marginTop: 4 * k, ...cut }}>{`${formateTime(time, { formatter: 'HH:mm' }) ?? ''}  ${bill.mark ?? ''}`}</div>
      </div>
      <div style={{ flex: '0 0 auto', maxWidth: '40%', textAlign: 'right', marginLeft: 8 * k }}>
        <div style={{ fontFamily: Fonts.baloo, fontSize: 16 * k, color: pay ? RED : BLUE }}>{money}</div>
        <div style={{ fontSize: 12 * k, color: Colors.grey, marginTop: 4 * k, ...cut }}>{bill.payment?.[0]?.name ?? ''}</div>
      </div>
    </div>
  );
}

/** A month's bills while it is open; only this month's flag redraws it. */
const MonthRows = observer(function MonthRows({ controller, index }: { controller: MineController; index: number }) {
  const month = months(controller)[index];
  // The flag can be set before the bills have arrived; the empty list then draws nothing, and the
  // rows follow once the month is replaced by one with its list. Closing the month removes the row
  // list, so a later opening starts again from the first batch.
  if (!month || !controller.state[EXPAND_KEYS[index]!] || month.list.length === 0) return null;
  return <MonthRowList list={month.list} />;
});

// A month of a long-time user holds hundreds of bills: the first screenful is drawn at once and
// the rest a batch a frame, so opening it never holds the page in one long task. The box has its
// full height from the start, so nothing below it moves as the rows come in.
const FIRST_MONTH_ROWS = 30;
/**
 * With 250 bills the rows drawn are 30, then 130, then 230, then all 250, so the list is complete
 * after three further frames.
 */
const MONTH_ROWS_PER_FRAME = 100;

function MonthRowList({ list }: { list: readonly AccountDetail[] }) {
  const { scale: k } = useScreen();
  // Counts the rows allowed, not the rows present: it can run past the end of the list, as 330
  // does for 250 bills, which is why `shown` is capped.
  const [drawn, setDrawn] = useState(FIRST_MONTH_ROWS);
  const shown = Math.min(list.length, drawn);
  // Each batch changes `shown`, which runs the effect again and asks for the next frame; the chain
  // ends when `shown` reaches the list's length. The cleanup cancels a waiting frame when the
  // month is closed in the middle.
  useEffect(() => {
    if (shown >= list.length) return;
    const frame = requestAnimationFrame(() => setDrawn((n) => n + MONTH_ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [shown, list.length]);
  // The height is that of the full list, so 250 bills take 250 * 70 times the scale while just 30
  // are drawn. Each cell gets the full list and its index, so the day texts come out the same at
  // the border of two batches. Position works as the key because the cells keep no state of their
  // own.
  return (
    <div data-testid="bill-month-rows" style={{ margin: `0 ${16 * k}px`, background: '#F9F2E8B2', borderRadius: 10 * k, height: ROW_HEIGHT * k * list.length, overflow: 'hidden' }}>
      {list.slice(0, shown).map((_, i) => (
        <BillDetailCell key={i} list={list} index={i} />
      ))}
    </div>
  );
}

/**
 * A separate observer, so a newly picked year changes this label although `BillView` itself
 * observes nothing.
 */
const YearButton = observer(function YearButton({ controller }: { controller: MineController }) {
  const { scale: k } = useScreen();
  return (
    <span data-testid="bill-year-button" style={{ display: 'flex', alignItems: 'center', fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000', whiteSpace: 'nowrap' }}>
      {`${yearOf(controller.state.selectDate, clock.now())}年账单`}
      <img src={assetUrl('assets/images/mine_backgroundstyle.png')} alt="" style={{ width: 28 * k, marginLeft: 4 * k }} />
    </span>
  );
});

export function BillView() {
  const { insets } = useScreen();
  // The lookup runs on each render, but the ref keeps the first result, so the effect below sees
  // the same controller for as long as the page is mounted.
  const controller = useRef(findMineController()).current;
  // Every month starts closed, whatever an earlier visit left open.
  useState(() => controller.closeAllMonths());
  // Asks for the current year each time the page is mounted, whatever year the mine controller had
  // selected before. It runs after the first draw, so the page can be on screen under the loading
  // overlay.
  useEffect(() => {
    void Loading.during(() => controller.queryBillData(clock.now()));
  }, [controller]);

  const pickYear = () => {
    // The year shown is read at the tap, and the picker is opened on its 1 January. A selected
    // date that is not in the yyyy-MM-dd form falls back to the current year.
    const shown = new Date(yearOf(controller.state.selectDate, clock.now()), 0, 1);
    void showStatisticsDatePicker({
      date: shown,
      view: StatisticsDatePickerView.decade,
      // The picked text goes to the controller as it is. The header and the button take the year
      // from the state's selected date, so nothing has to be set here.
      onPicked: (text) => void Loading.during(() => controller.updateSelectDate(text)),
    });
  };

  // The sections are built from the fixed expand keys, not from the loaded months, so the list
  // needs no redraw of the page: each header and row block observes its own month and draws
  // nothing where there is none. `minHeight: 0` lets the list shrink inside the page's column and
  // scroll by itself, and the last spacer keeps the final month above the bottom inset.
  return (
    <IonPage data-testid="bill-view" style={{ background: BAR }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} backgroundColor={BAR} leftAction={() => Nav.back()} rightView={<YearButton controller={controller} />} rightAction={pickYear} />
      <div data-testid="bill-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', background: '#fff' }}>
        <YearHeader controller={controller} />
        {EXPAND_KEYS.map((key, i) => (
          <div key={key}>
            <BillHeaderView controller={controller} index={i} />
            <MonthRows controller={controller} index={i} />
          </div>
        ))}
        <div style={{ height: insets.bottom }} />
      </div>
    </IonPage>
  );
}
