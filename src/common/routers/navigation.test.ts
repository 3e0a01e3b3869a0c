/*
 * Exercises the shared `Nav` object against a router that records pushes and keeps a stack of
 * addresses. The tests follow an opening from its push, through the argument lookup, to the
 * promise that settles when the page leaves. Entrances finish at once unless `holdEntrances` is
 * set; then `finishEntrance` ends them, which lets a test act while a page is still coming in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, navIdOf, PAGE_ROUTES } from './navigation';
import { RecordingRouter } from './testing';
import { AccountDetail } from '../../domain/models/account_detail';
import { Routes } from './routes';

let router: RecordingRouter;
// The router is new for each test, but `Nav` is one object for the module: `attach` resets the
// port, the transition lookup and the pending entrance, not the open entries or the id counter.
// Tests therefore read ids from `currentId` instead of expecting fixed numbers.
beforeEach(() => {
  router = new RecordingRouter();
  Nav.attach(router, (name) => (name === Routes.create ? 'fullscreenDialog' : 'default'));
});

describe('Nav', () => {
  it('answers no page and no argument before the app shell is mounted, and refuses to navigate', async () => {
    // Drops the module cache so that the import below yields a second `Nav` with no router; the
    // one imported at the top is already attached.
    vi.resetModules();
    const { Nav: unmounted } = await import('./navigation');
    expect(unmounted.currentId()).toBeUndefined();
    expect(unmounted.argument(Routes.create)).toBeUndefined();
    expect(() => unmounted.back()).toThrow('navigation used before the app shell was mounted');
  });

  it('hands the argument object to the page and the page result back to the opener', async () => {
    const bill = new AccountDetail({ id: 7 });
    const result = Nav.toNamed<typeof Routes.create, string>(Routes.create, bill);
    expect(router.pushes[0][1]).toBe('fullscreenDialog');
    expect(Nav.currentRoute()).toBe(Routes.create);
    expect(Nav.argument(Routes.create)).toBe(bill);
    Nav.back('saved');
    expect(await result).toBe('saved');
    expect(router.stack).toEqual([Routes.home]);
  });

  // The first page holds `PAGE_ROUTES[0]`, so the second gets `PAGE_ROUTES[1]`; `back` frees that
  // address and the third push takes it again. This counts on no earlier test leaving a directly
  // pushed page open.
  it('pushes a page object directly, rising from the bottom when asked, each open one at an address of its own', () => {
    const Page = () => null;
    void Nav.push(Page, {});
    void Nav.push(Page, {}, { fullscreenDialog: true });
    expect(Nav.page(Nav.currentId())?.component).toBe(Page);
    Nav.back();
    void Nav.push(Page, {});
    expect(router.pushes.map(([path, transition]) => [path.split('?')[0], transition])).toEqual([
      [PAGE_ROUTES[0], 'default'],
      [PAGE_ROUTES[1], 'slideUp'],
      [PAGE_ROUTES[1], 'default'],
    ]);
  });

  it('settles the opener with nothing when the page leaves another way, and once only', async () => {
    const result = Nav.toNamed(Routes.search);
    const id = Nav.currentId()!;
    Nav.settle(id, undefined);
    // The first `settle` has removed the entry, so this one finds nothing and its result is
    // dropped.
    Nav.settle(id, 'late');
    expect(await result).toBeUndefined();
  });

  it('names the staying top page: a page whose back has begun counts no more, the first page has none', () => {
    expect(Nav.stayingTopId()).toBeUndefined();
    void Nav.toNamed(Routes.mine);
    const mine = Nav.currentId();
    void Nav.toNamed(Routes.setting);
    expect(Nav.stayingTopId()).toBe(Nav.currentId());
    // The page's back settles it first; the router shows it a moment longer.
    router.onBack = () => expect(Nav.stayingTopId()).toBe(mine);
    // `back` settles before it calls the router, so inside `onBack` the address still names the
    // settings page while its entry is gone. The highest open id not above it is then that of
    // `mine`.
    Nav.back();
    expect(Nav.stayingTopId()).toBe(mine);
  });

  it('offAllNamed leaves one page and settles every opener', async () => {
    const a = Nav.toNamed(Routes.mine);
    const b = Nav.toNamed(Routes.setting);
    Nav.offAllNamed(Routes.home);
    expect(await a).toBeUndefined();
    expect(await b).toBeUndefined();
    expect(router.stack).toEqual([Routes.home]);
  });

  it('takes only the argument its route is typed with', () => {
    // Checked by tsc: each line below fails to compile without its directive.
    // @ts-expect-error the category tab is required
    void Nav.toNamed(Routes.edit);
    // @ts-expect-error a tab is 1 or 2
    void Nav.toNamed(Routes.edit, { index: 3 });
    // @ts-expect-error the import page takes the file's lines
    void Nav.toNamed(Routes.importBook, ['a']);
    // @ts-expect-error the search page takes no argument
    void Nav.toNamed(Routes.search, new AccountDetail());
    // @ts-expect-error not a route
    void Nav.toNamed('/nowhere');
    // Types are gone at run time, so all five calls really push, the unknown address included.
    expect(router.pushes).toHaveLength(5);
  });

  it('ignores every opening and back while a page is still coming in', async () => {
    // From here a push returns a promise that stays pending, which keeps `opening()` true until
    // `finishEntrance`.
    router.holdEntrances = true;
    const first = Nav.toNamed('/create');
    // Ignored openings resolve with `undefined` at once and add no entry, so their openers do not
    // hang.
    const again = Nav.toNamed('/create');
    const other = Nav.toNamed('/search');
    const direct = Nav.push(() => null, {});
    Nav.back();
    expect(router.names()).toEqual(['/home', '/create']);
    expect(await again).toBeUndefined();
    expect(await other).toBeUndefined();
    expect(await direct).toBeUndefined();

    await router.finishEntrance();
    expect(Nav.opening()).toBe(false);
    void Nav.toNamed('/edit', { index: 1 });
    expect(router.names()).toEqual(['/home', '/create', '/edit']);
    // The edit page has to come in first, or both `back` calls below would be ignored. The first
    // then closes it, the second closes `/create` and hands 'done' to its opener.
    await router.finishEntrance();
    Nav.back();
    Nav.back('done');
    expect(await first).toBe('done');
    expect(router.names()).toEqual(['/home']);
  });

  it('offAllNamed works while a page comes in and ends its opening', async () => {
    router.holdEntrances = true;
    void Nav.toNamed('/create');
    // Allowed during an entrance because it clears the pending id first. Otherwise the opening of
    // `/home` below would be ignored.
    Nav.offAllNamed('/privacyPolicy');
    expect(Nav.opening()).toBe(false);
    void Nav.toNamed('/home');
    expect(router.names()).toEqual(['/privacyPolicy', '/home']);
    await router.finishEntrance();
  });

  // The id must be digits throughout: `1x` is refused, not read as 1, and a missing parameter
  // gives undefined.
  it.each([
    ['?nav=12', 12],
    ['?nav=1x', undefined],
    ['', undefined],
    ['?other=1', undefined],
  ])('reads the nav id of %j', (search, id) => {
    expect(navIdOf(search)).toBe(id);
  });
});
