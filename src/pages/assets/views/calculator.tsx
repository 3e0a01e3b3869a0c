// The transfer page's keypad: four rows of keys editing the transfer amount.
import { NumberButtonFrom } from '../../../common/models/enum/numberButton';
import { FourRowKeypad } from '../../create/keypad/four_row_keypad';
import type { KeySize } from '../../create/keypad/number_button';
import type { AssetsController } from '../assets_controller';

export interface CalculatorProps {
  keySize: KeySize;
  /** Hides the panel ("完成", after a pending sum was computed). */
  onComplete: () => void;
  controller: AssetsController;
}

export function Calculator({ keySize, onComplete, controller }: CalculatorProps) {
  return <FourRowKeypad testId="transfer-calculator" keySize={keySize} textColor="#000000" onComplete={onComplete} target={{ isFrom: NumberButtonFrom.assets, assetsController: controller }} />;
}
