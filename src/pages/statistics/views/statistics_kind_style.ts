// The colours and pictures of the two kinds; every kind but expense takes the income column.
import type { CreateAccountType } from '../../../domain/models/enum/createAccountType';
import { Colors } from '../../../theme/colors';
import { StatisticsImages } from '../images';
import { isExpense, kindSign, kindWord } from '../statistics_model';

export interface KindStyle {
  /** Chart fill, trackball band, icon circle, bar background. */
  light: string;
  /** Chart line, bar. */
  strong: string;
  /** The summary total and the category detail's name and total. */
  amount: string;
  word: string;
  sign: string;
  /** The trackball bubbles by side, with their asset names. */
  tooltip: Record<'right' | 'left', { url: string; name: string }>;
}

const EXPENSE: KindStyle = {
  light: Colors.expenseLight,
  strong: Colors.expense,
  amount: '#F44336',
  word: kindWord('createAccountPayType'),
  sign: kindSign('createAccountPayType'),
  tooltip: {
    right: { url: StatisticsImages.tooltipBgRight, name: 'tooltip_bg_right' },
    left: { url: StatisticsImages.tooltipBgLeft, name: 'tooltip_bg_left' },
  },
};

const INCOME: KindStyle = {
  light: Colors.incomeLight,
  strong: Colors.income,
  amount: Colors.blue,
  word: kindWord('createAccountIncomeType'),
  sign: kindSign('createAccountIncomeType'),
  tooltip: {
    right: { url: StatisticsImages.tooltipBgBlueRight, name: 'tooltip_bg_blue_right' },
    left: { url: StatisticsImages.tooltipBgBlueLeft, name: 'tooltip_bg_blue_left' },
  },
};

export function kindStyle(type: CreateAccountType | undefined): KindStyle {
  return isExpense(type) ? EXPENSE : INCOME;
}

/** An ARGB number (0xFFEDCE83) as a CSS colour. */
export function argbColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
