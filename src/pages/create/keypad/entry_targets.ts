// The two amounts the entry session's keypads type into.
import { fieldTarget, valueTarget, type AmountTarget } from '../../../common/views/keypad/amount_target';
import type { CreateController } from '../create_controller';

/** The bill amount of the entry keypad. */
export const entryAmountTarget = (c: CreateController): AmountTarget => valueTarget(() => c.state, 'money');

/** The opening balance of the account editor. */
export const balanceTarget = (c: CreateController): AmountTarget => fieldTarget(() => c.balanceController);
