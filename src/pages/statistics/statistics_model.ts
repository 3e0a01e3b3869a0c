// What the statistics page computes from one month of bills: the summary, the category groups
// with their pie points, the daily points, the rank list and one category's month. Plain data in,
// plain data out, so a load can replace everything the page shows in one step.
import Decimal from 'decimal.js';
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { ChartData } from '../../domain/models/chart_data';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { DatePatterns, formateTime, formatZhCN, getMonthDay, stringToDateTime } from '../../domain/date_time';
import { addMoney, foldAmounts, isDecimalText, ratioText, type MoneyText } from '../../domain/money';

/** The pie colours (ARGB); group i takes entry i mod 5. */
export const PIE_PALETTE: readonly number[] = [0xffedce83, 0xffcd5e71, 0xff5591e7, 0xff375376, 0xff80cea4];

/** The category list and the rank list show this many rows until expanded. */
export const COLLAPSED_ROWS = 5;
/** The rank list keeps the largest bills up to this many. */
export const RANK_KEPT = 10;

export const isExpense = (type: CreateAccountType | undefined): boolean => type === CreateAccountType.createAccountPayType;

/** The kind word of the page's texts. */
export function kindWord(type: CreateAccountType | undefined): string {
  return isExpense(type) ? '支出' : '收入';
}

/** The sign in front of an amount. */
export function kindSign(type: CreateAccountType | undefined): string {
  return isExpense(type) ? '-' : '+';
}

/**
 * The bill's amount of the shown kind. A missing amount is "0", and so is one that is not a
 * decimal text: one damaged row must not take the whole page down.
 */
export function billAmount(bill: AccountDetail, type: CreateAccountType): MoneyText {
  const text = isExpense(type) ? bill.payMoney : bill.incomeMoney;
  return (text && isDecimalText(text) ? text : '0') as MoneyText;
}

/** The shown sum: a single amount keeps its stored text, two or more are added exactly. */
export function sumAmounts(bills: readonly AccountDetail[], type: CreateAccountType): MoneyText {
  return foldAmounts(bills.map((b) => billAmount(b, type)));
}

/** A decimal text as a number, for charts, ratios and sorting. */
export function moneyNumber(text: string): number {
  return Number(text);
}

/** Rounds on the floating-point value, halves away from zero (toFixed's rule). */
export function roundTo(x: number, decimals: number): number {
  return Number(x.toFixed(decimals));
}

/** A chart value written as an exact decimal without trailing zeros: 20 → "20", 12.5 → "12.5". */
export function exactNumberText(value: number): string {
  return Number.isFinite(value) ? new Decimal(value).toFixed() : String(value);
}

/** A pie point that knows its category, so two categories with equal shares stay two slices. */
export class CategoryChartData extends ChartData {
  constructor(
    label: string,
    value: number,
    text: string,
    color: number,
    /** The group's category name. */
    readonly category: string,
  ) {
    super(label, value, text, color);
  }
}

/** Everything one load puts on the page. */
export interface MonthStatistics {
  /** The kind's category groups, most bills first. */
  categoryGroups: AccountDetail[][];
  /** `count`, `totalMoney` and `items` (the groups listed under the pie). */
  summary: AccountBook;
  pieDataList: CategoryChartData[];
  lineDataList: ChartData[];
  rankDetailList: AccountDetail[];
  rankList: AccountDetail[];
}

/** The kind's bills grouped by category name (in order of first occurrence), as JSON copies. */
function groupByCategory(bills: readonly AccountDetail[]): AccountDetail[][] {
  const groups = new Map<string, AccountDetail[]>();
  for (const bill of bills) {
    const key = bill.name ?? '';
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    // The copies carry the day texts of the JSON reader: "3月5日" without the weekday.
    group.push(AccountDetail.fromJson(bill.toJson()));
  }
  return [...groups.values()];
}

function dailyPoints(bills: readonly AccountDetail[], month: Date, type: CreateAccountType): ChartData[] {
  const byDay = new Map<string, AccountDetail[]>();
  for (const bill of bills) {
    const day = bill.shortDate ?? '';
    const list = byDay.get(day);
    if (list) list.push(bill);
    else byDay.set(day, [bill]);
  }
  return getMonthDay(month).map((day) => {
    const list = byDay.get(day);
    return new ChartData(day, list ? moneyNumber(sumAmounts(list, type)) : 0, '');
  });
}

function piePoint(group: AccountDetail[], index: number, total: MoneyText, type: CreateAccountType): CategoryChartData {
  const sum = sumAmounts(group, type);
  const totalNumber = moneyNumber(total);
  const name = group[0]?.name ?? '';
  let label = '0';
  let text = '0';
  if (totalNumber > 0) {
    const r = moneyNumber(sum) / totalNumber;
    label = ratioText(roundTo(r, 2));
    text = `${name}: ${ratioText(roundTo(r * 100, 1))}%`;
  }
  return new CategoryChartData(label, moneyNumber(sum), text, PIE_PALETTE[index % PIE_PALETTE.length], name);
}

