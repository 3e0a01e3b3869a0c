import { runInAction } from 'mobx';
import type { AccountDetail } from '../../domain/models/account_detail';
import type { Lifecycle } from '../../domain/registry';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { DESIGN_WIDTH, screenMetrics } from '../../common/views/ui/screen';
import { showContentDialog } from '../../common/views/dialog';
import type { OverlayHandle } from '../../common/views/overlay/overlay_stack';
import { toastInfoWithImage } from '../../common/views/toast';
import { WxSdk } from '../../common/views/wx_sdk';
import { devicePlatform } from '../../platform/device';
import { platform } from '../../platform/services';
import { ShareType } from '../../common/views/share_view';
import { receiptHeight, ReceiptSizes } from './receipt_layout';
import { ReceiptState } from './receipt_state';
import { openReceiptPreview, openReceiptSharePanel } from './views/receipt_sheets';

/** Renders the share picture to PNG bytes (the page hands in its picture's capture). */
export type CapturePng = () => Promise<Uint8Array>;

export const RECEIPT_IMAGE_NAME = '今日小票分享图.png';
export const CAPTURE_FAILED_TEXT = '小票图片生成失败，请稍后再试';
export const PERMISSION_REFUSED_TEXT = '权限申请被拒绝';

/** The receipt slides out this long after the page opened; the picture is captured then. */
const START_DELAY_MS = 1000;
/** Between the preview and the share panel opening, and the panel and the preview closing. */
const SHEET_DELAY_MS = 300;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(bytes: Uint8Array | undefined): bytes is Uint8Array {
  return !!bytes && bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Today's receipt: reads today's bills itself when the page opens (a list loaded earlier by
 * another page may miss a bill added since), slides the receipt out, and saves or shares the
 * picture. One controller per opening of the page.
 */
export class ReceiptController implements Lifecycle {
  readonly state: ReceiptState;
  /** Today's bills as read when the page opened, newest first. */
  todayList: AccountDetail[] = [];
  /** Design units. */
  readonly rowHeight = ReceiptSizes.rowHeight;
  readonly contentWidth = DESIGN_WIDTH - 50 - 32;
  readonly baseHeight = ReceiptSizes.baseHeight;
  /** Logical pixels: where the paper leaves the printer. */
  readonly finalTop: number;
  /** The captured pictures; the first one is shared. */
  readonly pngList: Uint8Array[] = [];
  /** Settles when today's bills are read and in the state. */
  ready: Promise<void> = Promise.resolve();

  private readonly scale: number;
  private closed = false;
  private sharing = false;
  private saving = false;
  private previewSheet: OverlayHandle | undefined;
  private panelSheet: OverlayHandle | undefined;

  constructor(private readonly wait: (ms: number) => Promise<void> = realWait) {
    const screen = screenMetrics();
    this.scale = screen.scale;
    this.finalTop = screen.insets.top + 56 + 20;
    this.state = new ReceiptState(-2000 * this.scale);
  }

  onInit(): void {
    this.ready = this.load();
  }

  onClose(): void {
    this.closed = true;
    this.panelSheet?.close();
    this.previewSheet?.close();
  }

  private async load(): Promise<void> {
    const bills = await AccountDetailProvider.to.queryTodayDetailList();
    if (this.closed) return;
    runInAction(() => {
      this.todayList = bills;
      this.state.todayList.replace(bills);
      // The whole receipt waits inside the printer, its bottom edge at the slot.
      this.state.topHeight = this.finalTop - receiptHeight(bills.length) * this.scale;
    });
  }

  /** The receipt moves to its final place, below the printer's slot. */
  initData(): void {
    runInAction(() => {
      this.state.sliding = true;
      this.state.topHeight = this.finalTop;
    });
  }

  /** When the page starts: after a second the receipt slides out and the picture is taken. */
  async startAction(capture: CapturePng): Promise<void> {
    await Promise.all([this.ready, this.wait(START_DELAY_MS)]);
    if (this.closed) return;
    this.initData();
    const png = await this.capturePng(capture);
    if (png && !this.closed) this.pngList.push(png);
  }

  /**
   * The picture, once today's bills are in it; one retry, then undefined. A failure is never
   * handed on as a picture, so nothing broken is saved or shared.
   */
  async capturePng(capture: CapturePng): Promise<Uint8Array | undefined> {
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        await this.ready;
        const bytes = await capture();
        if (isPng(bytes)) return bytes;
        console.warn(`receipt picture, attempt ${attempt}: not a PNG`);
      } catch (error) {
        console.warn(`receipt picture, attempt ${attempt} failed`, error);
      }
    }
    return undefined;
  }

  /** "分享小票": the picture taken at the start, or one taken now when the tap came first. */
  async shareTap(capture: CapturePng): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      if (this.pngList.length === 0) {
        const png = await this.capturePng(capture);
        if (png) this.pngList.push(png);
      }
      if (this.closed) return;
      const png = this.pngList[0];
      if (!png) {
        toastInfoWithImage(CAPTURE_FAILED_TEXT);
        return;
      }
      await this.shareReceipt(png);
    } finally {
      this.sharing = false;
    }
  }

  /** The preview over a dark barrier, then the share panel over it. */
  async shareReceipt(png: Uint8Array): Promise<void> {
    const preview = openReceiptPreview(png);
    this.previewSheet = preview;
    await this.wait(SHEET_DELAY_MS);
    if (this.closed || !preview.isOpen) return;
    this.panelSheet = openReceiptSharePanel((type) => void this.shareTo(type, png), preview);
  }

  /** A target of the share panel: the album, or a WeChat chat or the moments. */
  shareTo(type: ShareType, png: Uint8Array): Promise<void> {
    return type === ShareType.photos ? this._requestPermission(png) : this._shareUiImage(png, type);
  }

  /** Saves the picture to the photo album, asking for the permission first where it is missing. */
  async _requestPermission(png: Uint8Array): Promise<void> {
    const album = platform('album');
    if (devicePlatform() === 'android') {
      if ((await album.permissionStatus().catch(() => 'denied' as const)) === 'granted') return this._savePhoto(png);
      void showContentDialog(() => void this.askThenSave(png), {
        title: '存储权限说明',
        content: '需要获取您的存储权限，用于保存图片到相册。',
        leftButtonTitle: '取消',
        rightButtonTitle: '确定',
      });
      return;
    }
    await this.askThenSave(png);
  }

  private async askThenSave(png: Uint8Array): Promise<void> {
    const granted = await platform('album')
      .requestPermission()
      .catch(() => false);
    if (granted) await this._savePhoto(png);
    else toastInfoWithImage(PERMISSION_REFUSED_TEXT);
  }

  async _savePhoto(png: Uint8Array): Promise<void> {
    // A second tap while the first save runs would save the picture twice.
    if (this.saving) return;
    this.saving = true;
    try {
      const result = await platform('album').savePng(png);
      if (result === 'denied') {
        // Refused by the system while saving (iOS asks then): as a refused permission, the panel stays.
        toastInfoWithImage(PERMISSION_REFUSED_TEXT);
        return;
      }
      toastInfoWithImage(result === 'saved' ? '保存成功' : '保存失败', { gravity: 'top' });
      this.panelSheet?.close();
      await this.wait(SHEET_DELAY_MS);
      this.previewSheet?.close();
    } finally {
      this.saving = false;
    }
  }

  /** Writes the picture to the temporary directory, replacing the last one, and hands it to WeChat. */
  async _shareUiImage(png: Uint8Array, type: ShareType): Promise<void> {
    const path = await platform('files').writeTemporaryFile(RECEIPT_IMAGE_NAME, png);
    WxSdk.shareImage(path, type === ShareType.sessionn ? 1 : 2);
  }
}
