/*
 * Draws a two-tab switch that keeps no state of its own. The chosen tab and the background picture
 * both follow `value`, and a tap only reports 1 or 2 through `onChange`, so the switch changes
 * once the parent passes the new value back.
 */
import { useScreen } from '../ui/screen';
import { Fonts } from '../../../theme/colors';
import { CategoryImages } from '../images/category';
import { TapButton } from '../tap_button';

export interface KindSegmentProps {
  /** 1 "支出", 2 "收入". */
  value: number;
  onChange: (value: 1 | 2) => void;
}

/** The sliding "支出" / "收入" switch of the category pages. */
export function KindSegment({ value, onChange }: KindSegmentProps) {
  const { scale: k } = useScreen();
  const segment = (label: string, v: 1 | 2) => {
    // A `value` of 0 would choose neither tab, yet the background below would still be the second
    // picture, since it tests only for 1.
    const chosen = value === v;
    return (
      <TapButton
        bare
        role="tab"
        aria-selected={chosen}
        onTap={() => {
          onChange(v);
        }}
        style={{
          flex: '1 1 0',
          height: '100%',
          padding: 0,
          border: 0,
          background: 'transparent',
          fontFamily: Fonts.kose,
          fontSize: 16 * k,
          color: chosen ? '#ffffff' : 'rgba(0,0,0,0.54)',
          transition: 'color 100ms linear',
        }}
      >
        {label}
      </TapButton>
    );
  };
  return (
    <div
      role="tablist"
      data-testid="kind-segment"
      style={{
        width: 150 * k,
        height: 38 * k,
        display: 'flex',
        backgroundImage: `url("${value === 1 ? CategoryImages.qiehuan1 : CategoryImages.qiehuan2}")`,
        backgroundSize: '100% 100%',
      }}
    >
      {segment('支出', 1)}
      {segment('收入', 2)}
    </div>
  );
}
