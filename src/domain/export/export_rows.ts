// The rows of an export file: the header, then one row per bill in the order given.
import type { AccountDetail } from '../models/account_detail';
import { CreateAccountType } from '../models/enum/createAccountType';
import { formatPattern } from '../date_time_pattern';
import { isDecimalText } from '../money';
import { csvText, guardFormula } from './csv_writer';

export const EXPORT_HEADER = ['类型', '时间', '金额', '账户', '账本', '分类', '备注'] as const;

/** The folder under the app's documents directory that holds every export file. */
export const EXPORT_FOLDER = 'ble';

export const EXPORT_MIME_TYPE = 'text/plain';

/** The pseudo-account's name, written as an empty 账户 cell. */
const UNCOUNTED_NAME = '不计入账户';

function kindText(bill: AccountDetail): string {
  if (bill.createAccountType === CreateAccountType.createAccountPayType) return '支出';
  if (bill.createAccountType === CreateAccountType.createAccountIncomeType) return '收入';
  return '';
}

function amountText(bill: AccountDetail): string {
  const amount =
    bill.createAccountType === CreateAccountType.createAccountPayType
      ? (bill.payMoney ?? '')
      : bill.createAccountType === CreateAccountType.createAccountIncomeType
        ? (bill.incomeMoney ?? '0')
        : '';
  // A stored number is written as it is ("-5" stays); anything else is text and guarded like it.
  return isDecimalText(amount) ? amount : guardFormula(amount);
}

function timeText(time: Date | undefined): string {
  return time && !Number.isNaN(time.getTime()) ? formatPattern(time, 'yyyy/MM/dd HH:mm:ss') : '';
}

/** One bill's seven cells, in the header's order. */
export function exportRow(bill: AccountDetail): string[] {
  const account = bill.payment[0]?.name ?? '';
  return [
    kindText(bill),
    timeText(bill.createTime),
    amountText(bill),
    guardFormula(account === UNCOUNTED_NAME ? '' : account),
    guardFormula(bill.accountbook[0]?.name ?? ''),
    guardFormula(bill.name ?? ''),
    guardFormula(bill.mark ?? ''),
  ];
}

/** The whole file: the header and one row per bill, as one text. */
export function exportCsvText(bills: readonly AccountDetail[]): string {
  return csvText([EXPORT_HEADER, ...bills.map(exportRow)]);
}

// Nothing of a stored name may steer the path: separators, NUL and control characters go, and
// the name is cut so the whole file name stays within what every file system takes.
const UNSAFE_IN_NAME = /[/\\\u0000-\u001f\u007f]/g;
const MAX_NAME_CHARS = 80;

/** "Quillby-" + the account's name (made safe) + ".csv". */
export function accountExportFileName(name: string): string {
  const safe = [...name.replace(UNSAFE_IN_NAME, '')].slice(0, MAX_NAME_CHARS).join('');
  return `Quillby-${safe}.csv`;
}

/** "Quillby" + start "yyyy.MM.dd" + "-" + end "yyyy.MM.dd" + ".csv". */
export function periodExportFileName(start: Date, end: Date): string {
  return `Quillby${formatPattern(start, 'yyyy.MM.dd')}-${formatPattern(end, 'yyyy.MM.dd')}.csv`;
}

/** The share sheet's subject: the file name without ".csv". */
export function exportSubject(fileName: string): string {
  return fileName.replace(/\.csv$/, '');
}
