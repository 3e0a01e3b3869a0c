// "今日小票": today's bills as a shop receipt sliding out of a printer, and "分享小票".
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { useScreen } from '../../common/views/ui/screen';
import { tapFeedback } from '../../common/views/ui/tap';
import { assetUrl, stretchedImage } from '../../common/views/asset';
import { ImageButton } from '../../common/views/image_button';
import { Fonts } from '../../theme/colors';
import { ReceiptController } from './receipt_controller';
import { receiptHeight, receiptTotals, ReceiptSizes } from './receipt_layout';
import { BillRow, BrokenLine, EmptyLine, Gap, paperStyle, ReceiptFoot, Totals } from './views/receipt_parts';
import { ShareReceiptPage } from './views/share_receipt_page';

const PAGE_BACKGROUND = '#F9F2E8';
/**
 * Opaque and painted after the share picture, so the picture can stay laid out for capture without
 * being seen.
 */
const COVER = '#FAE0DE';
// Fast out, slow in.
const SLIDE = '2s cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The registered controller, or a new one this page registers and removes again when it closes,
 * so every opening reads today's bills afresh.
 */
function useReceiptController(): ReceiptController {
  // The ref keeps one controller across renders; `owned` records whether this page registered it
  // and so has to remove it.
  const held = useRef<{ controller: ReceiptController; owned: boolean } | null>(null);
  // Done during render rather than in an effect, because the first render already reads the
  // controller's state. The null test stops later renders from registering again.
  if (held.current === null) {
    held.current = registry.isRegistered(ReceiptController)
      ? { controller: registry.find(ReceiptController), owned: false }
      : { controller: registry.put(ReceiptController, new ReceiptController()), owned: true };
  }
  useEffect(() => {
    const { controller, owned } = held.current!;
    return () => {
      // A controller found in the registry is left there for its owner. One of our own is removed
      // only if it is still the registered one, so a replacement put there meanwhile survives.
      if (owned && registry.peek(ReceiptController) === controller) registry.delete(ReceiptController);
    };
  }, []);
  return held.current.controller;
}

/**
 * As an observer, the page redraws when the controller changes the receipt's top, the sliding flag
 * or the bills. Control goes the other way through `capture`, which is handed to the controller on
 * start and again on a share tap, so the controller gets PNG bytes without knowing the component.
 */
export const ReceiptPage = observer(function ReceiptPage() {
  const controller = useReceiptController();
  const shareReceiptPage = useRef<ShareReceiptPage>(null);
  const { height, scale: k, insets } = useScreen();
  // `finalTop` is used as pixels without the scale: it is both the height of the printer top and
  // the place where the printer bottom begins.
  const { state, finalTop } = controller;

  // Reads the ref when called, not when rendered, so the closure from the first render still finds
  // the mounted picture. Without one it returns a rejected promise instead of throwing, so callers
  // have a single way to handle failure.
  const capture = () => {
    const picture = shareReceiptPage.current;
    return picture ? picture.capturePng() : Promise.reject(new Error('the picture is not laid out'));
  };

  useEffect(() => {
    void controller.startAction(capture);
    // Once per page: the controller lives exactly as long as it.
  }, [controller]);

  const bills = state.todayList;
  const n = bills.length;
  const { pay, income } = receiptTotals(bills);
  // Design units become pixels by the scale: at a scale of 2 the paper sits 50 px in from the
  // screen's sides and the content 32 px in from the paper's.
  const inset = ReceiptSizes.paperInset * k;
  const c = ReceiptSizes.contentInset * k;
  const close = () => {
    tapFeedback();
    Nav.back();
  };

  // Top and height always change together, so the box ends at the bottom of the screen. On an 800
  // px screen a top of -1000 gives a height of 1800, and a top of 200 gives 600; with the same
  // curve on both, the bottom edge holds still while the paper slides. A top below the screen
  // gives 0, not a negative height.
  const receipt: CSSProperties = {
    position: 'absolute',
    left: inset,
    right: inset,
    top: state.topHeight,
    height: Math.max(0, height - state.topHeight),
    transition: state.sliding ? `top ${SLIDE}, height ${SLIDE}` : 'none',
  };

  // Later siblings paint over earlier ones: share picture, cover, printer bottom, receipt, printer
  // top. That order lets the paper come out from behind the printer top. The column hangs from the
  // paper's bottom, so its parts must add up to baseHeight: 20 for the gaps, 1 for the broken
  // line, 80 for the totals, 71 for the foot and 30 below make 202. A part that grows without it
  // pushes the rows past the paper's top.
  return (
    <IonPage data-testid="receipt-page" style={{ background: PAGE_BACKGROUND }}>
      <div style={{ position: 'absolute', inset: 0, background: PAGE_BACKGROUND, overflow: 'hidden' }}>
        <div aria-hidden="true" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }}>
          <ShareReceiptPage ref={shareReceiptPage} controller={controller} />
        </div>
        <div style={{ position: 'absolute', inset: 0, background: COVER }}>
          <img src={assetUrl('assets/account/receipt_machine_bottom.png')} alt="" style={{ position: 'absolute', top: finalTop, left: 0, width: '100%', display: 'block' }} />
          <div data-testid="receipt-slider" style={receipt}>
            <div style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' } as CSSProperties}>
              <div data-testid="receipt-paper" style={{ position: 'relative', height: receiptHeight(n) * k, ...paperStyle(k) }}>
                <div style={{ position: 'absolute', left: c, right: c, bottom: 30 * k, display: 'flex', flexDirection: 'column' }}>
                  <Gap height={10} k={k} />
                  {n === 0 && <EmptyLine k={k} />}
                  <Gap height={10} k={k} />
                  <div style={{ width: controller.contentWidth * k, maxWidth: '100%', height: n * controller.rowHeight * k, overflow: 'hidden' }}>
                    {bills.map((bill, i) => (
                      <BillRow key={bill.id ?? i} bill={bill} k={k} />
                    ))}
                  </div>
                  <BrokenLine />
                  <Totals pay={pay} income={income} height={80} k={k} />
                  <ReceiptFoot k={k} />
                </div>
              </div>
            </div>
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: finalTop, ...stretchedImage('assets/account/receipt_machine_top.png') }} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: insets.bottom, display: 'flex', justifyContent: 'center' }}>
            <ImageButton image="assets/images/button_bg.png" width={150 * k} height={50 * k} fontSize={18 * k} onPress={() => void controller.shareTap(capture)}>
              分享小票
            </ImageButton>
          </div>
          <div
            role="button"
            tabIndex={0}
            aria-label="返回"
            data-testid="receipt-title-bar"
            onClick={close}
            style={{ position: 'absolute', top: insets.top, left: 0, width: '100%', height: 56, boxSizing: 'border-box', padding: 16, cursor: 'pointer' }}
          >
            <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center' }}>
              <img src={assetUrl('assets/images/back.png')} alt="" style={{ height: '100%', display: 'block', position: 'relative', zIndex: 1 }} />
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 21 * k, fontFamily: Fonts.kose }}>今日小票</div>
            </div>
          </div>
        </div>
      </div>
    </IonPage>
  );
});
