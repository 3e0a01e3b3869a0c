/*
 * Shows a bottom sheet with one month of days and reports the day the user taps. The page keeps
 * the shown month apart from the chosen day, so paging with the arrows or the calendar changes no
 * choice. A picked day goes to the caller's callback as text and the sheet then closes; closing it
 * any other way reports nothing.
 */
import { useState } from 'react';
import { clock } from '../../../domain/clock';
import { formatZhCN, toFullLocalText } from '../../../domain/date_time';
import { useScale } from '../ui/screen';
import { tapFeedback } from '../ui/tap';
import { assetUrl, stretchedImage } from '../asset';
import { showModalBottomSheet } from '../base_bottom_sheet';
import { Fonts } from '../../../theme/colors';
import { CreateImages } from '../images/entry';
import { isSameDate, MonthCalendar } from './month_calendar';
import { TapButton } from '../tap_button';

export interface DatePickerPageProps {
  /** The day shown as chosen when the sheet opens. */
  date: Date;
  /** Gets the picked day as its full local text ("2026-12-05 00:00:00.000"). */
  onPicked: (text: string) => void;
  /** Closes the sheet. */
  close: () => void;
}

/** "十二月 2026": the title of the shown month. */
export function monthTitle(month: Date): string {
  // The month name comes from the Chinese locale and the year is added by hand, which gives this
  // order.
  return `${formatZhCN(month, 'MMMM')} ${month.getFullYear()}`;
}

/** The day sheet: one month, a tap picks a day, hands it over and closes. */
export function DatePickerPage({ date: initial, onPicked, close }: DatePickerPageProps) {
  const s = useScale();
  // The day that is drawn as chosen. It starts from the prop at the first render, and a later
  // change of the prop does not reach it.
  const [date, setDate] = useState(initial);
  // What the calendar gets as its selection. Unlike the drawn day it may become null, because the
  // calendar can report a null day.
  const [selected, setSelected] = useState<Date | null>(initial);
  // Held as the first of the month, since adding a month to a late day would overflow: 31 January
  // plus one month is 31 February, which Date turns into 3 March.
  const [month, setMonth] = useState(() => new Date(initial.getFullYear(), initial.getMonth(), 1));
  // Date carries the year over: December 2026 is month 11, and 11 + 1 gives January 2027. Working
  // from the previous state lets quick taps add up.
  const page = (delta: 1 | -1) => setMonth((m) => new Date(m.getFullYear(), m.getMonth() + delta, 1));
  const today = clock.now();

  const arrow = (image: string, label: string, delta: 1 | -1) => (
    <TapButton
      bare
      aria-label={label}
      onTap={() => {
        page(delta);
      }}
      style={{ width: 30, height: 30, padding: 0, border: 0, background: 'transparent', flex: '0 0 auto' }}
    >
      <img src={image} alt="" style={{ width: 30, height: 30, display: 'block' }} />
    </TapButton>
  );

  // The 475 units are 100 of see-through strip above a 375 panel, itself 75 of title and 300 of
  // calendar; a change to one part must be carried into the sums. The cat and the flowers ignore
  // the pointer, so taps on them reach what lies beneath.
  return (
    <div data-testid="date-picker" style={{ position: 'relative', height: s(475), width: '100%' }}>
      <div
        data-testid="date-picker-outside"
        style={{ height: s(100) }}
        onClick={() => {
          // The strip belongs to the sheet and covers the backdrop there, so it has to close the
          // sheet itself.
          tapFeedback();
          close();
        }}
      />
      <div style={{ height: s(375), ...stretchedImage('assets/images/alert_topBg.png'), borderTopLeftRadius: s(15), borderTopRightRadius: s(15), overflow: 'hidden' }}>
        <div style={{ position: 'relative', height: s(75), display: 'flex', alignItems: 'center', padding: `0 ${s(20)}px` }}>
          {arrow(assetUrl('assets/images/arrow_left.png'), '上个月', -1)}
          <div style={{ flex: '1 1 auto', textAlign: 'center', fontFamily: Fonts.kose, fontSize: s(22), fontWeight: 700, color: '#000' }}>{monthTitle(month)}</div>
          {arrow(assetUrl('assets/images/arrow_right.png'), '下个月', 1)}
          <img src={CreateImages.dianBg} alt="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 14 }} />
        </div>
        <div style={{ position: 'relative', height: s(300) }}>
          <img src={CreateImages.billFlowers} alt="" style={{ position: 'absolute', right: 0, bottom: 0, height: 100, pointerEvents: 'none' }} />
          <MonthCalendar
            month={month}
            selected={selected}
            height={s(300)}
            headingHeight={30}
            fontSize={s(18)}
            selectionColor="rgba(240, 98, 146, 0.12)"
            onPage={page}
            onSelectionChanged={(day) => {
              tapFeedback();
              setSelected(day);
              // A null day clears the selection but ends here: nothing is reported, the sheet
              // stays open and the footprints stay on the last day.
              if (!day) return;
              setDate(day);
              onPicked(toFullLocalText(day));
              close();
            }}
            cell={(d) => {
              // Compared with the drawn day, not the selection, so the mark outlasts a null. If
              // the chosen day is also today, its white wins over the pink.
              const chosen = isSameDate(d, date);
              const isToday = isSameDate(d, today);
              return (
                <>
                  {chosen ? (
                    <img
                      src={assetUrl('assets/svg/footprints.svg')}
                      alt=""
                      style={{ position: 'absolute', inset: 0, width: `calc(100% - ${s(8)}px)`, height: '100%', objectFit: 'contain' }}
                    />
                  ) : null}
                  <span
                    style={{
                      position: 'absolute',
                      left: 0,
                      right: 0,
                      bottom: s(6),
                      textAlign: 'center',
                      fontFamily: Fonts.kose,
                      fontSize: s(18),
                      fontWeight: chosen || isToday ? 700 : 400,
                      color: chosen ? '#ffffff' : isToday ? '#F06292' : '#000000',
                    }}
                  >
                    {d.getDate()}
                  </span>
                </>
              );
            }}
          />
        </div>
      </div>
      <img src={CreateImages.riliCat} alt="" style={{ position: 'absolute', top: s(10), right: s(10), height: 115, pointerEvents: 'none' }} />
    </div>
  );
}

/** Opens the day sheet over a 45 % black backdrop; resolves when it closes. */
export function showDatePicker(date: Date, onPicked: (text: string) => void): Promise<void> {
  // The promise carries no day and resolves the same way after a pick or a dismissal, so a caller
  // learns of a pick through onPicked alone. Dismissal by the backdrop stays on, as the default is
  // not overridden.
  return showModalBottomSheet((close) => <DatePickerPage date={date} onPicked={onPicked} close={close} />, {
    barrierColor: 'rgba(0, 0, 0, 0.45)',
    name: 'date-picker',
  });
}
