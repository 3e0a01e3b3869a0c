// Today's receipt in the browser tests: bills of now, the album double and what was shared.
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { PaymentModel } from '../../domain/models/payment_model';
import { clock } from '../../domain/clock';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { getCurrentMothString, getCurrentYearString } from '../../domain/date_time';
import { bytesToBase64 } from '../../platform/files/base64';
import { MemoryPhotoAlbum } from '../../platform/album/memory';
import type { AlbumPermission, AlbumSaveResult } from '../../platform/album/types';
import { setDevicePlatformForTest, type DevicePlatform } from '../../platform/device';
import { installPlatform, platform } from '../../platform/services';
import type { MemoryWechatBridge } from '../../platform/wechat/memory';

export interface ReceiptHandle {
  /** Stores an expense or an income of now; resolves with its id once it is written. */
  addBill(kind: 'pay' | 'income', name: string, money: string): Promise<number>;
  /** How many bills the provider's today list held when last loaded. */
  cachedTodayCount(): number;
  /** Replaces the album by a double answering as told, on a pretended phone system. */
  useAlbum(o: { os?: DevicePlatform; status?: AlbumPermission; grant?: boolean; result?: AlbumSaveResult }): void;
  /** The double's record: pictures saved (base64) and permission requests. */
  album(): { saved: string[]; requests: number };
  wechatShares(): Array<{ scene: string; imagePath: string }>;
  /** A temporary file's bytes, as base64. */
  readFile(path: string): Promise<string>;
}

declare global {
  interface Window {
    __quillbyReceipt?: ReceiptHandle;
  }
}

let album: MemoryPhotoAlbum | undefined;

export function installReceiptHandle(): void {
  window.__quillbyReceipt = {
    addBill(kind, name, money) {
      const now = clock.now();
      const pay = kind === 'pay';
      return AccountDetailProvider.to.insertAccountDetail(
        new AccountDetail({
          name,
          imageName: 'assets/icons/icon_1.png',
          createAccountType: pay ? CreateAccountType.createAccountPayType : CreateAccountType.createAccountIncomeType,
          money: '0',
          payMoney: pay ? money : '0',
          incomeMoney: pay ? '0' : money,
          mark: '',
          accountbook: [new AccountBook({ id: 1, name: '默认账本', imageName: 'assets/account/bookcover_default.png', createTime: now })],
          payment: [new PaymentModel({ id: 1, name: '不计入账户', createTime: now })],
          createTime: now,
          updateCreateTime: now,
          month: getCurrentMothString(now),
          year: getCurrentYearString(now),
        }),
      );
    },
    cachedTodayCount: () => AccountDetailProvider.to.todayDetailList.length,
    useAlbum({ os, status = 'granted', grant = true, result = 'saved' }) {
      album = new MemoryPhotoAlbum();
      album.status = status;
      album.grantOnRequest = grant;
      album.saveResult = result;
      installPlatform({ album });
      setDevicePlatformForTest(os);
    },
    album: () => ({ saved: album?.saved.map(bytesToBase64) ?? [], requests: album?.requests ?? 0 }),
    wechatShares: () =>
      (platform('wechat') as MemoryWechatBridge).shares.flatMap((s) => (s.kind === 'image' ? [{ scene: s.scene, imagePath: s.imagePath }] : [])),
    readFile: async (path) => bytesToBase64(await platform('files').readFile(path)),
  };
}
