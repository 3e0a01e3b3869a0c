// The month/year picker sheet: a year view of month cells or a decade view of year cells. A tap on
// a cell closes the sheet and hands the cell's first day, as full local text, to the caller.
import { useState, type CSSProperties } from 'react';
import { clock } from '../../../domain/clock';
import { toFullLocalText } from '../../../domain/date_time';
import { useScreen } from '../ui/screen';
import { tapFeedback } from '../ui/tap';
import { assetUrl, stretchedImage } from '../asset';
import { showModalBottomSheet } from '../base_bottom_sheet';
import { ImageButton } from '../image_button';
import { TapButton } from '../tap_button';
import { Colors, Fonts } from '../../../theme/colors';
import { cellLook, pageCells, pageStart, pickerTitle, stepPage, StatisticsDatePickerView } from './statistics_date_picker_cells';

export { StatisticsDatePickerView } from './statistics_date_picker_cells';

/**
 * Used for the label of today's cell and for the glow around the white label of the chosen one.
 */
const PINK = '#F06292';

export interface StatisticsDatePickerProps {
  /** The picked cell's first day as "yyyy-MM-dd HH:mm:ss.SSS" (local time). */
  onPicked: (text: string) => void;
  /** The month or year shown as chosen; the sheet opens on it. */
  date: Date;
  /**
   * Decides what a cell stands for and how far an arrow moves: a month and one year, or a year and
   * ten years.
   */
  view: StatisticsDatePickerView;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * Three states work together: chosen marks a cell, shown is the first day of the visible page, and
 * navigated decides which of the two the title reads. The arrows leave chosen alone, and a pick
 * leaves shown alone. The date prop only seeds the state, so changing it while the sheet is
 * mounted moves nothing.
 */
export function StatisticsDatePicker({ onPicked, date, view, close }: StatisticsDatePickerProps) {
  const { scale: k, insets } = useScreen();
  const [chosen, setChosen] = useState(date);
  // For 15 March 2025 this is 1 January 2025 in the year view and 1 January 2020 in the decade
  // view.
  const [shown, setShown] = useState(() => pageStart(view, date));
  // Stays true once an arrow is used, even back on the first page: with 2024 chosen in the decade
  // view the title opens as 2024年, and after one step forward and one back it reads 2020年.
  const [navigated, setNavigated] = useState(false);
  // Read once per render and shared by the cells, so they agree on today.
  const now = clock.now();

  const page = (direction: 1 | -1) => {
    setNavigated(true);
    // Steps from the latest state, not from the rendered one, so two presses before a redraw move
    // two pages.
    setShown((start) => stepPage(view, start, direction));
  };
  // The sheet is told to close before the caller hears of the pick, so whatever onPicked does
  // starts after that request, and an error thrown there cannot keep the sheet open.
  const pick = (cell: Date) => {
    close();
    setChosen(cell);
    // Cells are first days at local midnight: picking March 2025 hands over "2025-03-01
    // 00:00:00.000".
    onPicked(toFullLocalText(cell));
    // Returns the title to the picked year: 2021, a trailing cell of the page from 2010, then
    // reads 2021年 and not 2010年.
    setNavigated(false);
  };

  const arrow = (image: string, label: string, direction: 1 | -1) => (
    <ImageButton label={label} testId={`month-picker-${direction > 0 ? 'next' : 'previous'}`} width={30 * k} height={30 * k} onPress={() => page(direction)}>
      <img src={assetUrl(image)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </ImageButton>
  );

  // The height of 460 units is a 100 unit strip plus a 360 unit panel, itself 60 for the title row
  // and 300 for the grid; the bottom inset is added to both outer box and panel and must stay
  // equal in the two. The cat reaches 20 units into the title row, so it ignores the pointer to
  // leave the arrow there tappable.
  return (
    <div data-testid="statistics-date-picker" data-view={view} style={{ position: 'relative', height: 460 * k + insets.bottom }}>
      <div
        data-testid="month-picker-outside"
        style={{ height: 100 * k }}
        onClick={() => {
          // The strip is part of the sheet's own box, so a tap here has to close the sheet itself.
          // Nothing is picked.
          tapFeedback();
          close();
        }}
      />
      <div style={{ height: 360 * k + insets.bottom, borderTopLeftRadius: 15 * k, borderTopRightRadius: 15 * k, overflow: 'hidden', ...stretchedImage('assets/images/alert_topBg.png') }}>
        <div style={{ height: 60 * k, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${20 * k}px` }}>
          {arrow('assets/images/arrow_left.png', '上一页', -1)}
          <div data-testid="month-picker-title" style={{ fontSize: 21 * k, color: '#000', fontFamily: Fonts.kose }}>
            {pickerTitle(navigated, shown, chosen)}
          </div>
          {arrow('assets/images/arrow_right.png', '下一页', 1)}
        </div>
        <div style={{ position: 'relative', height: 300 * k }}>
          <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 14 * k, backgroundImage: `url("${assetUrl('assets/account/dianbg.png')}")`, backgroundSize: 'auto 100%', backgroundRepeat: 'repeat-x' }} />
          <img aria-hidden src={assetUrl('assets/account/bill_flowers.png')} alt="" style={{ position: 'absolute', right: 0, bottom: 5 * k, height: 100 * k, opacity: 0.7 }} />
          <div
            role="grid"
            style={{ position: 'relative', height: '100%', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridTemplateRows: 'repeat(4, 1fr)', padding: `${14 * k}px ${10 * k}px 0`, boxSizing: 'border-box' }}
          >
            {pageCells(view, shown).map((cell) => (
              <PickerCell key={cell.getTime()} view={view} cell={cell} chosenDate={chosen} now={now} onPick={() => pick(cell)} />
            ))}
          </div>
        </div>
      </div>
      <img aria-hidden src={assetUrl('assets/images/rili_cat.png')} alt="" style={{ position: 'absolute', right: 10 * k, top: 5 * k, height: 115 * k, pointerEvents: 'none' }} />
    </div>
  );
}

function PickerCell({ view, cell, chosenDate, now, onPick }: { view: StatisticsDatePickerView; cell: Date; chosenDate: Date; now: Date; onPick: () => void }) {
  const { scale: k } = useScreen();
  const look = cellLook(view, cell, chosenDate, now);
  // Chosen is tested first: when the chosen month is also the current one, the label is white, not
  // pink.
  const color = look.chosen ? '#fff' : look.current ? PINK : '#000';
  const bold = look.chosen || look.current;
  // In the year view right and bottom must follow inset, since they override two of its sides and
  // end the picture 15 units short there. The label is positioned too and comes later in the tree,
  // which keeps it above the picture.
  const mark: CSSProperties | undefined = !look.chosen
    ? undefined
    : view === StatisticsDatePickerView.year
      ? { position: 'absolute', inset: 0, right: 15 * k, bottom: 15 * k, background: `url("${assetUrl('assets/svg/footprints.svg')}") center / contain no-repeat` }
      : { position: 'absolute', top: 0, bottom: 0, left: '50%', width: 65 * k, transform: 'translateX(-50%)', ...stretchedImage('assets/images/date_picker_now.png') };
  return (
    <TapButton
      role="gridcell"
      aria-selected={look.chosen}
      data-current={look.current || undefined}
      onTap={onPick}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent', border: 0, padding: 0 }}
    >
      {mark && <span aria-hidden style={mark} />}
      <span style={{ position: 'relative', fontSize: 18 * k, fontFamily: Fonts.kose, color, fontWeight: bold ? 700 : 400, textShadow: look.chosen ? `0 0 ${3 * k}px ${PINK}, 0 0 ${6 * k}px ${PINK}` : undefined }}>{look.label}</span>
    </TapButton>
  );
}

/**
 * What a caller supplies; close is not part of it because the sheet provides that.
 */
export interface PickerRequest {
  date: Date;
  view: StatisticsDatePickerView;
  onPicked: (text: string) => void;
}

/** Shows the picker as a sheet over a 54 % black backdrop; resolves when the sheet closes. */
export function showStatisticsDatePicker({ date, view, onPicked }: PickerRequest): Promise<void> {
  // The promise carries no value: the picked text arrives only through onPicked, which is not
  // called when the sheet closes without a pick.
  return showModalBottomSheet((close) => <StatisticsDatePicker date={date} view={view} onPicked={onPicked} close={close} />, {
    name: 'statistics-date-picker',
    barrierColor: Colors.barrier,
  });
}
