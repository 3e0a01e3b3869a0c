// The two sheets of "分享小票": the picture's preview, and the share panel over it.
import { useEffect, useMemo } from 'react';
import { useScreen } from '../../../common/views/ui/screen';
import { overlays, type OverlayHandle } from '../../../common/views/overlay/overlay_stack';
import { Colors } from '../../../theme/colors';
import { openSharePanel, type ShareType } from '../../../common/views/share_view';

function ReceiptPreview({ png, close }: { png: Uint8Array; close: () => void }) {
  const { height, scale: k } = useScreen();
  const url = useMemo(() => URL.createObjectURL(new Blob([png.slice()], { type: 'image/png' })), [png]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div
      data-testid="receipt-preview"
      style={{ width: '100%', height, boxSizing: 'border-box', padding: `${50 * k}px ${80 * k}px ${100 * k}px`, display: 'flex', pointerEvents: 'none' }}
    >
      <img src={url} alt="今日小票" onClick={close} style={{ width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'auto', cursor: 'pointer' }} />
    </div>
  );
}

/** A full-height sheet over the dark barrier; a tap on the picture closes it. */
export function openReceiptPreview(png: Uint8Array): OverlayHandle {
  return overlays.push({
    kind: 'sheet',
    name: 'receipt-preview',
    barrierColor: Colors.barrier,
    render: (h) => <ReceiptPreview png={png} close={() => h.close()} />,
  });
}

/** The share panel with the album target, over the preview it closes with it. */
export function openReceiptSharePanel(onShare: (type: ShareType) => void, preview: OverlayHandle): OverlayHandle {
  return openSharePanel(onShare, { openedOver: preview });
}
