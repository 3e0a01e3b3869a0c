import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, navIdOf } from './navigation';
import { RecordingRouter } from './testing';

let router: RecordingRouter;
beforeEach(() => {
  router = new RecordingRouter();
  Nav.attach(router, (name) => (name === '/create' ? 'fullscreenDialog' : 'default'));
});

describe('Nav', () => {
  it('hands the argument object to the page and the page result back to the opener', async () => {
    const bill = { id: 7 };
    const result = Nav.toNamed<string>('/create', bill);
    expect(router.pushes[0][1]).toBe('fullscreenDialog');
    expect(Nav.currentRoute()).toBe('/create');
    expect(Nav.arguments()).toBe(bill);
    Nav.back('saved');
    expect(await result).toBe('saved');
    expect(router.stack).toEqual(['/home']);
  });

  it('pushes a page object directly, rising from the bottom when asked', () => {
    const Page = () => null;
    void Nav.push(Page, {});
    void Nav.push(Page, {}, { fullscreenDialog: true });
    expect(router.pushes.map(([path, transition]) => [path.split('?')[0], transition])).toEqual([
      ['/page', 'default'],
      ['/page', 'slideUp'],
    ]);
    expect(Nav.page(Nav.currentId())?.component).toBe(Page);
  });

  it('settles the opener with nothing when the page leaves another way, and once only', async () => {
    const result = Nav.toNamed('/search');
    const id = Nav.currentId()!;
    Nav.settle(id, undefined);
    Nav.settle(id, 'late');
    expect(await result).toBeUndefined();
  });

  it('offAllNamed leaves one page and settles every opener', async () => {
    const a = Nav.toNamed('/mine');
    const b = Nav.toNamed('/setting');
    Nav.offAllNamed('/home');
    expect(await a).toBeUndefined();
    expect(await b).toBeUndefined();
    expect(router.stack).toEqual(['/home']);
  });

  it.each([
    ['?nav=12', 12],
    ['?nav=1x', undefined],
    ['', undefined],
    ['?other=1', undefined],
  ])('reads the nav id of %j', (search, id) => {
    expect(navIdOf(search)).toBe(id);
  });
});
