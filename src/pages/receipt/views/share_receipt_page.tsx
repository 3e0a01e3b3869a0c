// The picture that is saved or shared: the printer top, the receipt with the day and the column
// heads, and the logo under it. It is laid out (under the page's cover) so it can be captured.
import { observer } from 'mobx-react-lite';
import { Component, createRef, type RefObject } from 'react';
import { clock } from '../../../domain/clock';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl, stretchedImage } from '../../../common/views/asset';
import { Colors } from '../../../theme/colors';
import type { ReceiptController } from '../receipt_controller';
import { pictureDateLine, pictureHeight, pictureReceiptHeight, receiptTotals, ReceiptSizes } from '../receipt_layout';
import { capturePicture } from './capture_picture';
import { BillRow, BrokenLine, EmptyLine, paperStyle, ReceiptFoot, SolidLine, Totals } from './receipt_parts';

/**
 * Set on the captured node itself, because the copy takes that node and not the page behind it.
 */
const RECEIPT_BACKGROUND = '#FAE0DE';

/**
 * A class, so that the page's ref receives an instance with `capturePng`. The drawing is left to
 * `Picture`, a function component that can use hooks and track the observable bills; the two are
 * joined by `repaintKey`, created here and attached there.
 */
export class ShareReceiptPage extends Component<{ controller: ReceiptController }> {
  /** The captured area. */
  readonly repaintKey = createRef<HTMLDivElement>();
  /**
   * In design units; `Picture` applies the scale.
   */
  readonly machineTopHeight = ReceiptSizes.machineTopHeight;
  readonly baseHeight = ReceiptSizes.pictureBaseHeight;

  /** The picture as PNG bytes; throws when it cannot be drawn. */
  capturePng(): Promise<Uint8Array> {
    // The node is picked now but copied at least two frames later. A node that is null, or has
    // left the document by then, makes the promise reject.
    return capturePicture(this.repaintKey.current);
  }

  override render() {
    return <Picture controller={this.props.controller} repaintKey={this.repaintKey} machineTopHeight={this.machineTopHeight} />;
  }
}

interface PictureProps {
  controller: ReceiptController;
  /**
   * Filled by React when `Picture` mounts and emptied when it unmounts.
   */
  repaintKey: RefObject<HTMLDivElement | null>;
  machineTopHeight: number;
}

/**
 * Reads the same bill list as the on-screen receipt and observes it itself, so a changed list
 * redraws the picture even when its parent does not render again.
 */
const Picture = observer(function Picture({ controller, repaintKey, machineTopHeight }: PictureProps) {
  const { state } = controller;
  const { scale: k } = useScreen();
  const bills = state.todayList;
  // With no bills the row block has zero height and the empty line stands in its place, which is
  // the one row that pictureHeight(0) = 553 allows for.
  const n = bills.length;
  // The same function gives the on-screen totals, so the shared picture and the page show equal
  // sums.
  const { pay, income } = receiptTotals(bills);
  const inset = ReceiptSizes.paperInset * k;
  const c = ReceiptSizes.contentInset * k;
  // The outer box clips to the page, while the captured node inside keeps its full height, so a
  // long list is still copied whole. Ten bills at a scale of 1 make a node 913 px tall, and 913 ×
  // 3 = 2739 image pixels. Inside it the printer top comes after the receipt to cover the paper's
  // upper edge. The date is read from the clock on render, so it is the day of the last redraw,
  // not of the capture.
  return (
    <div style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        ref={repaintKey}
        data-testid="receipt-picture"
        style={{ position: 'relative', width: '100%', height: pictureHeight(n) * k, background: RECEIPT_BACKGROUND, overflow: 'hidden' }}
      >
        <img src={assetUrl('assets/account/receipt_machine_bottom.png')} alt="" style={{ position: 'absolute', top: machineTopHeight * k, left: 0, width: '100%', display: 'block' }} />
        <div style={{ position: 'absolute', left: inset, right: inset, top: machineTopHeight * k, height: pictureReceiptHeight(n) * k, ...paperStyle(k) }}>
          <div style={{ position: 'absolute', left: c, right: c, bottom: 30 * k, display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: 50 * k, display: 'flex', alignItems: 'center', fontSize: 24 * k, color: Colors.black87 }}>{pictureDateLine(clock.now())}</div>
            <SolidLine />
            <div style={{ height: 40 * k, display: 'flex', alignItems: 'center', fontSize: 15 * k, color: Colors.black87 }}>
              <div style={{ flex: '3 1 0', textAlign: 'left' }}>分类</div>
              <div style={{ flex: '1 1 0', textAlign: 'center' }}>数量</div>
              <div style={{ flex: '2 1 0', textAlign: 'right' }}>金额</div>
            </div>
            <BrokenLine />
            {n === 0 && <EmptyLine k={k} />}
            <div style={{ height: n * ReceiptSizes.rowHeight * k }}>
              {bills.map((bill, i) => (
                <BillRow key={bill.id ?? i} bill={bill} k={k} />
              ))}
            </div>
            <BrokenLine />
            <Totals pay={pay} income={income} height={60} k={k} />
            <ReceiptFoot k={k} />
          </div>
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: machineTopHeight * k, ...stretchedImage('assets/account/receipt_machine_top.png') }} />
        <div
          style={{
            position: 'absolute',
            left: inset,
            right: inset,
            bottom: 0,
            height: ReceiptSizes.logoAreaHeight * k,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <div style={{ height: 30 * k }} />
          <img src={assetUrl('assets/account/logo.png')} alt="" style={{ width: 80 * k, height: 80 * k, borderRadius: 20 * k, display: 'block' }} />
          <div style={{ height: 35 * k, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 * k, color: Colors.black87 }}>Quillby·您的贴心财务官</div>
          <div style={{ height: 35 * k }} />
        </div>
      </div>
    </div>
  );
});
