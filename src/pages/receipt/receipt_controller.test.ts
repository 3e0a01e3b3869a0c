/*
 * Runs ReceiptController against a fresh database, in-memory album, files and WeChat services and
 * a set clock, then checks what reached them. The setup before each test installs these shared
 * objects and picks iOS; a test needing Android or a refusal changes them before it shares or
 * saves. A capture function takes the place of the page's rendering, and its last byte tells how
 * many bills the state held at that moment. Results are read from the overlay stack, the toasts
 * and the services' own records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { registry } from '../../domain/registry';
import { resetClock, setClock } from '../../domain/clock';
import type { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { at, makeBill } from '../../domain/models/fixtures';
import { useFreshDatabase } from '../../domain/database/test_fixtures';
import { overlays } from '../../common/views/overlay/overlay_stack';
import { toasts } from '../../common/views/overlay/toast_center';
import { MemoryPhotoAlbum } from '../../platform/album/memory';
import { setDevicePlatformForTest } from '../../platform/device';
import { MemoryFileStore } from '../../platform/files/memory';
import { installPlatform } from '../../platform/services';
import { MemoryWechatBridge } from '../../platform/wechat/memory';
import { ShareType } from '../../common/views/share_view';
import { CAPTURE_FAILED_TEXT, ReceiptController, RECEIPT_IMAGE_NAME, type CapturePng } from './receipt_controller';

/**
 * The controller accepts a picture only if it starts with these eight bytes and is longer than
 * them, so the nine bytes of pictureOf just pass.
 */
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A stand-in picture: a PNG signature followed by the number of bills drawn in it. */
const pictureOf = (bills: number) => new Uint8Array([...SIGNATURE, bills]);

let details: AccountDetailProvider;
let album: MemoryPhotoAlbum;
let files: MemoryFileStore;
let wechat: MemoryWechatBridge;

beforeEach(() => {
  // Fixes which day counts as today; the bills below are dated around it.
  setClock(at('2024-05-10 20:00:00'));
  details = useFreshDatabase().providers.details;
  album = new MemoryPhotoAlbum();
  files = new MemoryFileStore();
  wechat = new MemoryWechatBridge();
  installPlatform({ album, files, wechat });
  setDevicePlatformForTest('ios');
});

afterEach(() => {
  overlays.closeAll();
  // The last test has already deleted its controller, so this also runs with nothing registered.
  registry.delete(ReceiptController);
  setDevicePlatformForTest(undefined);
  resetClock();
});

const addToday = () =>
  Promise.all([
    details.insertAccountDetail(makeBill({ name: '餐饮', payMoney: '12.5', createTime: at('2024-05-10 08:00:00') })),
    details.insertAccountDetail(makeBill({ name: '工资', createAccountType: CreateAccountType.createAccountIncomeType, incomeMoney: '30', createTime: at('2024-05-10 09:00:00') })),
    details.insertAccountDetail(makeBill({ name: '打车', payMoney: '7.5', createTime: at('2024-05-10 10:00:00') })),
  ]);

/** A controller as the page makes it, with no waiting between its steps. */
function open(): ReceiptController {
  // Putting it in the registry runs onInit, which starts the load and sets ready. The injected
  // wait resolves at once, so neither the 1000 ms start delay nor the 300 ms between sheets
  // passes.
  return registry.put(ReceiptController, new ReceiptController(() => Promise.resolve()));
}

/** Captures what the controller's state holds at the moment of the capture. */
const drawState = (c: ReceiptController): CapturePng => async () => pictureOf(c.state.todayList.length);

/**
 * Names run from the bottom of the stack to the top, so the preview comes before the panel opened
 * over it.
 */
const openSheets = () => overlays.open().map((e) => e.options.name);
const toastText = () => toasts.image()?.text;

