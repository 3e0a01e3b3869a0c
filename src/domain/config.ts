// The app's built-in tables: default categories, the icon catalogue, book covers, account types and
// the rows of the menus, the mine grid and the settings page. The names and asset paths end up in
// stored data (settings lists, book and account rows, backups), so they must never change.
import { AccountBook } from './models/accountbook';
import { MineType } from './models/enum/mineType';
import { SettingType } from './models/enum/settingType';
import type { Init } from './models/json';

/** The asset path of category icon number `n`, the form the stored lists hold. */
export function iconPath(n: number): string {
  return `assets/icons/icon_${n}.png`;
}

const account = (file: string) => `assets/account/${file}`;
const image = (file: string) => `assets/images/${file}`;

const PAY_DEFAULTS: ReadonlyArray<readonly [string, number]> = [
  ['蔬菜', 16], ['交通', 10], ['零食', 20], ['运动', 21], ['娱乐', 27], ['通讯', 29], ['服饰', 30],
  ['美容', 31], ['住房', 44], ['家庭', 37], ['社交', 39], ['旅行', 41], ['烟酒', 54], ['数码', 57],
  ['汽车', 51], ['医疗', 49], ['书籍', 67], ['学习', 64], ['宠物', 65], ['礼金', 70], ['礼品', 112],
  ['办公', 114], ['维修', 109], ['捐赠', 110], ['彩票', 121], ['红包', 123], ['快递', 129], ['其他', 126],
  ['借出', 141], ['还款', 138], ['饮品', 142], ['追星', 136], ['游戏', 3], ['购物', 23], ['餐饮', 22],
  ['日用', 24], ['水果', 18],
];

const INCOME_DEFAULTS: ReadonlyArray<readonly [string, number]> = [
  ['租金', 83], ['工资', 81], ['红包', 123], ['礼金', 78], ['分红', 92], ['理财', 94], ['年终奖', 90],
  ['其他', 126], ['借入', 105], ['收款', 103],
];

const builtInCategories = (rows: ReadonlyArray<readonly [string, number]>) =>
  rows.map(([name, n]) => new AccountBook({ name, imageName: iconPath(n), isNewCategory: false }));

/** The 37 built-in expense categories in display order; a fresh list on every call. */
export function payDefaultList(): AccountBook[] {
  return builtInCategories(PAY_DEFAULTS);
}

