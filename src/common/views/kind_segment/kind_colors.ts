import { Colors } from '../../../theme/colors';

/** The kind's colours of a category circle: expense red, income blue. */
export function kindCircle(pay: boolean): { fill: string; border: string } {
  return pay ? { fill: Colors.expenseLight, border: Colors.expense } : { fill: Colors.incomeLight, border: Colors.income };
}
