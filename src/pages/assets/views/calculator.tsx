// The transfer page's keypad: four rows of keys editing the transfer amount.
import { FourRowKeypad } from '../../../common/views/keypad/four_row_keypad';
import { fieldTarget } from '../../../common/views/keypad/amount_target';
import type { KeySize } from '../../../common/views/keypad/key_size';
import type { AssetsController } from '../assets_controller';

export interface CalculatorProps {
  keySize: KeySize;
  /** Hides the panel ("完成", after a pending sum was computed). */
  onComplete: () => void;
  controller: AssetsController;
}

export function Calculator({ keySize, onComplete, controller }: CalculatorProps) {
  return <FourRowKeypad testId="transfer-calculator" keySize={keySize} textColor="#000000" onComplete={onComplete} target={fieldTarget(() => controller.transferMoneyController)} />;
}
