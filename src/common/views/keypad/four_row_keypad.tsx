// The four-row keypad with "=" that the balance and transfer panels share: digits, "+", "-",
// "=", ".", backspace and "完成", each a `NumberButton` on one amount target.
import type { ReactNode } from 'react';
import { NumberButtonType } from '../../../domain/models/enum/numberButton';
import { useScreen } from '../ui/screen';
import { CreateImages } from '../images/entry';
import type { AmountTarget } from './amount_target';
import type { KeySize } from './key_size';
import { NumberButton, type NumberButtonProps } from './number_button';

export interface FourRowKeypadProps {
  keySize: KeySize;
  textColor: string;
  onComplete: () => void;
  /** The amount the keys edit. */
  target: AmountTarget;
  testId: string;
}

/** The keys row by row, each made by `key` (the budget keypad lays them out under its amount line). */
export function fourRowKeys(key: (label: string, extra?: Partial<NumberButtonProps>) => ReactNode, onComplete: () => void): ReactNode[][] {
  return [
    ['1', '2', '3', '+'].map((l) => key(l)),
    ['4', '5', '6', '-'].map((l) => key(l)),
    ['7', '8', '9', '='].map((l) => key(l)),
    [
      key('.'),
      key('0'),
      key('', { type: NumberButtonType.delete, image: CreateImages.iconBackClose, name: '删除' }),
      key('完成', { type: NumberButtonType.complete, isComplete: true, color: '#ffffff', addCompleteBack: onComplete }),
    ],
  ];
}

export function FourRowKeypad({ keySize, textColor, onComplete, target, testId }: FourRowKeypadProps) {
  const { width, scale: k } = useScreen();
  const key = (label: string, extra: Partial<NumberButtonProps> = {}) => <NumberButton key={label || extra.type} label={label} size={keySize} color={textColor} target={target} {...extra} />;
  const rows = fourRowKeys(key, onComplete);
  return (
    <div data-testid={testId} style={{ position: 'relative', height: k * (2 * 20 + 30) + 4 * keySize.height, background: '#FFBD69', overflow: 'hidden', paddingTop: k * 20, boxSizing: 'border-box' }}>
      <img src={CreateImages.lineBg} alt="" style={{ position: 'absolute', top: 0, left: 0, width, height: k * 4 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: k * 10 }}>
        {rows.map((row, i) => (
          <div key={i} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            {row}
          </div>
        ))}
      </div>
    </div>
  );
}
