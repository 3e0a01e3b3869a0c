// The in-app page that shows an HTML text (the two agreements). The text runs in a sandboxed
// frame without scripts, forms, pop-ups or device access; links to a place in the page stay in
// it, outside links go to the system browser, and nothing else navigates.
import { IonPage, IonProgressBar, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Nav } from '../routers/navigation';
import { platform } from '../../platform/services';
import { NavigatorBar, NavigatorBarCloseType } from './navigator_bar';
import { useScale } from './ui/screen';
import { Colors } from '../../theme/colors';
import { assetUrl } from './asset';
import { overlays } from './overlay/overlay_stack';

/** How far the page must be pulled down to refresh, in logical pixels. */
const PULL_TRIGGER = 64;

export interface WebViewPageProps {
  /** The page's HTML text. */
  html: string;
  /** The back button's action; a page pushed on the router goes back by default. */
  onBack?: () => void;
}

export type LinkAction = { kind: 'anchor'; id: string } | { kind: 'outside'; url: string } | { kind: 'agreement'; asset: string } | { kind: 'none' };

/** The app's own pages an agreement may link to by file name (they sit in one folder). */
const AGREEMENTS = new Set(['privacy-agreement.html', 'user-agreement.html']);

/** What a tap on a link of the page does. */
export function linkAction(href: string | null): LinkAction {
  if (!href) return { kind: 'none' };
  const h = href.trim();
  if (h.startsWith('#')) return { kind: 'anchor', id: decodeFragment(h.slice(1)) };
  if (AGREEMENTS.has(h)) return { kind: 'agreement', asset: `assets/htmls/${h}` };
  if (/^(https?:|mailto:|tel:)/i.test(h)) return { kind: 'outside', url: h };
  return { kind: 'none' };
}

function decodeFragment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw; // a malformed escape names no element, which is harmless
  }
}

export function WebViewPage({ html, onBack }: WebViewPageProps) {
  const s = useScale();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [progress, setProgress] = useState(0);
  const [reloads, setReloads] = useState(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const loaded = useRef(false);

  const report = useCallback((p: number) => {
    setProgress(p / 100);
    if (p >= 100) setRefreshing(false);
  }, []);

  useEffect(() => {
    loaded.current = false;
    report(10);
  }, [reloads, report]);

  const onLoad = () => {
    const doc = frameRef.current?.contentDocument;
    loaded.current = true;
    report(100);
    if (!doc) return;
    doc.addEventListener('click', (ev) => {
      const a = (ev.target as Element | null)?.closest?.('a[href]');
      if (!a) return;
      ev.preventDefault();
      const action = linkAction(a.getAttribute('href'));
      if (action.kind === 'anchor') {
        (doc.getElementById(action.id) ?? doc.getElementsByName(action.id)[0])?.scrollIntoView({ behavior: 'smooth' });
      } else if (action.kind === 'outside') {
        void platform('launcher').open(action.url);
      } else if (action.kind === 'agreement') {
        // The other agreement opens above this one; its back returns here.
        void openAgreement(action.asset).catch(() => undefined);
      }
    });
    // Pull to refresh, followed inside the frame since its touches never reach this page.
    let startY: number | undefined;
    let dy = 0;
    doc.addEventListener(
      'touchstart',
      (ev) => {
        const top = (doc.scrollingElement?.scrollTop ?? 0) <= 0;
        startY = top && ev.touches.length === 1 ? ev.touches[0].clientY : undefined;
        dy = 0;
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchmove',
      (ev) => {
        if (startY === undefined) return;
        dy = Math.max(0, ev.touches[0].clientY - startY);
        setPull(Math.min(dy, PULL_TRIGGER * 1.5));
      },
      { passive: true },
    );
    const end = () => {
      if (startY !== undefined && dy >= PULL_TRIGGER && loaded.current) {
        setRefreshing(true);
        setReloads((n) => n + 1);
      }
      startY = undefined;
      dy = 0;
      setPull(0);
    };
    doc.addEventListener('touchend', end);
    doc.addEventListener('touchcancel', end);
  };

  const indicator = refreshing ? PULL_TRIGGER : pull;
  return (
    <IonPage data-testid="web-view-page">
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="Quillby" leftAction={onBack ?? (() => Nav.back())} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, background: '#fff' }}>
        {indicator > 0 && (
          <div
            data-testid="web-view-refresh"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: indicator, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
          >
            <IonSpinner name="circular" style={{ color: Colors.blue, opacity: Math.min(1, indicator / PULL_TRIGGER) }} />
          </div>
        )}
        <iframe
          key={reloads}
          ref={frameRef}
          title="Quillby"
          srcDoc={html}
          // Same origin without scripts: this page may follow the frame's links and touches,
          // the text itself can run nothing.
          sandbox="allow-same-origin"
          allow=""
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', display: 'block', transform: indicator ? `translateY(${indicator}px)` : undefined }}
        />
        {progress < 1 && (
          <IonProgressBar
            data-testid="web-view-progress"
            value={progress}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: s(3), '--background': Colors.progressTrack, '--progress-background': Colors.blue } as CSSProperties}
          />
        )}
      </div>
    </IonPage>
  );
}

/** Pushes the page over everything on screen (it must stand above a dialog); resolves when it closes. */
export function pushWebViewPage(html: string): Promise<void> {
  const handle = overlays.push({
    kind: 'page',
    name: 'web-view',
    backDismissible: true,
    render: (h) => <WebViewPage html={html} onBack={() => h.close()} />,
  });
  return handle.closed;
}

/** Loads an agreement page from the app's assets and pushes it. */
export async function openAgreement(asset: string): Promise<void> {
  const res = await fetch(assetUrl(asset));
  if (!res.ok) throw new Error(`${asset}: ${res.status}`);
  await pushWebViewPage(await res.text());
}
