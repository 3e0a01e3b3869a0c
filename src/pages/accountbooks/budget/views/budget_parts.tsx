// Small pieces the budget cards and rows share: the category's round icon, the bar and the
// remaining-or-overspent words.
import type { ReactNode } from 'react';
import { useScreen } from '../../../../common/views/ui/screen';
import { assetUrl, stretchedImage } from '../../../../common/views/asset';
import { Colors, Fonts } from '../../../../theme/colors';
import { CreateImages } from '../../../../common/views/images/entry';
import { BAR_TRACK, type BudgetFigures, type RemainingText } from '../budget_figures';
import { BudgetImages } from '../../images';

export const BROWN = '#AD3919';
export const DEFAULT_CATEGORY_ICON = 'assets/icons/icon_126.png';

/** A category icon in a 50 × 50 circle. */
export function BudgetIcon({ image }: { image?: string }) {
  const { scale: k } = useScreen();
  return (
    <div
      style={{
        width: 50 * k,
        height: 50 * k,
        borderRadius: '50%',
        background: Colors.pageBackground,
        border: `${1.3 * k}px solid ${BROWN}`,
        boxSizing: 'border-box',
        padding: 4 * k,
        flex: '0 0 auto',
      }}
    >
      <img src={assetUrl(image || DEFAULT_CATEGORY_ICON)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
    </div>
  );
}

/** A progress bar of a value from 0 to 1. */
export function BudgetBar({ value, color, height, radius, testId }: { value: number; color: string; height: number; radius: number; testId?: string }) {
  const { scale: k } = useScreen();
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-testid={testId}
      data-color={color}
      style={{ height: height * k, borderRadius: radius * k, background: BAR_TRACK, overflow: 'hidden' }}
    >
      <div style={{ width: `${value * 100}%`, height: '100%', background: color, borderRadius: radius * k }} />
    </div>
  );
}

const SIZES = {
  card: { warning: 18, label: 15, amount: 17 },
  row: { warning: 15, label: 14, amount: 13 },
} as const;

/**
 * What is left, or the warning picture with what is over. A card writes both in the amount font;
 * a row writes what is left as plain small text.
 */
export function RemainingView({ text, place, testId }: { text: RemainingText; place: 'card' | 'row'; testId?: string }) {
  const { scale: k } = useScreen();
  const size = SIZES[place];
  if (!text.over && place === 'row') {
    return (
      <span data-testid={testId} style={{ fontSize: 12 * k, color: Colors.black87, fontFamily: Fonts.kose, whiteSpace: 'nowrap' }}>
        {text.label}
        {text.amount}
      </span>
    );
  }
  return (
    <span data-testid={testId} data-over={text.over} style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap', color: BROWN }}>
      {text.over && <img src={BudgetImages.warningIcon} alt="" style={{ width: size.warning * k, height: size.warning * k, marginRight: 3 * k }} />}
      <span style={{ fontFamily: Fonts.kose, fontSize: (text.over ? size.label : 15) * k }}>{text.label}</span>
      <span style={{ fontFamily: Fonts.baloo, fontSize: size.amount * k }}>{text.amount}</span>
    </span>
  );
}

/** The framed white card of the total and of a category budget; its lines spread evenly. */
export function BudgetCardFrame({ height, testId, children }: { height: number; testId: string; children: ReactNode }) {
  const { scale: k } = useScreen();
  return (
    <div
      data-testid={testId}
      style={{
        height: height * k,
        marginTop: 10 * k,
        borderRadius: 18 * k,
        padding: `${10 * k}px ${16 * k}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        ...stretchedImage(BudgetImages.borderBgLager),
      }}
    >
      {children}
    </div>
  );
}

/** A card's lower lines: the bar, the spend with what is left, the divider and the allowance. */
export function BudgetCardLines({ f, barHeight, spentLabel, testId }: { f: BudgetFigures; barHeight: number; spentLabel: string; testId: string }) {
  const { scale: k } = useScreen();
  const small = { fontFamily: Fonts.kose, fontSize: 14 * k, color: Colors.black87 };
  return (
    <>
      <BudgetBar testId={`${testId}-bar`} value={f.bar} color={f.color} height={barHeight} radius={6} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 * k }}>
        <span data-testid={`${testId}-spent`} style={small}>
          {spentLabel}
          {f.spent}
        </span>
        <RemainingView testId={`${testId}-remaining`} text={f.remainingText} place="card" />
      </div>
      <img src={CreateImages.lineBg} alt="" style={{ width: '100%', height: 3 * k, display: 'block' }} />
      <span data-testid={`${testId}-allowance`} style={small}>剩余日均可用：¥ {f.allowance}</span>
    </>
  );
}
