/*
 * Pins the built-in tables to literal values, because their names and asset paths end up in stored
 * data; an intended change to a table has to be repeated here. Tables handed out by a function
 * must be fresh on each call, since callers mark rows in them, while the exported constants are
 * shared and must reject writes. The last group leaves the tables' contents aside and checks the
 * image files on disk that they point to.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AccountBook } from './models/accountbook';
import { MineType } from './models/enum/mineType';
import { SettingType } from './models/enum/settingType';
import {
  accountBookCoverList,
  accountDetailMore,
  accountList,
  assetAccountDetailMore,
  category,
  incomeDefaultList,
  mineList,
  payDefaultList,
  settingLists1,
} from './config';

/**
 * Gives 16 for 'assets/icons/icon_16.png' and NaN for a missing path or one of another shape, so a
 * malformed path shows up as a wrong number instead of being passed over.
 */
const iconNumber = (path?: string) => Number(/^assets\/icons\/icon_(\d+)\.png$/.exec(path ?? '')?.[1]);
const pairs = (list: AccountBook[]) => list.map((c) => `${c.name}:${iconNumber(c.imageName)}`).join(' ');

describe('default categories', () => {
  it('lists the 37 expense and 10 income categories in display order with their icons', () => {
    // One joined string checks names, icons and order together, so two swapped rows fail just as a
    // wrong icon does.
    expect(pairs(payDefaultList())).toBe(
      '蔬菜:16 交通:10 零食:20 运动:21 娱乐:27 通讯:29 服饰:30 美容:31 住房:44 家庭:37 社交:39 旅行:41 ' +
        '烟酒:54 数码:57 汽车:51 医疗:49 书籍:67 学习:64 宠物:65 礼金:70 礼品:112 办公:114 维修:109 ' +
        '捐赠:110 彩票:121 红包:123 快递:129 其他:126 借出:141 还款:138 饮品:142 追星:136 游戏:3 ' +
        '购物:23 餐饮:22 日用:24 水果:18',
    );
    expect(pairs(incomeDefaultList())).toBe(
      '租金:83 工资:81 红包:123 礼金:78 分红:92 理财:94 年终奖:90 其他:126 借入:105 收款:103',
    );
    expect(payDefaultList()).toHaveLength(37);
    expect(incomeDefaultList()).toHaveLength(10);
  });

  it('stores as the category maps of the settings lists and reads back unchanged', () => {
    // Going through JSON text shows what storage would hold. A key left undefined would vanish
    // there, so the nulls expected below have to be written as nulls by toJson.
    const stored = JSON.parse(JSON.stringify(payDefaultList().map((c) => c.toJson())));
    expect(stored[0]).toEqual({
      id: null,
      totalMoney: null,
      name: '蔬菜',
      imageName: 'assets/icons/icon_16.png',
      createTime: '',
      isSelected: null,
      isNewCategory: false,
      budgetList: [],
      budgetTotalMoney: null,
    });
    for (const list of [payDefaultList(), incomeDefaultList()]) {
      const json = list.map((c) => c.toJson());
      expect(json.every((m) => m.isNewCategory === false && m.createTime === '')).toBe(true);
      // A field that fromJson dropped or read under another key would come back changed in the
      // second toJson.
      expect(json.map((m) => AccountBook.fromJson(m).toJson())).toEqual(json);
    }
  });

  it('hands out a fresh list each time, so a caller marking rows leaves the table alone', () => {
    const first = payDefaultList();
    // Three kinds of damage are done to one copy: a field set, a name overwritten and a row
    // removed. Rows shared between calls would reveal the first two, a shared array the third.
    first[0]!.isSelected = true;
    first[0]!.name = '改过';
    first.pop();
    expect(payDefaultList()[0]).toMatchObject({ name: '蔬菜' });
    expect(payDefaultList()[0]!.isSelected).toBeUndefined();
    expect(payDefaultList()).toHaveLength(37);
  });
});

describe('icon catalogue', () => {
  it('offers 93 distinct icons: 18 first, then 0–17, 19–71 and the high numbers in order', () => {
    const numbers = category.map(iconNumber);
    expect(numbers).toHaveLength(93);
    // A repeated icon would shrink the set below 93, and so would two malformed paths, as both
    // turn into NaN.
    expect(new Set(numbers).size).toBe(93);
    expect(numbers.slice(0, 20)).toEqual([18, ...Array.from({ length: 18 }, (_, i) => i), 19]);
    // With 18 moved to the front, 0 to 17 sit one place later, at indexes 1 to 18. From 19 on,
    // index and number agree again, which holds up to 71 if no number in between is left out.
    expect(numbers[71]).toBe(71);
    // The first 72 entries and these 21 add up to the 93 above.
    expect(numbers.slice(72)).toEqual([76, 78, 81, 90, 92, 94, 96, 103, 105, 109, 110, 112, 114, 121, 123, 126, 129, 136, 138, 141, 142]);
  });
});

