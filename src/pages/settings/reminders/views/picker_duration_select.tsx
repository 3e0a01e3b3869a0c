// The time sheet: three wheels (上午/下午, 01–12, 00–59) on a sheet that only its two buttons close.
import { useEffect, useRef, useState } from 'react';
import { useScreen } from '../../../../common/views/ui/screen';
import { assetUrl, stretchedImage } from '../../../../common/views/asset';
import { showModalBottomSheet } from '../../../../common/views/base_bottom_sheet';
import { ImageButton } from '../../../../common/views/image_button';
import { Colors, Fonts } from '../../../../theme/colors';
import { confirmedText, Period, valueOf, wheelsOf, type Wheels } from '../local_notifications_model';

/**
 * Row height before scaling. The highlight band in TimeSheet and the rows in Wheel both derive
 * from it, so they stay aligned at every scale.
 */
const ROW = 40;
/**
 * Five rows are two above the middle, the middle one and two below. The factor 2 in the wheel's
 * padding and in the band's top offset depends on this number; change them together.
 */
const VISIBLE = 5;

/**
 * The parent owns index; the wheel reports a new one through onChange after a scroll settles or an
 * item is tapped. Item i starts at (2 + i) rows because of the padding, so a scrollTop of i rows
 * puts it in the middle band. The same padding lets the first and last items reach the middle.
 */
function Wheel({ label, items, index, onChange }: { label: string; items: string[]; index: number; onChange: (i: number) => void }) {
  const { scale: k } = useScreen();
  const row = ROW * k;
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Moves the wheel to index on mount, after a tap on an item and when the scale changes.
  useEffect(() => {
    const el = ref.current;
    // A position that already rounds to index is left alone, so the wheel is not tugged after the
    // user's own scroll. With row 40 and index 6, a scrollTop of 250 gives 6.25, rounds to 6 and
    // stays; 0 is moved to 240.
    if (el && Math.round(el.scrollTop / row) !== index) el.scrollTop = index * row;
  }, [index, row]);
  // Drops a pending timer on unmount, so a closed sheet gets no late onChange.
  useEffect(() => () => clearTimeout(settle.current), []);
  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={label}
      onScroll={(e) => {
        // Kept in a variable because the timer runs after the event is over, when currentTarget is
        // no longer set.
        const el = e.currentTarget;
        // Each scroll event restarts the wait, so the position is evaluated once scrolling has
        // paused for 80 ms.
        clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          // Rounds to the nearest row, e.g. 95 / 40 = 2.375 gives 2. The clamp keeps an overscroll
          // at either end inside the list.
          const i = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / row)));
          if (i !== index) onChange(i);
        }, 80);
      }}
      style={{ flex: '1 1 0', height: row * VISIBLE, overflowY: 'scroll', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', padding: `${row * 2}px 0`, boxSizing: 'border-box' }}
    >
      {items.map((text, i) => (
        <div
          key={text}
          role="option"
          aria-selected={i === index}
          onClick={() => onChange(i)}
          style={{ height: row, lineHeight: `${row}px`, textAlign: 'center', scrollSnapAlign: 'center', fontFamily: Fonts.kose, fontSize: 18 * k, color: i === index ? '#000' : Colors.grey }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

/**
 * The position in this array is the wheel's index, and the array is used in both directions.
 */
const PERIODS = [Period.am, Period.pm];
/**
 * Index 0 is "01", so the hour is index + 1. Twelve sits last, at index 11, and serves both noon
 * and midnight.
 */
const HOURS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

function TimeSheet({ start, onConfirm, close }: { start: Date; onConfirm: (text: string) => void; close: () => void }) {
  const { scale: k, insets } = useScreen();
  // start is read once, on mount: 19:00 becomes 下午, hour 7, minute 0. After that the wheels live
  // in this state alone until the confirm.
  const [wheels, setWheels] = useState<Wheels>(() => wheelsOf(start));
  // Merges into the latest state, not the rendered one, so two wheels settling close together do
  // not undo each other.
  const set = (patch: Partial<Wheels>) => setWheels((w) => ({ ...w, ...patch }));
  return (
    <div data-testid="time-sheet" style={{ ...stretchedImage('assets/images/alert_topBg.png'), paddingBottom: insets.bottom + 20 * k }}>
      <div style={{ height: 50 * k, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${16 * k}px` }}>
        <ImageButton label="关闭" width={30 * k} height={30 * k} onPress={close}>
          <img src={assetUrl('assets/images/3.0x/dialog_close.png')} alt="" style={{ width: '100%', height: '100%' }} />
        </ImageButton>
        <ImageButton
          label="确定"
          width={40 * k}
          height={30 * k}
          onPress={() => {
            // start supplies just the day; hour and minute come from the wheels, so 下午 7 becomes
            // 19. The text is handed over before the sheet closes.
            onConfirm(confirmedText(valueOf(start, wheels)));
            close();
          }}
        >
          <img src={assetUrl('assets/images/3.0x/dialog_gou.png')} alt="" style={{ width: '100%', height: '100%' }} />
        </ImageButton>
      </div>
      <div style={{ position: 'relative', display: 'flex', padding: `0 ${30 * k}px` }}>
        <div aria-hidden style={{ position: 'absolute', left: 20 * k, right: 20 * k, top: ROW * 2 * k, height: ROW * k, background: '#0000000A', borderRadius: 8 * k, pointerEvents: 'none' }} />
        <Wheel label="上午/下午" items={PERIODS} index={PERIODS.indexOf(wheels.period)} onChange={(i) => set({ period: PERIODS[i]! })} />
        <Wheel label="时" items={HOURS} index={wheels.hour - 1} onChange={(i) => set({ hour: i + 1 })} />
        <Wheel label="分" items={MINUTES} index={wheels.minute} onChange={(i) => set({ minute: i })} />
      </div>
    </div>
  );
}

/** Opens the sheet on `start`; the confirm hands over the value's full local text. */
export function showPickerDurationSelect(start: Date, onConfirm: (text: string) => void): Promise<void> {
  // The helper supplies close, which the sheet's own buttons call, since tapping outside is turned
  // off.
  return showModalBottomSheet((close) => <TimeSheet start={start} onConfirm={onConfirm} close={close} />, { name: 'time-sheet', isDismissible: false, barrierColor: Colors.barrier });
}
