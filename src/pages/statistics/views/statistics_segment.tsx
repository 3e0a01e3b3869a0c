// The expense/income switch: two segments over a background picture that shows the choice; the
// undecorated thumb slides in 100 ms.
import { useScreen } from '../../../common/views/ui/screen';
import { stretchedImage } from '../../../common/views/asset';
import { Fonts } from '../../../theme/colors';
import { StatisticsImages } from '../images';
import { TapButton } from '../../../common/views/tap_button';

/**
 * The position in this array is the `index` prop, and the value is what `onChange` reports, one
 * higher. The order must match the background pictures, where index 0 takes the first.
 */
const SEGMENTS: ReadonlyArray<{ value: number; title: string }> = [
  { value: 1, title: '支出' },
  { value: 2, title: '收入' },
];

/** `index` 0 = expense, 1 = income; `onChange` gets the segment's value, 1 or 2. */
export function StatisticsSegment({ index, onChange }: { index: number; onChange: (value: number) => void }) {
  const { scale: k } = useScreen();
  // Shared by the segments and the thumb, so one step of the thumb is exactly one segment: at k =
  // 1, index 1 moves it 68 px. Its offset of 2 matches the container's padding.
  const width = 68 * k;
  const height = 32 * k;
  return (
    <div
      role="tablist"
      data-testid="statistics-segment"
      data-index={index}
      style={{ position: 'relative', padding: 2, display: 'flex', ...stretchedImage(index === 0 ? StatisticsImages.qiehuan1 : StatisticsImages.qiehuan2) }}
    >
      <div
        aria-hidden
        style={{ position: 'absolute', top: 2, left: 2, width, height, transform: `translateX(${index * width}px)`, transition: 'transform 100ms cubic-bezier(0.42, 0, 1, 1)' }}
      />
      {SEGMENTS.map((s, i) => (
        <TapButton
          key={s.value}
          role="tab"
          aria-selected={index === i}
          haptic={index !== i}
          onTap={() => {
            // A tap on the current segment reports nothing, in line with `haptic` being off for
            // it.
            if (index === i) return;
            onChange(s.value);
          }}
          style={{ position: 'relative', width, height, fontFamily: Fonts.kose, fontSize: 15 * k, color: index === i ? '#fff' : '#5D4037' }}
        >
          {s.title}
        </TapButton>
      ))}
    </div>
  );
}
