// The bill detail page "账单详情": the bill on a card, with "编辑" and "删除".
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { AccountDetail } from '../../../domain/models/account_detail';
import { registry } from '../../../domain/registry';
import { Routes } from '../../../common/routers/routes';
import { Nav } from '../../../common/routers/navigation';
import { clock } from '../../../domain/clock';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { showDialogFunction } from '../../../common/views/dialog';
import { DashLine, DottedLine } from '../../../common/views/dotted_line';
import { ImageButton } from '../../../common/views/image_button';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { SearchViewController } from '../../search/search_view_controller';
import { Colors, Fonts } from '../../../theme/colors';
import { HomeController } from '../home_controller';
import { billTime, detailAmountAndKind } from '../../../common/views/bill_list/bill_texts';
import type { HomeDetailArguments } from '../../../common/routers/routes';

const GREY_400 = '#BDBDBD';
const SHOWN_TIME = 'yyyy年MM月dd日 HH:mm';

/**
 * The route's arguments plus the bill. `paymentId` and `accountBook` are not shown; they are
 * passed on when the bill is deleted, to refresh the payment or account book page that opened it.
 */
export interface HomeAccountDetailProps extends HomeDetailArguments {
  detailItem?: AccountDetail;
}

/**
 * A label and a value joined by a line that takes the space between. A plain value never shrinks;
 * a `dashed` one, used for the free-text note, may wrap and is held to the width less 160 scaled
 * units, so a long note cannot push the label out. The dot count follows the width: 390 at scale 1
 * gives (390 - 200) / 4, floored to 47, and never fewer than 2.
 */
function Row({ label, value, dashed }: { label: string; value: ReactNode; dashed?: boolean }) {
  const { scale: k, width } = useScreen();
  return (
    <div style={{ minHeight: 40 * k, display: 'flex', alignItems: 'center', fontFamily: Fonts.kose, fontSize: 16 * k, color: Colors.black87 }}>
      <span style={{ flex: '0 0 auto' }}>{label}</span>
      <span style={{ width: 15 * k, flex: '0 0 auto' }} />
      <span style={{ flex: '1 1 auto', minWidth: 20 * k, height: 20 * k, display: 'flex', alignItems: 'center' }}>
        {dashed ? <DashLine dashWidth={1} dashHeight={1} color={GREY_400} /> : <DottedLine dotWidth={1} dotHeight={1} count={Math.max(2, Math.floor((width - 200 * k) / (4 * k)))} color={GREY_400} />}
      </span>
      <span style={{ width: 15 * k, flex: '0 0 auto' }} />
      <span style={dashed ? { textAlign: 'right', lineHeight: 1.5, maxWidth: width - 160 * k, wordBreak: 'break-word' } : { flex: '0 0 auto' }}>{value}</span>
    </div>
  );
}

/**
 * Draws from plain props; the observing is done by `HomeDetailPage` below. An edit changes
 * `detailItem` in place, so the reference stays the same: wrapped in `memo`, this component would
 * compare equal props and keep showing the old values.
 */