describe('covers, account types and menus', () => {
  it('offers ten covers, only the first selected, fresh on every call', () => {
    const covers = accountBookCoverList();
    expect(covers.map((c) => c.name)).toEqual(['・默认・', '・婚礼・', '・娱乐・', '・阅读・', '・上班・', '・健身・', '・宠物・', '・旅行・', '・装修・', '・其他・']);
    expect(covers[0]!.imageName).toBe('assets/account/bookcover_default.png');
    expect(covers.map((c) => c.isSelected)).toEqual([true, ...Array<boolean>(9).fill(false)]);
    // Moves the mark on this copy, as a page would; the next call must still start with the first
    // cover selected.
    covers[0]!.isSelected = false;
    covers[3]!.isSelected = true;
    expect(accountBookCoverList().map((c) => c.isSelected).indexOf(true)).toBe(0);
  });

  it('groups the account types 5, 5, 4 and only the second group is credit', () => {
    expect(accountList.map((g) => g.map((t) => t.name))).toEqual([
      ['现金', '储蓄卡', '微信钱包', '支付宝', '其他'],
      ['信用卡', '花呗', '借呗', '京东白条', '其他'],
      ['饭卡', '公交卡', '会员卡', '其他'],
    ]);
    // The flag has to come from the group, since the name "其他" occurs in all three and cannot tell
    // credit from ordinary.
    expect(accountList.map((g) => g.map((t) => t.isCreditAccount))).toEqual([
      [false, false, false, false, false],
      [true, true, true, true, true],
      [false, false, false, false],
    ]);
    expect(accountList[0]![0]!.imageName).toBe('assets/account/xianjing.png');
    // The three "其他" types are told apart by their icons.
    expect(new Set(accountList.flat().map((t) => t.imageName)).size).toBe(14);
  });

  it('lists the two detail menus in order, nothing selected', () => {
    const rows = (list: readonly AccountBook[]) => list.map((r) => `${r.name}:${r.imageName}`);
    expect(rows(accountDetailMore)).toEqual([
      '编辑账本:assets/images/icon_edit_red.png',
      '图表报告:assets/images/chart.png',
      '导出账单:assets/images/mine_daochu.png',
      '删除:assets/images/icon_delete.png',
    ]);
    expect(rows(assetAccountDetailMore)).toEqual([
      '编辑账户:assets/images/icon_edit_red.png',
      '转账:assets/images/icon_transferaccounts.png',
      '导出账单:assets/images/mine_daochu.png',
      '删除:assets/images/icon_delete.png',
    ]);
    // Compares with false strictly, so a row that leaves the flag undefined fails too.
    expect([...accountDetailMore, ...assetAccountDetailMore].every((r) => r.isSelected === false)).toBe(true);
  });

  it('fills the mine grid with 12 slots, 3 of them empty, each named slot with its action', () => {
    expect(mineList.map((s) => s.length)).toEqual([4, 4, 4]);
    // An empty slot has no mineType and is turned into null here, which fixes its position in the
    // grid as well as the number of such slots.
    expect(mineList.flat().map((s) => s.mineType ?? null)).toEqual([
      MineType.accountBook, MineType.bookkeepingExport, MineType.bookkeepingImport, MineType.todayTicket,
      MineType.bill, MineType.feedback, MineType.contactUs, null,
      MineType.evaluate, MineType.share, null, null,
    ]);
    const empty = mineList.flat().filter((s) => !s.name);
    expect(empty).toHaveLength(3);
    expect(empty.every((s) => s.imageName === undefined)).toBe(true);
    expect(mineList[1]![0]).toMatchObject({ name: '账单', imageName: 'assets/account/bill.png' });
  });

  it('lays the settings rows out in sections of 1, 1 and 3', () => {
    // Only names, actions and grouping are compared; the icons of these rows are covered by the
    // image test at the end.
    expect(settingLists1.map((s) => s.map((r) => [r.name, r.settingType]))).toEqual([
      [['账户资料', SettingType.accountInfo]],
      [['提醒管理', SettingType.reminderManagement]],
      [['用户协议', SettingType.userAgreement], ['隐私协议', SettingType.privacyAgreement], ['版本号', SettingType.versioNumber]],
    ]);
  });

  // Modules run in strict mode, where writing to a frozen object throws instead of being ignored.
  // The casts get past the readonly types, so the freeze itself is tested, on a row, an inner list
  // and a flat list.
  it('refuses a change to a shared read-only table', () => {
    expect(() => {
      (accountList[0]![0] as AccountBook).name = '改过';
    }).toThrow(TypeError);
    expect(() => (mineList[0] as AccountBook[]).push(new AccountBook())).toThrow(TypeError);
    expect(() => (category as string[]).push('x')).toThrow(TypeError);
    expect(accountList[0]![0]!.name).toBe('现金');
  });
});

describe('images', () => {
  // Two directories up from this test. The trailing slash must stay, because asset paths are
  // appended to it directly.
  const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  it('ships a PNG at every asset path the tables and the start-up seeds name', () => {
    // The set drops repeats, such as the icon 123 that both category lists use, and the filter
    // drops the empty grid slots, which have no image. The last path is written out because none
    // of these tables contains it.
    const paths = new Set<string>([
      ...category,
      ...[...payDefaultList(), ...incomeDefaultList(), ...accountBookCoverList()].map((r) => r.imageName!),
      ...[accountList, mineList, settingLists1].flatMap((t) => t.flat().map((r) => r.imageName)),
      ...[...accountDetailMore, ...assetAccountDetailMore].map((r) => r.imageName),
      'assets/account/bujiruzhanghu.png',
    ].filter((p): p is string => !!p));
    // Collects the bad paths instead of stopping at the first, so one failure lists them all.
    const broken = [...paths].filter((p) => {
      try {
        // Only the opening eight bytes are compared: another format under a .png name is caught,
        // damage further into the image is not.
        return !readFileSync(publicDir + p).subarray(0, 8).equals(PNG);
      } catch {
        // A file that is missing or cannot be read makes readFileSync throw, and counts as broken.
        return true;
      }
    });
    expect(broken).toEqual([]);
  });
});
