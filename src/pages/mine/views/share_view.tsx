// The bottom share panel: a transparent area that closes it, over a bar with the share targets.
// The panel fills a full-height sheet of its own; the targets only report the choice.
import { Nav } from '../../../common/routers/navigation';
import { useScreen } from '../../../common/utils/screen';
import { tapFeedback } from '../../../common/utils/tap';
import { assetUrl, stretchedImage } from '../../../common/views/asset';
import { overlays } from '../../../common/views/overlay/overlay_stack';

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
}

/** What the panel opens over closes with it. */
const NEXT_ROUTE_DELAY_MS = 300;

/** Closes whatever is on top: the sheet or dialog there, otherwise the page. */
function closeTopRoute(): void {
  const top = overlays.top();
  if (top) top.handle.close();
  else Nav.back();
}

const TARGETS: Array<{ type: ShareType; image: string; width: number; label: string }> = [
  { type: ShareType.sessionn, image: 'assets/images/share_wechat.png', width: 40, label: '分享给微信好友' },
  { type: ShareType.photos, image: 'assets/images/share_photo.png', width: 34, label: '保存到相册' },
  { type: ShareType.timeLine, image: 'assets/images/share_moment.png', width: 40, label: '分享到朋友圈' },
];

export function ShareView({ onShare, hidePhoto = false }: ShareViewProps) {
  const { height, scale: k } = useScreen();
  return (
    <div data-testid="share-view" style={{ width: '100%', height, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="share-view-outside"
        style={{ height: height - 80 * k, flex: '0 0 auto' }}
        onClick={() => {
          closeTopRoute();
          if (!hidePhoto) setTimeout(closeTopRoute, NEXT_ROUTE_DELAY_MS);
        }}
      />
      <div style={{ height: 80 * k, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', ...stretchedImage('assets/images/alert_topBg.png') }}>
        {TARGETS.filter((t) => !(hidePhoto && t.type === ShareType.photos)).map((t) => (
          <button
            key={t.type}
            type="button"
            className="app-image-button"
            aria-label={t.label}
            onClick={() => {
              tapFeedback();
              onShare(t.type);
            }}
          >
            <img src={assetUrl(t.image)} alt="" style={{ width: t.width * k, display: 'block' }} />
          </button>
        ))}
      </div>
    </div>
  );
}
