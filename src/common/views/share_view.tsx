// The bottom share panel: a transparent area that closes it, over a bar with the share targets.
// The panel fills a full-height sheet of its own; the targets only report the choice, and the panel
// stays open for another.
import { IonPage } from '@ionic/react';
import { Nav } from '../routers/navigation';
import { useScreen } from './ui/screen';
import { assetUrl, stretchedImage } from './asset';
import { overlays, type OverlayHandle } from './overlay/overlay_stack';
import { TapButton } from './tap_button';

/** The share targets. */
export const ShareType = {
  /** A WeChat chat. */
  sessionn: 'sessionn',
  /** The photo album. */
  photos: 'photos',
  /** WeChat moments. */
  timeLine: 'timeLine',
} as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

export interface ShareViewProps {
  onShare: (type: ShareType) => void;
  /** Leaves the album target out (sharing the app's page has no picture to save). */
  hidePhoto?: boolean;
  /** Closes the panel (its sheet, or its page). */
  close: () => void;
  /**
   * The sheet the panel was opened over (the receipt's preview): with the album target shown, a
   * tap outside closes it too, a moment later. Only that sheet: whatever else is on top by then
   * (the receipt page itself, when the preview went already) stays.
   */
  openedOver?: OverlayHandle;
}

/** The sheet below closes this long after the panel. */
const OPENED_OVER_DELAY_MS = 300;

const TARGETS: Array<{ type: ShareType; image: string; width: number; label: string }> = [
  { type: ShareType.sessionn, image: 'assets/images/share_wechat.png', width: 40, label: '分享给微信好友' },
  { type: ShareType.photos, image: 'assets/images/share_photo.png', width: 34, label: '保存到相册' },
  { type: ShareType.timeLine, image: 'assets/images/share_moment.png', width: 40, label: '分享到朋友圈' },
];

export function ShareView({ onShare, hidePhoto = false, close, openedOver }: ShareViewProps) {
  const { height, scale: k } = useScreen();
  return (
    <div data-testid="share-view" style={{ width: '100%', height, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="share-view-outside"
        style={{ height: height - 80 * k, flex: '0 0 auto' }}
        onClick={() => {
          close();
          if (!hidePhoto && openedOver) setTimeout(() => openedOver.close(), OPENED_OVER_DELAY_MS);
        }}
      />
      <div style={{ height: 80 * k, flex: '0 0 auto', display: 'flex', alignItems: 'flex-start', justifyContent: 'space-evenly', ...stretchedImage('assets/images/alert_topBg.png') }}>
        {TARGETS.filter((t) => !(hidePhoto && t.type === ShareType.photos)).map((t) => (
          <TapButton
            key={t.type}
            aria-label={t.label}
            style={{ marginTop: 10 * k }}
            onTap={() => {
              onShare(t.type);
            }}
          >
            <img src={assetUrl(t.image)} alt="" style={{ width: t.width * k, display: 'block' }} />
          </TapButton>
        ))}
      </div>
    </div>
  );
}

export interface SharePanelOptions {
  hidePhoto?: boolean;
  openedOver?: OverlayHandle;
  barrierColor?: string;
  name?: string;
}

/** The panel in a full-height sheet that only a tap outside its bar closes. */
export function openSharePanel(onShare: (type: ShareType) => void, options: SharePanelOptions = {}): OverlayHandle {
  return overlays.push({
    kind: 'sheet',
    name: options.name ?? 'share-panel',
    barrierColor: options.barrierColor ?? 'transparent',
    barrierDismissible: false,
    render: (h) => <ShareView onShare={onShare} hidePhoto={options.hidePhoto} openedOver={options.openedOver} close={() => h.close()} />,
  });
}

/** "/share": the panel as a page, without the album target; nothing opens it and its targets do nothing. */
export function SharePage() {
  return (
    <IonPage data-testid="share-page" style={{ background: 'transparent' }}>
      <ShareView onShare={() => undefined} hidePhoto close={() => Nav.back()} />
    </IonPage>
  );
}