describe('opening the receipt', () => {
  it("reads today's bills itself: a bill added after another page loaded the list is on it", async () => {
    // Leaves the provider with an empty list for today; a controller that reused it instead of
    // querying again would show no bills.
    await details.queryTodayDetailList();
    await addToday();
    // One second before today begins, so it checks the lower edge of the day.
    await details.insertAccountDetail(makeBill({ name: '昨天', createTime: at('2024-05-09 23:59:59') }));
    const c = open();
    await c.ready;
    expect(c.state.todayList.map((b) => b.name)).toEqual(['打车', '工资', '餐饮']);
    expect(c.todayList).toHaveLength(3);
    expect(details.todayDetailList).toHaveLength(3);
    // The whole 322-unit receipt waits inside the printer, its bottom edge at the slot.
    expect(c.state.topHeight).toBe(c.finalTop - 322);
    expect(c.state.sliding).toBe(false);
  });

  it('slides out after the start delay and keeps the picture taken then', async () => {
    await addToday();
    const c = open();
    // No await of ready is needed first: startAction waits for it together with the delay, so the
    // capture sees all three bills.
    await c.startAction(drawState(c));
    expect(c.state.topHeight).toBe(c.finalTop);
    expect(c.state.sliding).toBe(true);
    expect(c.pngList).toEqual([pictureOf(3)]);
  });

  it('with no bills the receipt is 242 high', async () => {
    const c = open();
    await c.ready;
    // Matches only at a screen scale of 1, because the controller multiplies the receipt's height
    // by the scale.
    expect(c.state.topHeight).toBe(c.finalTop - 242);
  });
});

describe('"分享小票"', () => {
  // The failed attempts are printed for debugging.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('in the first second, before the bills are even read, still shares the picture of all of them', async () => {
    await addToday();
    const c = open();
    // Neither call is awaited here, so the tap arrives while the bills are still loading;
    // capturePng awaits ready before it captures.
    const tap = c.shareTap(drawState(c));
    const start = c.startAction(drawState(c));
    await Promise.all([tap, start]);
    // The tap found the list empty and captured for itself, and startAction adds its picture
    // without looking at the list, hence two. The first one is shared.
    expect(c.pngList).toEqual([pictureOf(3), pictureOf(3)]);
    expect(openSheets()).toEqual(['receipt-preview', 'share-panel']);
  });

  it('retries a failed capture once', async () => {
    const c = open();
    let calls = 0;
    await c.shareTap(async () => {
      calls += 1;
      // The throw is caught inside capturePng, whose second attempt then succeeds; its final zero
      // byte doesn't matter, as only signature and length are checked.
      if (calls === 1) throw new Error('canvas lost');
      return pictureOf(0);
    });
    expect(calls).toBe(2);
    expect(openSheets()).toEqual(['receipt-preview', 'share-panel']);
  });

  // The two ways to fail: a rejection lands in the catch, while ten zero bytes are long enough (10
  // > 8) but fail on the first signature byte.
  it.each<[string, CapturePng]>([
    ['throws twice', async () => Promise.reject(new Error('no such area yet'))],
    ['gives ten zero bytes twice', async () => new Uint8Array(10)],
  ])('a capture that %s opens nothing, saves nothing and tells the user', async (_what, capture) => {
    const c = open();
    // A failed capture at the start adds nothing and shows no toast; the later tap finds the list
    // empty, tries twice more and then tells the user.
    await c.startAction(capture);
    await c.shareTap(capture);
    expect(c.pngList).toEqual([]);
    expect(openSheets()).toEqual([]);
    expect(toastText()).toBe(CAPTURE_FAILED_TEXT);
    expect(album.saved).toEqual([]);
    expect(wechat.shares).toEqual([]);
  });
});

