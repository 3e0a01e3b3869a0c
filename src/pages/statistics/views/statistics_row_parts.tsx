// The parts the category rows and the rank rows share: the rank mark, the icon circle and the
// show-all / collapse button under both lists.
import { assetUrl } from '../../../common/views/asset';
import { Fonts } from '../../../theme/colors';
import { StatisticsImages } from '../images';
import { TapButton } from '../../../common/views/tap_button';

/**
 * Used for a missing name and for an empty one alike, because the fallback is made with `||`.
 */
const DEFAULT_ICON = 'assets/icons/icon_3.png';

/** Medals for the first three, then the rank as a number. */
export function RankMark({ index, k }: { index: number; k: number }) {
  // `index` counts from 0: index 2 still gets the third picture, index 3 gets the number 4.
  if (index < 3) {
    return <img src={StatisticsImages.rank[index]} alt={`第${index + 1}名`} style={{ width: 30 * k, height: 45 * k, flex: '0 0 auto' }} />;
  }
  return (
    <div style={{ width: 30 * k, flex: '0 0 auto', textAlign: 'center', fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000' }}>{index + 1}</div>
  );
}

/**
 * With `border-box` the padding and border count inside the 50-unit circle: at k = 1 the picture
 * gets 50 - 2·5 - 2·1 = 38 px. The radius must stay half the width to keep it round.
 */
export function IconCircle({ imageName, fill, k }: { imageName?: string; fill: string; k: number }) {
  return (
    <div
      style={{
        width: 50 * k,
        height: 50 * k,
        flex: '0 0 auto',
        padding: 5 * k,
        boxSizing: 'border-box',
        borderRadius: 25 * k,
        border: '1px solid #000',
        background: fill,
      }}
    >
      <img src={assetUrl(imageName || DEFAULT_ICON)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
    </div>
  );
}

/**
 * Both paths are drawn on a 24-unit grid that the view box scales to `size`, so the stroke scales
 * too.
 */
function Chevron({ up, size }: { up: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="#000" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** "显示全部" while collapsed, "收起" while expanded. */
export function ToggleButton({
  expanded,
  onToggle,
  k,
  testId,
  background = '#fff',
}: {
  expanded: boolean;
  /**
   * Receives the state wanted next, not the present one.
   */
  onToggle: (expand: boolean) => void;
  k: number;
  testId: string;
  background?: string;
}) {
  return (
    <TapButton
      data-testid={testId}
      onTap={() => {
        // The button holds no state of its own: while `expanded` is false each tap asks for true,
        // and label and chevron turn only when the parent passes the new value.
        onToggle(!expanded);
      }}
      style={{
        width: '100%',
        height: 40 * k,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4 * k,
        background,
        border: 'none',
        color: '#000',
        fontFamily: Fonts.kose,
        fontSize: 17 * k,
      }}
    >
      <Chevron up={expanded} size={18 * k} />
      {expanded ? '收起' : '显示全部'}
    </TapButton>
  );
}