/** The 10 built-in income categories in display order; a fresh list on every call. */
export function incomeDefaultList(): AccountBook[] {
  return builtInCategories(INCOME_DEFAULTS);
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The icon numbers offered for a user-made category, in the order the picker shows them. */
export const CATEGORY_ICON_NUMBERS: readonly number[] = Object.freeze([
  18,
  ...range(0, 17),
  ...range(19, 71),
  76, 78, 81, 90, 92, 94, 96, 103, 105, 109, 110, 112, 114, 121, 123, 126, 129, 136, 138, 141, 142,
]);

/** The 93 icon paths offered for a user-made category. */
export const category: readonly string[] = Object.freeze(CATEGORY_ICON_NUMBERS.map(iconPath));

const COVERS: ReadonlyArray<readonly [string, string]> = [
  ['・默认・', 'bookcover_default.png'],
  ['・婚礼・', 'bookcover_wedding.png'],
  ['・娱乐・', 'bookcover_fun.png'],
  ['・阅读・', 'bookcover_reading.png'],
  ['・上班・', 'bookcover_work.png'],
  ['・健身・', 'bookcover_jianshen.png'],
  ['・宠物・', 'bookcover_pets.png'],
  ['・旅行・', 'bookcover_travel.png'],
  ['・装修・', 'bookcover_renovation.png'],
  ['・其他・', 'bookcover_other.png'],
];

/** The book covers, the first one selected. Fresh on every call: the book page moves the marks. */
export function accountBookCoverList(): AccountBook[] {
  return COVERS.map(([name, file], i) => new AccountBook({ name, imageName: account(file), isSelected: i === 0 }));
}

// The shared read-only tables are frozen so that a page changing a row by mistake fails at once
// instead of changing it for every later reader.
function frozen(init: Init<AccountBook>): Readonly<AccountBook> {
  return Object.freeze(new AccountBook(init));
}

function frozenList<T>(items: T[]): readonly T[] {
  return Object.freeze(items);
}

const accountType = (isCreditAccount: boolean) => (name: string, file: string) =>
  frozen({ name, imageName: account(file), isCreditAccount });
const ordinary = accountType(false);
const credit = accountType(true);

/** The payment-account types in three groups: ordinary, credit and prepaid accounts. */
export const accountList: readonly (readonly Readonly<AccountBook>[])[] = frozenList([
  frozenList([
    ordinary('现金', 'xianjing.png'),
    ordinary('储蓄卡', 'chuxuka.png'),
    ordinary('微信钱包', 'weixinqianbao.png'),
    ordinary('支付宝', 'zhifubao.png'),
    ordinary('其他', 'qita1.png'),
  ]),
  frozenList([
    credit('信用卡', 'xinyongka.png'),
    credit('花呗', 'huabei.png'),
    credit('借呗', 'jiebei.png'),
    credit('京东白条', 'jingdongbaitiao.png'),
    credit('其他', 'qita2.png'),
  ]),
  frozenList([
    ordinary('饭卡', 'fanka.png'),
    ordinary('公交卡', 'gongjiaoka.png'),
    ordinary('会员卡', 'huiyuanka.png'),
    ordinary('其他', 'qita3.png'),
  ]),
]);

const menuRow = (name: string, file: string) => frozen({ name, imageName: image(file), isSelected: false });

/** The "more" menu of a book's detail page. */
export const accountDetailMore: readonly Readonly<AccountBook>[] = frozenList([
  menuRow('编辑账本', 'icon_edit_red.png'),
  menuRow('图表报告', 'chart.png'),
  menuRow('导出账单', 'mine_daochu.png'),
  menuRow('删除', 'icon_delete.png'),
]);

/** The "more" menu of a payment account's detail page. */
export const assetAccountDetailMore: readonly Readonly<AccountBook>[] = frozenList([
  menuRow('编辑账户', 'icon_edit_red.png'),
  menuRow('转账', 'icon_transferaccounts.png'),
  menuRow('导出账单', 'mine_daochu.png'),
  menuRow('删除', 'icon_delete.png'),
]);

const mineSlot = (name: string, imageName: string, mineType: MineType) => frozen({ name, imageName, mineType });
/** A slot without a name: shown empty and does nothing. */
const emptySlot = () => frozen({});

/** The mine page's feature grid: three sections of four slots. */
export const mineList: readonly (readonly Readonly<AccountBook>[])[] = frozenList([
  frozenList([
    mineSlot('账本', image('mine_book.png'), MineType.accountBook),
    mineSlot('账单导出', image('mine_daochu.png'), MineType.bookkeepingExport),
    mineSlot('账单导入', image('mine_daoru.png'), MineType.bookkeepingImport),
    mineSlot('今日小票', image('mine_backgroundstyle.png'), MineType.todayTicket),
  ]),
  frozenList([
    mineSlot('账单', account('bill.png'), MineType.bill),
    mineSlot('用户反馈', image('minne_evaluate.png'), MineType.feedback),
    mineSlot('联系我们', image('mine_contact.png'), MineType.contactUs),
    emptySlot(),
  ]),
  frozenList([
    mineSlot('赞一个', image('mine_praise.png'), MineType.evaluate),
    mineSlot('分享给朋友', image('mine_share.png'), MineType.share),
    emptySlot(),
    emptySlot(),
  ]),
]);

const settingRow = (name: string, file: string, settingType: SettingType) =>
  frozen({ name, imageName: image(file), settingType });

/** The settings page's rows in three sections. */
export const settingLists1: readonly (readonly Readonly<AccountBook>[])[] = frozenList([
  frozenList([settingRow('账户资料', 'set_userinfo.png', SettingType.accountInfo)]),
  frozenList([settingRow('提醒管理', 'set_alert.png', SettingType.reminderManagement)]),
  frozenList([
    settingRow('用户协议', 'set_protoc.png', SettingType.userAgreement),
    settingRow('隐私协议', 'set_privat.png', SettingType.privacyAgreement),
    settingRow('版本号', 'set_version.png', SettingType.versioNumber),
  ]),
]);
