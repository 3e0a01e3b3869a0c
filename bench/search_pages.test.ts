// The search reads its results page by page and its counts and sums from SQL; on the benchmark
// ledger, for a table of keywords, it must show what reading and folding every match showed.
import { afterEach, describe, expect, it } from 'vitest';
import type { AccountDetail } from '../src/domain/models/account_detail';
import { CreateAccountType } from '../src/domain/models/enum/createAccountType';
import { at, makeBill } from '../src/domain/models/fixtures';
import { registry } from '../src/domain/registry';
import { resetClock } from '../src/domain/clock';
import { SqlManager } from '../src/domain/database/sql_manager';
import { useFreshDatabase } from '../src/domain/database/test_fixtures';
import { foldAmounts } from '../src/domain/money';
import { SearchViewController } from '../src/pages/search/search_view_controller';
import { buildDataset, FULL_SHAPE } from './dataset';

// The test puts its controller into the shared registry, so the registry is emptied before another
// test can find it there.
afterEach(() => {
  registry.reset();
  resetClock();
});

/** The card as it was computed from every match. */
function foldedSummary(all: readonly AccountDetail[]) {
  // Bills of a kind other than these two, such as money adjustments, count on neither side.
  const pay = all.filter((b) => b.createAccountType === CreateAccountType.createAccountPayType);
  const income = all.filter((b) => b.createAccountType === CreateAccountType.createAccountIncomeType);
  return { payCount: pay.length, incomeCount: income.length, paySum: foldAmounts(pay.map((b) => b.payMoney)), incomeSum: foldAmounts(income.map((b) => b.incomeMoney)) };
}

describe('the search by pages on the bench ledger', () => {
  it('shows every keyword’s results, counts and sums as the whole list did, page after page', async () => {
    const { driver, providers } = useFreshDatabase();
    const raw = await driver.rawDatabase(SqlManager.databaseName);
    await buildDataset(providers, raw, { ...FULL_SHAPE, bills: 6000 });
    // These marks hold the LIKE wildcards, the backslash and both kinds of quotes, which the
    // keywords below search for as plain text. Their five bills, paying 1.5 to 5.5, share one
    // creation time, so time alone cannot order them.
    const odd = ['C:\\票据\\午饭', "it's 咖啡", '"引号"', '100%', 'a_b'];
    for (const [i, mark] of odd.entries()) {
      await providers.details.insertAccountDetail(
        makeBill({ id: undefined, createAccountType: CreateAccountType.createAccountPayType, payMoney: `${i + 1}.5`, incomeMoney: '0', mark, createTime: at('2024-05-01 10:00:00'), updateCreateTime: at('2024-05-01 10:00:00') }),
      );
    }
    const search = registry.put(SearchViewController, new SearchViewController());
    for (const keyword of ['咖啡', 'Coffee', '餐饮', '工资', '\\', "'", '"', '%', '_', '午', '没有这个词']) {
      // The full list is the reference for the summary, for each page's order and for the end of
      // the paging.
      const all = await providers.details.querySearchList(keyword);
      await search.updateSearchList(keyword);
      expect(search.state.summary, keyword).toEqual(foldedSummary(all));
      const ids = all.map((b) => b.id);
      // What is loaded so far must be the beginning of the full list, so a repeated, skipped or
      // misplaced bill fails at the page where it appears. The limit of 100 pages ends the loop if
      // loadMore stops adding bills. A keyword without matches never enters the loop.
      for (let pages = 0; search.state.searchList.length < all.length; pages++) {
        expect(search.state.searchList.map((b) => b.id), keyword).toEqual(ids.slice(0, search.state.searchList.length));
        expect(pages).toBeLessThan(100);
        await search.loadMore();
      }
      // The loop ends as soon as the lengths meet, before the last loaded page has been compared,
      // so the whole list is checked once more here.
      expect(search.state.searchList.map((b) => b.id), keyword).toEqual(ids);
    }
  });
});
