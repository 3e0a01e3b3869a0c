import type { CSSProperties } from 'react';
import { NumberButtonType } from '../../../domain/models/enum/numberButton';
import { useScale } from '../ui/screen';
import { Fonts } from '../../../theme/colors';
import { CreateImages } from '../images/entry';
import type { AmountTarget } from './amount_target';
import { applyKey, backspace } from './grammar';
import type { KeySize } from './key_size';
import './keypad.css';
import { TapButton } from '../tap_button';

export interface NumberButtonProps {
  /** The key text; empty for backspace. */
  label: string;
  size: KeySize;
  color: string;
  image?: string;
  /** The amount the key edits; without one only "完成" and the date key do anything. */
  target?: AmountTarget;
  addCompleteBack?: () => void;
  addDatePicketBack?: () => void;
  isComplete?: boolean;
  type?: NumberButtonType;
  /** Accessible name of a key whose label is no text (backspace). */
  name?: string;
}

/** What one tap does: reads the target, applies the grammar, writes the whole text back. */
export function pressKey(p: Pick<NumberButtonProps, 'label' | 'target' | 'type' | 'addCompleteBack' | 'addDatePicketBack'>): void {
  const type = p.type ?? NumberButtonType.number;
  if (type === NumberButtonType.date) {
    p.addDatePicketBack?.();
    return;
  }
  const target = p.target;
  if (type === NumberButtonType.delete) {
    if (target) target.write(backspace(target.read()));
    return;
  }
  if (!target) {
    if (p.label === '完成') p.addCompleteBack?.();
    return;
  }
  const result = applyKey(target.read(), p.label);
  if (import.meta.env.DEV) for (const note of result.notes) console.debug(note);
  target.write(result.amount);
  if (result.complete) p.addCompleteBack?.();
}

/** One key of an amount keypad. */
export function NumberButton(props: NumberButtonProps) {
  const { label, size, color, image, isComplete = false, type = NumberButtonType.number, name } = props;
  const s = useScale();
  const face = isComplete ? CreateImages.keyboardRed : CreateImages.keyboardWhite;
  const text: CSSProperties =
    type === NumberButtonType.number ? { fontFamily: Fonts.baloo, fontSize: s(20) } : { fontFamily: Fonts.kose, fontSize: s(18) };
  return (
    <TapButton
      className="number-button"
      aria-label={name ?? (label || undefined)}
      data-key={type === NumberButtonType.number || type === NumberButtonType.complete ? label : type}
      style={{ width: size.width, height: size.height, borderRadius: s(10), backgroundImage: `url("${face}")` }}
      onTap={() => {
        pressKey(props);
      }}
    >
      {image ? <img src={image} alt="" style={{ width: s(30), height: s(30), objectFit: 'contain' }} /> : null}
      {label ? <span style={{ ...text, color, lineHeight: 1, textAlign: 'center', whiteSpace: 'nowrap' }}>{label}</span> : null}
    </TapButton>
  );
}
