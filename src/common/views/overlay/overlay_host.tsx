// Drawn once at the app root, outside the router outlet: the modal layers of `overlays` and the
// two toasts. Living at the root, it is there before any page asks for a toast or a dialog.
import { IonToast } from '@ionic/react';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { useScreen } from '../ui/screen';
import { Colors, Fonts } from '../../../theme/colors';
import { overlays, type OverlayEntry } from './overlay_stack';
import { SYSTEM_TOAST_MS, toasts } from './toast_center';
import './overlay.css';

/** Above Ionic's router outlet and below Ionic's own overlays (20000 and up). */
const LAYER_Z = 10000;
const TOAST_Z = 40000;
export function OverlayHost() {
  const entries = useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.all(),
  );

  return (
    <>
      {entries.map((entry, i) => (
        <OverlayLayer key={entry.id} entry={entry} z={LAYER_Z + i} />
      ))}
      <ImageToastLayer />
      <SystemToastLayer />
    </>
  );
}

function OverlayLayer({ entry, z }: { entry: OverlayEntry; z: number }) {
  const { kind, barrierColor, name } = entry.options;
  const state = entry.leaving ? 'leaving' : 'open';
  return (
    <div
      className={`app-overlay app-overlay--${kind}`}
      data-state={state}
      data-overlay={name}
      style={{ zIndex: z, pointerEvents: entry.leaving ? 'none' : undefined }}
      role={kind === 'page' ? undefined : 'dialog'}
      aria-modal={kind === 'page' ? undefined : true}
      // A closed layer takes no further taps, even before React has drawn it closing:
      // a double tap on a closing button must not run its action twice.
      onClickCapture={(e) => {
        if (!entry.handle.isOpen) e.stopPropagation();
      }}
    >
      <div
        className="app-overlay__barrier"
        data-testid="overlay-barrier"
        style={{ background: barrierColor }}
        onClick={() => overlays.barrierTap(entry.id)}
      />
      <div className="app-overlay__body">{entry.options.render(entry.handle)}</div>
    </div>
  );
}

function ImageToastLayer() {
  const toast = useSyncExternalStore(
    (l) => toasts.subscribe(l),
    () => toasts.image(),
  );
  const { width, scale, insets } = useScreen();
  if (!toast) return null;
  const place: CSSProperties =
    toast.gravity === 'top'
      ? { top: insets.top + 100 }
      : toast.gravity === 'bottom'
        ? { bottom: insets.bottom + 50 }
        : { top: '50%', transform: 'translateY(-50%)' };
  return (
    <div
      key={toast.key}
      className="app-image-toast"
      data-phase={toast.phase}
      data-gravity={toast.gravity}
      role="status"
      style={{ ...place, left: 50 * scale, zIndex: TOAST_Z, width: width - 100 * scale, height: 50 * scale }}
    >
      <div
        className="app-image-toast__box"
        style={{ padding: 8 * scale, fontSize: 17 * scale, fontFamily: Fonts.kose }}
      >
        {toast.text}
      </div>
    </div>
  );
}

function SystemToastLayer() {
  const toast = useSyncExternalStore(
    (l) => toasts.subscribe(l),
    () => toasts.system(),
  );
  const { width, scale } = useScreen();
  if (!toast) return null;
  return (
    <IonToast
      key={toast.key}
      isOpen
      message={toast.text}
      duration={SYSTEM_TOAST_MS}
      position="middle"
      cssClass="app-system-toast"
      style={
        {
          '--background': Colors.black87,
          '--color': '#ffffff',
          '--width': 'fit-content',
          '--max-width': `${width - 80 * scale}px`,
          '--border-radius': '8px',
          fontSize: `${16 * scale}px`,
        } as CSSProperties
      }
    />
  );
}
