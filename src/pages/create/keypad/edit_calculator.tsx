/*
 * Binds the shared four-row keypad to the balance field of an entry session. The session comes
 * from the surrounding context, or from the registry when there is none, and the keys change that
 * session's balance while its bill amount stays as it was.
 */
import { observer } from 'mobx-react-lite';
import { useCreateController } from '../entry_context';
import { FourRowKeypad } from '../../../common/views/keypad/four_row_keypad';
import type { KeySize } from '../../../common/views/keypad/key_size';
import { balanceTarget } from './entry_targets';

export interface EditCalculatorProps {
  keySize: KeySize;
  backgroundColor: string;
  completeColor: string;
  textColor: string;
  onComplete: () => void;
}

/** The balance keypad of the account editor: four rows with "=", editing the balance field. */
export const EditCalculator = observer(function EditCalculator({ keySize, textColor, onComplete }: EditCalculatorProps) {
  const controller = useCreateController();
  return <FourRowKeypad testId="edit-calculator" keySize={keySize} textColor={textColor} onComplete={onComplete} target={balanceTarget(controller)} />;
});
