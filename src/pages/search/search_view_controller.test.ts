/*
 * Runs the search controller against a seeded database, with bills added through the home test
 * helpers, and checks the rows and sums it publishes. The cases cover matching and summing,
 * reading page by page, and what remains after a stale, failed or reset search. Most build their
 * own controller; those that need the shared one put it in the registry first. Spies on the
 * registered provider delay or fail a single query, which makes the order of overlapping searches
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../domain/registry';
import { resetClock } from '../../domain/clock';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { SqlManager } from '../../domain/database/sql_manager';
import { addBill, at, expense, gate, income, seededHome } from '../home/home_test_support';
import { SearchBinding } from './search_binding';
import { FIRST_PAGE, SearchViewController } from './search_view_controller';

beforeEach(async () => {
  await seededHome(at('2026-12-20 14:00:00'));
});
// Spies, registry, database and clock are shared by the whole module, so whatever a test leaves in
// them would reach the next one.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
  SqlManager.close();
  resetClock();
});

describe('search', () => {
  it('finds expenses and incomes by category name or remark in every month, newest first, and sums them', async () => {
    await addBill('2025-03-01 08:00:00', expense('12.5', { mark: '奶茶' }));
    await addBill('2026-12-01 08:00:00', expense('0.5', { name: '奶茶' }));
    await addBill('2026-06-01 08:00:00', expense('2', { mark: '买奶茶' }));
    await addBill('2026-07-01 08:00:00', income('30', { mark: '奶茶分红' }));
    await addBill('2026-08-01 08:00:00', income('0.25', { name: '奶茶退款' }));
    await addBill('2026-09-01 08:00:00', expense('99', { mark: '咖啡' }));
    const search = new SearchViewController();
    await search.updateSearchList('奶茶');
    expect(search.state.searchList.map((b) => b.createTime)).toEqual(
      ['2026-12-01 08:00:00', '2026-08-01 08:00:00', '2026-07-01 08:00:00', '2026-06-01 08:00:00', '2025-03-01 08:00:00'].map(at),
    );
    // Expenses give 12.5 + 0.5 + 2 = 15 and incomes 30 + 0.25 = 30.25; the 99 for "咖啡" matches
    // neither by name nor by remark and stays out.
    expect(search.state.summary).toEqual({ payCount: 3, incomeCount: 2, paySum: '15', incomeSum: '30.25' });
  });

  it('sums a single expense as its stored text, and no income as "0"', async () => {
    await addBill('2026-12-01 08:00:00', expense('12.50', { mark: '奶茶' }));
    const search = new SearchViewController();
    await search.updateSearchList('奶茶');
    // A lone amount keeps its trailing zero, "12.50", whereas the added amounts of the test above
    // come out as plain "15".
    expect(search.state.summary).toEqual({ payCount: 1, incomeCount: 0, paySum: '12.50', incomeSum: '0' });
  });

  it('reads a screenful first and the rest page by page; a delete searches again as far as was read', async () => {
    const provider = registry.find(AccountDetailProvider);
    // Makes 70 bills. Day repeats every 28 and minute every 60, so no two of them share a time and
    // newest first has just one valid order.
    for (let i = 0; i < FIRST_PAGE + 30; i++) await addBill(`2026-11-${String(1 + (i % 28)).padStart(2, '0')} 08:${String(i % 60).padStart(2, '0')}:00`, expense('1', { mark: `茶${i}` }));
    // Read without offset or limit, this is the full list the pages are compared with.
    const all = await provider.querySearchList('茶');
    const search = registry.put(SearchViewController, new SearchViewController());
    await search.updateSearchList('茶');
    expect(search.state.searchList.map((b) => b.id)).toEqual(all.slice(0, FIRST_PAGE).map((b) => b.id));
    expect(search.state.summary.payCount).toBe(all.length);
    // The second call gets the promise of the first, so one read at offset 40 adds the remaining
    // 30 rows once.
    await Promise.all([search.loadMore(), search.loadMore()]);
    expect(search.state.searchList.map((b) => b.id)).toEqual(all.map((b) => b.id));
    // All 70 counted rows are loaded, so this call returns without a query.
    await search.loadMore();
    expect(search.state.searchList).toHaveLength(all.length);
    // The limit is the larger of 40 and the 70 rows already shown, so the list doesn't shrink back
    // to its first page.
    await search.searchAgain();
    expect(search.state.searchList).toHaveLength(all.length);
  });

  it('an empty text empties the results at once, even when an older query finishes last', async () => {
    await addBill('2026-12-01 08:00:00', expense('1', { mark: 'a' }));
    const search = new SearchViewController();
    const provider = registry.find(AccountDetailProvider);
    // Bound before the spy takes the method's place; calling the provider's method inside the mock
    // would reach the spy again.
    const real = provider.querySearchList.bind(provider);
    const slow = gate<void>();
    // Only the first query is held back: it has its rows, then waits for the gate.
    vi.spyOn(provider, 'querySearchList').mockImplementationOnce(async (text) => {
      const found = await real(text);
      await slow.promise;
      return found;
    });
    const typed = search.updateSearchList('a');
    // An empty text asks the provider nothing, but it still raises the sequence number, so the
    // held query finds itself outdated and writes nothing.
    await search.updateSearchList('');
    slow.open();
    // Waits for the older search to finish, otherwise the checks could pass before it had a chance
    // to overwrite anything.
    await typed;
    expect(search.state.searchList).toEqual([]);
    expect(search.state.summary.payCount).toBe(0);
    expect(search.keyword).toBe('');
  });

  it('keeps the results when a query fails', async () => {
    await addBill('2026-12-01 08:00:00', expense('1', { mark: 'a' }));
    const search = new SearchViewController();
    await search.updateSearchList('a');
    vi.spyOn(registry.find(AccountDetailProvider), 'querySearchList').mockRejectedValueOnce(new Error('disk'));
    await expect(search.updateSearchList('ab')).rejects.toThrow('disk');
    expect(search.state.searchList).toHaveLength(1);
    // The keyword is set before the query runs, so after a failure it is already "ab" while the
    // list still shows the row found for "a".
    expect(search.keyword).toBe('ab');
  });

  it('a page opening on a controller that outlived the last one starts empty', async () => {
    await addBill('2026-12-01 08:00:00', expense('1', { mark: 'a' }));
    const search = registry.put(SearchViewController, new SearchViewController());
    await search.updateSearchList('a');
    // The entry page keeps the controller registered; the route's binding then reuses it.
    expect(new SearchBinding().dependencies()).toEqual([]);
    // The same call the page makes before its first paint.
    registry.find(SearchViewController).reset();
    expect(search.state.searchList).toEqual([]);
    expect(search.keyword).toBe('');
  });
});
