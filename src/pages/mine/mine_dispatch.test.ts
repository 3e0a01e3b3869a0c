/*
 * Checks the mapping from a tapped grid item to its action by running didSelectMineCell against
 * targets that only write down their calls. Each test takes a fresh recorder, taps one or more
 * types, then compares the whole call log, so an extra, missing or reordered call fails as well as
 * a wrong one. Grid items are looked up by their label in the real mineList, which ties the labels
 * to their types too.
 */
import { describe, expect, it } from 'vitest';
import { MINE_PLACEHOLDERS, MineType } from '../../domain/models/enum/mineType';
import { mineList } from '../../domain/config';
import { didSelectMineCell, IN_DEVELOPMENT_TEXT, SHARE_DESCRIPTION, SHARE_TITLE, type MineGridTargets } from './mine_dispatch';
import { ShareType } from '../../common/views/share_view';

function recording(ios = false) {
  const calls: unknown[][] = [];
  let onShare: ((t: ShareType) => void) | undefined;
  const targets: MineGridTargets = {
    openRoute: (name) => void calls.push(['route', name]),
    push: (page) => void calls.push(['push', page]),
    openSharePanel: (handler) => {
      onShare = handler;
      calls.push(['sharePanel']);
    },
    shareUrl: (description, scene, title) => void calls.push(['shareUrl', description, scene, title]),
    isIos: () => ios,
    presentStore: () => void calls.push(['presentStore']),
    launchStore: () => void calls.push(['launchStore']),
    toast: (text) => void calls.push(['toast', text]),
  };
  // `share` plays the user's choice in the panel. It works only after a share tap has handed over
  // the handler; before that `onShare` is undefined and the call throws.
  return { targets, calls, share: (t: ShareType) => onShare!(t) };
}

describe('a tap on a grid item', () => {
  it.each([
    ['账本', [['route', '/myaccountbooks']]],
    ['账单导出', [['route', '/exportBook']]],
    ['账单导入', [['push', 'importGuide']]],
    ['今日小票', [['push', 'receipt']]],
    ['账单', [['push', 'bill']]],
    ['用户反馈', [['push', 'feedback']]],
    ['联系我们', [['push', 'contactUs']]],
    ['分享给朋友', [['sharePanel']]],
    ['赞一个', [['launchStore']]],
  ])('%s', (name, expected) => {
    // A label no longer in mineList leaves `item` undefined, so the next use of it throws and that
    // row fails.
    const item = mineList.flat().find((i) => i.name === name)!;
    const r = recording();
    didSelectMineCell(item.mineType!, r.targets);
    expect(r.calls).toEqual(expected);
  });

  it('"赞一个" on iOS presents the store page', () => {
    const r = recording(true);
    didSelectMineCell(MineType.evaluate, r.targets);
    expect(r.calls).toEqual([['presentStore']]);
  });

  it("the share panel's chat target shares to scene 1, every other target to 2, each tap again", () => {
    const r = recording();
    didSelectMineCell(MineType.share, r.targets);
    r.share(ShareType.sessionn);
    r.share(ShareType.timeLine);
    r.share(ShareType.sessionn);
    // The first entry is the panel's opening, logged once; the three choices after it reuse the
    // same handler.
    expect(r.calls.slice(1)).toEqual([1, 2, 1].map((scene) => ['shareUrl', SHARE_DESCRIPTION, scene, SHARE_TITLE]));
  });

  it('the members no item carries: the reminders by their route, the rest a notice', () => {
    const carried = new Set(mineList.flat().map((i) => i.mineType));
    // Keeps the title's premise true: giving one of these types a grid item fails here.
    expect([MineType.localNotifications, ...MINE_PLACEHOLDERS].some((t) => carried.has(t))).toBe(false);
    const r = recording();
    didSelectMineCell(MineType.localNotifications, r.targets);
    for (const t of MINE_PLACEHOLDERS) didSelectMineCell(t, r.targets);
    expect(r.calls).toEqual([['route', '/localnotifications'], ...MINE_PLACEHOLDERS.map(() => ['toast', IN_DEVELOPMENT_TEXT])]);
  });
});
