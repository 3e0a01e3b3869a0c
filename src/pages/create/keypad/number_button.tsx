/*
 * Draws one keypad key and turns its tap into an edit of an amount text. The click handler hands
 * the whole props object to `pressKey`, which finds the target among the hosts in it, lets the
 * grammar work out the new text and writes that back. The button keeps no amount of its own, so
 * the target holds the only copy this code works from.
 */
import type { CSSProperties } from 'react';
import { NumberButtonFrom, NumberButtonType } from '../../../common/models/enum/numberButton';
import { useScale } from '../../../common/utils/screen';
import { tapFeedback } from '../../../common/utils/tap';
import { Fonts } from '../../../theme/colors';
import { CreateImages } from '../../../common/views/images/entry';
import { amountTarget, type AmountHosts } from './amount_target';
import { applyKey, backspace } from './grammar';
import './keypad.css';

export interface KeySize {
  width: number;
  height: number;
}

export interface NumberButtonProps extends AmountHosts {
  /** The key text; empty for backspace. */
  label: string;
  size: KeySize;
  color: string;
  image?: string;
  isFrom?: NumberButtonFrom;
  addCompleteBack?: () => void;
  addDatePicketBack?: () => void;
  /**
   * Picks the red face and nothing else; finishing is decided in `pressKey`.
   */
  isComplete?: boolean;
  type?: NumberButtonType;
  /** Accessible name of a key whose label is no text (backspace). */
  name?: string;
}

/** What one tap does: reads the target, applies the grammar, writes the whole text back. */
export function pressKey(p: Pick<NumberButtonProps, 'label' | 'isFrom' | 'type' | 'addCompleteBack' | 'addDatePicketBack'> & AmountHosts): void {
  const type = p.type ?? NumberButtonType.number;
  // Handled before the target is looked up, so a date key works without any amount host.
  if (type === NumberButtonType.date) {
    p.addDatePicketBack?.();
    return;
  }
  const target = amountTarget(p.isFrom ?? NumberButtonFrom.create, p);
  if (type === NumberButtonType.delete) {
    if (target) target.write(backspace(target.read()));
    return;
  }
  // With nowhere to write, the finish key still reports completion, recognised by its label and
  // not its type; other keys do nothing.
  if (!target) {
    if (p.label === '完成') p.addCompleteBack?.();
    return;
  }
  const result = applyKey(target.read(), p.label);
  if (import.meta.env.DEV) for (const note of result.notes) console.debug(note);
  // Written before the completion callback runs, so the callback finds the final amount in the
  // target.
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
    <button
      type="button"
      className="number-button"
      aria-label={name ?? (label || undefined)}
      data-key={type === NumberButtonType.number || type === NumberButtonType.complete ? label : type}
      style={{ width: size.width, height: size.height, borderRadius: s(10), backgroundImage: `url("${face}")` }}
      onClick={() => {
        tapFeedback();
        pressKey(props);
      }}
    >
      {image ? <img src={image} alt="" style={{ width: s(30), height: s(30), objectFit: 'contain' }} /> : null}
      {label ? <span style={{ ...text, color, lineHeight: 1, textAlign: 'center', whiteSpace: 'nowrap' }}>{label}</span> : null}
    </button>
  );
}