/** One month of one kind, from the bills the month query returned (newest first). */
export function buildMonthStatistics(detailList: readonly AccountDetail[], month: Date, type: CreateAccountType): MonthStatistics {
  const bills = detailList.filter((b) => b.createAccountType === type);
  let total = '0.00' as MoneyText;
  for (const bill of bills) total = addMoney(total, billAmount(bill, type));

  // Array.prototype.sort is stable: equal counts keep the order of first occurrence.
  const categoryGroups = groupByCategory(bills).sort((a, b) => b.length - a.length);
  const summary = new AccountBook({
    count: String(bills.length),
    totalMoney: total,
    items: categoryGroups.slice(0, COLLAPSED_ROWS),
  });

  // Equal amounts keep their newest-first order.
  const ranked = [...bills].sort((a, b) => moneyNumber(billAmount(b, type)) - moneyNumber(billAmount(a, type)));
  const rankDetailList = ranked.length < RANK_KEPT ? ranked : ranked.slice(0, RANK_KEPT);
  const rankList = ranked.length < RANK_KEPT ? [...ranked] : ranked.slice(0, COLLAPSED_ROWS);

  return {
    categoryGroups,
    summary,
    pieDataList: categoryGroups.map((g, i) => piePoint(g, i, total, type)),
    lineDataList: dailyPoints(bills, month, type),
    rankDetailList,
    rankList,
  };
}

/** One category's month: its daily points and its bills by day, newest day first. */
export function buildCategoryDetail(group: readonly AccountDetail[], month: Date, type: CreateAccountType): { points: ChartData[]; dayGroups: AccountDetail[][] } {
  const days = new Map<string, AccountDetail[]>();
  for (const bill of group) {
    const key = bill.dayTitle ?? '';
    const list = days.get(key);
    if (list) list.push(bill);
    else days.set(key, [bill]);
  }
  return { points: dailyPoints(group, month, type), dayGroups: [...days.values()] };
}

/** The kind of a category's month: its first bill's, expense when there is none. */
export function categoryKind(dayGroups: readonly AccountDetail[][]): CreateAccountType {
  return dayGroups[0]?.[0]?.createAccountType ?? CreateAccountType.createAccountPayType;
}

/** A category's total over all its bills and its average per bill ("0.00" without bills). */
export function categoryTotals(dayGroups: readonly AccountDetail[][]): { total: MoneyText; average: string } {
  const type = categoryKind(dayGroups);
  const bills = dayGroups.flat();
  const total = sumAmounts(bills, type);
  const average = bills.length === 0 ? '0.00' : (moneyNumber(total) / bills.length).toFixed(2);
  return { total, average };
}

/**
 * The daily average of a month's total: divided by the days that have passed, which is today's
 * day in the current month and the whole month in a past one; a month still to come has none.
 */
export function dailyAverageText(totalMoney: string | undefined, month: Date, today: Date): string {
  const total = totalMoney && isDecimalText(totalMoney) ? moneyNumber(totalMoney) : 0;
  const shown = month.getFullYear() * 12 + month.getMonth();
  const current = today.getFullYear() * 12 + today.getMonth();
  if (shown > current) return '0.00';
  const days = shown === current ? today.getDate() : new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return (total / days).toFixed(2);
}

export type TooltipSide = 'right' | 'left';

/**
 * Where the trackball's tooltip goes: to the right of point i of n while the room to its right
 * (the card is the screen less 32) holds the box, otherwise to its left.
 */
export function trackballTooltip(n: number, i: number, textWidth: number, screenWidth: number): { width: number; side: TooltipSide } {
  const width = textWidth + 30 > 70 ? textWidth + 30 : 70;
  const room = n > 0 ? ((screenWidth - 32) / n) * (n - i - 1) : 0;
  return { width, side: room >= width ? 'right' : 'left' };
}

/** The trackball's text: "¥ 45.5", "¥ 100.0", "¥ 0.0". */
export function trackballText(value: number): string {
  return `¥ ${ratioText(value)}`;
}

/** The pie tooltip: the category as header, then the kind and the exact value. */
export function pieTooltip(point: CategoryChartData, type: CreateAccountType): { header: string; text: string } {
  return { header: point.category, text: `${kindWord(type)}: ${exactNumberText(point.value)}` };
}

/** The rank row's time, on the 24-hour clock. */
export function rankTimeText(bill: AccountDetail, now: Date): string {
  return formateTime(bill.createTime ?? now, { formatter: DatePatterns.zhMonthDayTime }) ?? '';
}

/** The month a date text names (a "yyyy-MM-dd" text or the picker's full local text). */
export function monthOf(selectDate: string, fallback: Date): Date {
  const date = stringToDateTime(selectDate) ?? fallback;
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The 1st of the following or preceding month as "yyyy-MM-dd" (2027-01-01). */
export function neighbourMonthText(selectDate: string, next: boolean, fallback: Date): string {
  const month = monthOf(selectDate, fallback);
  let y = month.getFullYear();
  let m = month.getMonth() + 1;
  if (next) {
    if (m === 12) {
      y += 1;
      m = 1;
    } else m += 1;
  } else if (m === 1) {
    y -= 1;
    m = 12;
  } else m -= 1;
  return `${y}-${String(m).padStart(2, '0')}-01`;
}

/** The page's month title: 2026年03月. */
export function monthTitle(selectDate: string, fallback: Date): string {
  const month = monthOf(selectDate, fallback);
  return `${formatZhCN(month, 'y')}${String(month.getMonth() + 1).padStart(2, '0')}月`;
}

/** The category detail's month: 2026年3月. */
export function detailMonthTitle(month: Date): string {
  return `${month.getFullYear()}年${month.getMonth() + 1}月`;
}
