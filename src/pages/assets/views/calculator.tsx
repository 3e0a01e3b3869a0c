// The transfer page's keypad: four rows of keys editing the transfer amount.
import { NumberButtonFrom, NumberButtonType } from '../../../common/models/enum/numberButton';
import { useScreen } from '../../../common/utils/screen';
import { CreateImages } from '../../create/images';
import { NumberButton, type KeySize } from '../../create/keypad/number_button';
import type { AssetsController } from '../assets_controller';

export interface CalculatorProps {
  keySize: KeySize;
  /** Hides the panel ("完成", after a pending sum was computed). */
  onComplete: () => void;
  controller: AssetsController;
}

export function Calculator({ keySize, onComplete, controller }: CalculatorProps) {
  const { width, scale: k } = useScreen();
  const key = (label: string, extra: Partial<Parameters<typeof NumberButton>[0]> = {}) => (
    <NumberButton key={label || extra.type} label={label} size={keySize} color="#000000" isFrom={NumberButtonFrom.assets} assetsController={controller} {...extra} />
  );
  const rows = [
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
  return (
    <div
      data-testid="transfer-calculator"
      style={{ position: 'relative', height: k * (2 * 20 + 30) + 4 * keySize.height, background: '#FFBD69', overflow: 'hidden', paddingTop: k * 20, boxSizing: 'border-box' }}
    >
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
