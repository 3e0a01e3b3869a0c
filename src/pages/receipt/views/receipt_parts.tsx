// The pieces the on-screen receipt and the picture share: bill rows, totals and the foot.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { AccountDetail } from '../../../domain/models/account_detail';
import { assetUrl } from '../../../common/views/asset';
import { Colors, Fonts } from '../../../theme/colors';
import { billAmountText, ReceiptSizes } from '../receipt_layout';

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** One line that shrinks a unit at a time from `size` down to `min` before it is cut with an ellipsis. */
export function ShrinkingText({ text, size, min, k, style }: { text: string; size: number; min: number; k: number; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const [fitted, setFitted] = useState(size);
  useLayoutEffect(() => setFitted(size), [text, size, k]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && fitted > min && el.scrollWidth > el.clientWidth + 0.5) setFitted(fitted - 1);
  }, [fitted, min]);
  return (
    <div ref={ref} style={{ ...oneLine, ...style, fontSize: fitted * k }}>
      {text}
    </div>
  );
}

/** A bill: name, quantity "1" and amount in 3 : 1 : 2, on a 40-unit row whose lower 10 stay empty. */
export function BillRow({ bill, k }: { bill: AccountDetail; k: number }) {
  return (
    <div data-testid="receipt-row" style={{ height: ReceiptSizes.rowHeight * k, boxSizing: 'border-box', paddingBottom: 10 * k }}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', fontSize: 15 * k, color: Colors.black87 }}>
        <div data-testid="receipt-row-name" style={{ ...oneLine, flex: '3 1 0', textAlign: 'left' }}>
          {bill.name ?? ''}
        </div>
        <div style={{ flex: '1 1 0', textAlign: 'center' }}>1</div>
        <ShrinkingText text={billAmountText(bill)} size={15} min={10} k={k} style={{ flex: '2 1 0', textAlign: 'right' }} />
      </div>
    </div>
  );
}

export function EmptyLine({ k }: { k: number }) {
  return <div style={{ height: 40 * k, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15 * k, color: Colors.black87 }}>今天还没有记账哟～</div>;
}

export function Gap({ height, k }: { height: number; k: number }) {
  return <div style={{ height: height * k, flex: '0 0 auto' }} />;
}

export function SolidLine() {
  return <div style={{ height: 1, background: '#000', flex: '0 0 auto' }} />;
}

export function BrokenLine() {
  return <img src={assetUrl('assets/account/receipt_broken_line.png')} alt="" style={{ display: 'block', width: '100%', height: 1, flex: '0 0 auto' }} />;
}

function TotalLine({ label, amount, color, k }: { label: string; amount: string; color: string; k: number }) {
  return (
    <div style={{ ...oneLine, textAlign: 'right', fontSize: 16 * k, color: Colors.black87, lineHeight: `${24 * k}px` }}>
      {label}
      <span style={{ fontFamily: Fonts.baloo, fontSize: 18 * k, color }}>{`¥${amount}`}</span>
    </div>
  );
}

/** The day's two totals, right-aligned and spread evenly over the block. */
export function Totals({ pay, income, height, k }: { pay: string; income: string; height: number; k: number }) {
  return (
    <div data-testid="receipt-totals" style={{ height: height * k, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', flex: '0 0 auto' }}>
      <TotalLine label="支出总计：" amount={pay} color="#AD3919" k={k} />
      <TotalLine label="今日收入：" amount={income} color={Colors.income} k={k} />
    </div>
  );
}

/** Under the totals: a solid line, the bar code and the thanks. */
export function ReceiptFoot({ k }: { k: number }) {
  return (
    <>
      <SolidLine />
      <Gap height={10} k={k} />
      <img src={assetUrl('assets/account/receipt_bar_code.png')} alt="" style={{ display: 'block', width: '100%', height: 25 * k, flex: '0 0 auto' }} />
      <Gap height={10} k={k} />
      <div style={{ height: 25 * k, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 * k, color: Colors.black87, flex: '0 0 auto' }}>
        # 期待您的再次光临Pim～
      </div>
    </>
  );
}

/** The receipt paper: the image stretched, its torn bottom edge kept at its drawn height. */
export function paperStyle(k: number): CSSProperties {
  // The image has 3 pixels per unit and its last 10 units hold the torn edge. Drawn as a border
  // image without a border, so the box's content keeps its full height.
  return {
    borderImageSource: `url("${assetUrl('assets/account/receipt_paper_bg.png')}")`,
    borderImageSlice: '0 0 30 0 fill',
    borderImageWidth: `0 0 ${10 * k}px 0`,
    borderImageRepeat: 'stretch',
  };
}