describe('saving to the album', () => {
  // Leaves the preview and panel open with one picture in pngList, the state in which a user picks
  // a target.
  async function sharing(): Promise<ReceiptController> {
    await addToday();
    const c = open();
    await c.shareTap(drawState(c));
    return c;
  }

  it('saves, says so at the top, and closes the panel and then the preview', async () => {
    const c = await sharing();
    // The promise covers the permission request, the save and the closing of both sheets, so
    // everything can be checked right after it.
    await c.shareTo(ShareType.photos, c.pngList[0]);
    expect(album.saved).toEqual([pictureOf(3)]);
    expect(toasts.image()).toMatchObject({ text: '保存成功', gravity: 'top' });
    expect(openSheets()).toEqual([]);
  });

  it('a failed save says so and still closes both sheets', async () => {
    // Unlike 'denied', 'failed' doesn't return early: the toast changes, but the sheets close as
    // after a success.
    album.saveResult = 'failed';
    const c = await sharing();
    await c.shareTo(ShareType.photos, c.pngList[0]);
    expect(toasts.image()).toMatchObject({ text: '保存失败', gravity: 'top' });
    expect(openSheets()).toEqual([]);
  });

  // The refusals come from different places, requestPermission in askThenSave and the result of
  // savePng in _savePhoto, and must look the same to the user.
  it.each<[string, () => void]>([
    [
      'the user refuses when asked',
      () => {
        album.status = 'prompt';
        album.grantOnRequest = false;
      },
    ],
    ['the system refuses while saving', () => void (album.saveResult = 'denied')],
  ])('iOS, %s: "权限申请被拒绝", nothing saved, the panel stays', async (_what, arrange) => {
    arrange();
    const c = await sharing();
    await c.shareTo(ShareType.photos, c.pngList[0]);
    expect(album.saved).toEqual([]);
    expect(toasts.image()).toMatchObject({ text: '权限申请被拒绝', gravity: 'center' });
    expect(openSheets()).toEqual(['receipt-preview', 'share-panel']);
  });

  it('Android with the permission: saves without explaining or asking', async () => {
    setDevicePlatformForTest('android');
    const c = await sharing();
    await c.shareTo(ShareType.photos, c.pngList[0]);
    // Android checks permissionStatus first and goes straight to saving when it is granted, so no
    // request is counted.
    expect(album.requests).toBe(0);
    expect(album.saved).toHaveLength(1);
  });

  it('Android without it: explains first, and "取消" saves nothing and leaves the panel open', async () => {
    setDevicePlatformForTest('android');
    album.status = 'prompt';
    const c = await sharing();
    // Resolves as soon as the dialog is up, since the controller doesn't wait for the answer; only
    // the dialog's right button leads on to askThenSave.
    await c.shareTo(ShareType.photos, c.pngList[0]);
    expect(openSheets()).toEqual(['receipt-preview', 'share-panel', 'content-dialog']);
    overlays.top()!.handle.close(); // "取消" only closes the dialog
    expect(album.requests).toBe(0);
    expect(album.saved).toEqual([]);
    expect(openSheets()).toEqual(['receipt-preview', 'share-panel']);
  });

  it('a second tap on the album while the first save runs saves once', async () => {
    const c = await sharing();
    // Both calls get through the permission request, then the second finds the saving flag set and
    // returns. The flag clears only after the preview is closed.
    await Promise.all([c.shareTo(ShareType.photos, c.pngList[0]), c.shareTo(ShareType.photos, c.pngList[0])]);
    expect(album.saved).toHaveLength(1);
  });
});

describe('sharing to WeChat', () => {
  it('writes the picture to the temporary directory each time, replacing the last, and shares that file', async () => {
    const c = open();
    await c.shareTap(async () => pictureOf(0));
    // shareTo uses the picture it is handed, not pngList, so different last bytes show which write
    // the file holds.
    await c.shareTo(ShareType.sessionn, pictureOf(1));
    await c.shareTo(ShareType.timeLine, pictureOf(2));
    const path = `${files.temporaryDirectory}/${RECEIPT_IMAGE_NAME}`;
    expect(files.paths()).toEqual([path]);
    expect(await files.readFile(path)).toEqual(pictureOf(2));
    // The kind check narrows the type before scene and imagePath are read; a share of another kind
    // would show up as false.
    expect(wechat.shares.map((s) => [s.kind, s.kind === 'image' && s.scene, s.kind === 'image' && s.imagePath])).toEqual([
      ['image', 'session', path],
      ['image', 'timeline', path],
    ]);
    // Sharing to WeChat closes nothing, unlike a finished save.
    expect(openSheets()).toEqual(['receipt-preview', 'share-panel']);
  });
});

it('closing the page closes its sheets', async () => {
  const c = open();
  await c.shareTap(async () => pictureOf(0));
  // Deleting the controller runs its onClose, which closes the panel and then the preview.
  registry.delete(ReceiptController);
  expect(openSheets()).toEqual([]);
});