export function HomeAccountDetail({ detailItem, paymentId, accountBook }: HomeAccountDetailProps) {
  const { scale: k, insets, width } = useScreen();
  // Read once per drawing, so the bill's time and the updated time are both worded against the
  // same moment.
  const now = clock.now();
  // This `kind` is the text of the "类型" row, not the `EnterAccountDetailType` that says which list
  // opened the bill.
  const { amount, kind } = detailAmountAndKind(detailItem);
  // A missing note and an empty one both show as "-".
  const mark = detailItem?.mark ? detailItem.mark : '-';

  // The first callback only closes the dialog; the second is the confirmation and deletes.
  const remove = () => {
    void showDialogFunction(
      (dialog) => dialog.close(),
      (dialog) => {
        // Closed before the deletion starts, because `deleteDetailItem` ends with `Nav.back()`,
        // which is meant for this page and not for a dialog still on top of it.
        dialog.close();
        // A bill that was never stored has nothing to delete; the page stays.
        if (detailItem?.id === undefined) return;
        // The 0 is a filler: the id is read only for a bill opened from a payment. Which list is
        // refreshed depends on the mark `showDetailItem` left on the bill. The controller awaits
        // the deletion first, so if that fails, no list reloads and the page stays open.
        void registry.find(HomeController).deleteDetailItem(detailItem, paymentId ?? 0, accountBook);
      },
    );
  };

  // The scroll area needs `minHeight: 0` to shrink below its content and scroll. Sizes hang
  // together: the dotted line's 80 is the card's margins and paddings (4 × 20), so a width of 390
  // at scale 1 gives 310 / 7, floored to 44 dots. The picture, 60 high from 20 down, straddles the
  // card's top edge at 50. The updated time floats over the page and lets taps through; without a
  // bottom inset it sits 34 up.
  return (
    <IonPage data-testid="bill-detail" style={{ background: Colors.pageBackground }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} height={56} backgroundColor={Colors.pageBackground} title="账单详情" leftAction={() => Nav.back()} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflowY: 'auto', background: Colors.pageBackground }}>
        <div style={{ margin: `${50 * k}px ${20 * k}px 0`, background: '#fff', borderRadius: 20 * k, padding: `${30 * k}px ${20 * k}px 0` }}>
          <div style={{ height: 50 * k, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span data-testid="detail-name" style={{ fontSize: 18 * k, fontFamily: Fonts.kose, color: Colors.black87 }}>
              {detailItem?.name ?? ''}
            </span>
            <span data-testid="detail-amount" style={{ fontSize: 28 * k, fontFamily: Fonts.baloo, color: Colors.black87 }}>
              {amount}
            </span>
          </div>
          <div style={{ height: 10 * k, display: 'flex', alignItems: 'center' }}>
            <DottedLine dotWidth={3} dotHeight={3} count={Math.floor((width - 80 * k) / (7 * k))} color={GREY_400} />
          </div>
          <div style={{ height: 15 * k }} />
          <Row label="账本" value={detailItem?.accountbook[0]?.name ?? ''} />
          <Row label="账户" value={detailItem?.payment[0]?.name ?? ''} />
          <Row label="类型" value={kind} />
          <Row label="备注" value={<span data-testid="detail-mark">{mark}</span>} dashed />
          <div style={{ height: 10 * k }} />
          <div style={{ height: 40 * k, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', fontFamily: Fonts.kose, fontSize: 14 * k, color: Colors.black87 }}>
            {billTime(detailItem?.createTime, SHOWN_TIME, now)}
          </div>
          <div style={{ height: 20 * k }} />
        </div>
        <div style={{ height: 30 * k }} />
        <div style={{ height: 200 * k, display: 'flex', justifyContent: 'center', gap: 100 * k }}>
          <DetailButton image="assets/images/bill_edit.png" label="编辑" color={Colors.black87} onPress={() => void Nav.toNamed(Routes.create, detailItem)} />
          <DetailButton image="assets/images/bill_delete.png" label="删除" color="#F44336" onPress={remove} />
        </div>
        {detailItem?.imageName ? (
          <img src={assetUrl(detailItem.imageName)} alt="" style={{ position: 'absolute', top: 20 * k, left: '50%', width: 60 * k, height: 60 * k, transform: 'translateX(-50%)' }} />
        ) : null}
      </div>
      <div
        data-testid="detail-updated"
        style={{ position: 'absolute', left: 0, right: 0, bottom: insets.bottom || 34, textAlign: 'center', fontSize: 10 * k, fontFamily: Fonts.kose, color: Colors.black87, pointerEvents: 'none' }}
      >
        更新于：{billTime(detailItem?.updateCreateTime, SHOWN_TIME, now)}
      </div>
    </IonPage>
  );
}

/**
 * `fit-content` keeps the button from stretching to the full 200 of its row, so the tap area ends
 * at the label.
 */
function DetailButton({ image, label, color, onPress }: { image: string; label: string; color: string; onPress: () => void }) {
  const { scale: k } = useScreen();
  return (
    <ImageButton label={label} onPress={onPress} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: 'fit-content' }}>
      <img src={assetUrl(image)} alt="" style={{ width: 70 * k, height: 70 * k }} />
      <span style={{ marginTop: 10 * k, fontFamily: Fonts.kose, fontSize: 16 * k, color }}>{label}</span>
    </ImageButton>
  );
}

/**
 * The route "/home/homeDetail": the record the home controller holds, whoever opened it, so an
 * edit of that record shows at once. It draws again whenever the home controller notifies, and
 * the search controller too, since the search edits the same record.
 */
export const HomeDetailPage = observer(function HomeDetailPage() {
  // `openBillDetail` registers the controller if needed and sets its record before it navigates,
  // so both are there by the first drawing.
  const home = registry.find(HomeController);
  // Looks idle but is what subscribes the page: `currentDetailItem` is observed by reference only,
  // so fields copied into the same record redraw nothing without this read.
  void home.state.revision;
  // `peek` because the search page may never have been opened; then there is no revision to follow
  // and the read is skipped.
  void registry.peek(SearchViewController)?.state.revision;
  // Read when opened: later another page (the entry page editing this bill) may be on top.
  const [args] = useState(() => Nav.argument(Routes.homeDetail) ?? {});
  return <HomeAccountDetail detailItem={home.state.currentDetailItem} paymentId={args.paymentId} accountBook={args.accountBook} />;
});
