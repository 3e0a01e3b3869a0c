// The home page: the month's bills by day under the month totals, the month title with its
// picker, and the ways to the other pages. It also takes bill files shared into the app.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { registry } from '../../domain/registry';
import { Routes } from '../../common/routers/routes';
import { Nav } from '../../common/routers/navigation';
import { clock } from '../../domain/clock';
import { stringToDateTime } from '../../domain/date_time';
import { useScreen } from '../../common/views/ui/screen';
import { assetUrl, stretchedImage } from '../../common/views/asset';
import { ImageButton } from '../../common/views/image_button';
import { Loading } from '../../common/views/loading';
import { platform } from '../../platform/services';
import { Colors, Fonts } from '../../theme/colors';
import { showStatisticsDatePicker, StatisticsDatePickerView } from '../../common/views/month_picker/statistics_date_picker';
import { billFileChecker, type BillFileHolder } from './home_bill_file';
import { HomeController } from './home_controller';
import { HomeCupertinoTableView, TOP_BAR_HEIGHT } from './views/home_table_view';

/**
 * Draws again when `titleMonth` or `selectDate` changes. `updateSelectDate` sets both in one
 * action before it waits, so the new title stands while the old month's bills are still listed.
 */
const MonthTitle = observer(function MonthTitle({ controller }: { controller: HomeController }) {
  const { scale: k } = useScreen();
  const { titleMonth, selectDate } = controller.state;
  // A text that does not parse falls back to the current time, the same fallback the controller's
  // `load` uses, so the picker opens on the month the list was read for. Change the two together.
  const date = stringToDateTime(selectDate) ?? clock.now();
  // A title of this year has no year in it ("本月", "十一月"), another year's does ("2025年12月") and
  // needs the room: at scale 1 the button grows from 100 to 200 and the drawn strip behind the
  // text from 100 to 180.
  const thisYear = date.getFullYear() === clock.now().getFullYear();
  const open = () => {
    void showStatisticsDatePicker({
      date,
      view: StatisticsDatePickerView.year,
      // The promise handed over covers the whole switch: the 400 ms pause, the query and, if a
      // newer load has started meanwhile, the wait for that one. `updateSelectDate` rejects on a
      // text that is not a date, and nothing here catches it.
      onPicked: (text) => void Loading.during(() => controller.updateSelectDate(text)),
    });
  };
  return (
    <ImageButton label="选择月份" testId="month-title" width={(thisYear ? 100 : 200) * k} height={50 * k} onPress={open} style={{ position: 'relative' }}>
      <span
        aria-hidden
        style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', width: (thisYear ? 100 : 180) * k, height: 14 * k, ...stretchedImage('assets/account/diary_title.png') }}
      />
      <span
        data-testid="month-title-text"
        style={{ position: 'absolute', bottom: 0, left: 0, right: 0, textAlign: 'center', fontFamily: Fonts.kose, fontSize: 32 * k, fontWeight: 700, lineHeight: 1, color: Colors.black87, whiteSpace: 'nowrap' }}
      >
        {titleMonth}
      </span>
    </ImageButton>
  );
});

/**
 * With `border-box` the padding comes out of the 45, so at scale 1 the icon gets 45 - 2 × 5 = 35.
 */
function RoundButton({ image, label, onPress }: { image: string; label: string; onPress: () => void }) {
  const { scale: k } = useScreen();
  return (
    <ImageButton
      label={label}
      width={45 * k}
      height={45 * k}
      onPress={onPress}
      style={{ borderRadius: '50%', background: '#fff', padding: 5 * k, boxSizing: 'border-box', boxShadow: '0 2px 6px rgba(121, 85, 72, 0.18)' }}
    >
      <img src={assetUrl(image)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
    </ImageButton>
  );
}

/**
 * The height is the unscaled `TOP_BAR_HEIGHT`, matching the header, whose own height adds
 * `insets.top` and pads it away again; only width and `inset` follow the screen scale. `inset`
 * sets the icon's size: 6 leaves 56 - 12 = 44 across at scale 1, 8 leaves 40.
 */
function BarButton({ image, label, inset, onPress }: { image: string; label: string; inset: number; onPress: () => void }): ReactNode {
  const { scale: k } = useScreen();
  return (
    <ImageButton label={label} width={56 * k} height={TOP_BAR_HEIGHT} onPress={onPress} style={{ padding: inset * k, boxSizing: 'border-box' }}>
      <img src={assetUrl(image)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
    </ImageButton>
  );
}

/**
 * Reads no observable value itself: the controller is passed down and `MonthTitle` does its own
 * observing. A state value read directly in here would not redraw the page unless it became an
 * observer too.
 */
export function HomePage() {
  const { scale: k, insets } = useScreen();
  // Looked up once, on the first render, and kept for the page's life. Unlike `putIfAbsent` in
  // `openBillDetail`, this call brings no factory, so the controller has to be registered before
  // the page is drawn.
  const [controller] = useState(() => registry.find(HomeController));
  // A ref rather than state: every checker the effect builds gets this same object, so what is
  // kept in it outlasts renders and a second run of the effect, and changing it draws nothing.
  const holder = useRef<BillFileHolder>({ shareFileLines: [] });

  useEffect(() => {
    // One check function serves the start, the arrival of a file and the resume, so all three work
    // on the same holder. Lines it reports go through the controller to its peers, which push the
    // import page.
    const check = billFileChecker(holder.current, (lines) => controller.openImport(lines));
    // A failing channel is left to the uncaught-error handlers.
    void check();
    // A file arriving while the app runs (a share, "open with", the browser's chooser) is checked at
    // once; the resume covers a file the native side kept while the app was away.
    const offReceived = platform('billFile').onReceived(() => void check());
    const offResume = platform('lifecycle').onResume(() => void check());
    // Both subscriptions end with the page. Left in place, they would go on opening the import
    // page after it is gone, and a page mounted again would check twice for one file.
    return () => {
      offReceived();
      offResume();
    };
  }, [controller]);

  // Opens the entry page without an argument, for a new bill; the detail page passes its bill to
  // the same route to edit it. Used by the add button and by the table's `onStart`.
  const create = () => void Nav.toNamed(Routes.create);
  // The header and buttons float over the table by absolute position. The round buttons rise
  // further where the screen has a bottom inset: at scale 1 an inset of 34 gives 30 + 20 + 34 =
  // 84, no inset gives 30. The add button's holder spans the full width, so it ignores pointers
  // and only the button takes them; otherwise that strip would block taps on the bills beneath.
  return (
    <IonPage data-testid="home-page" style={{ background: Colors.pageBackground }}>
      <HomeCupertinoTableView controller={controller} onStart={create} />
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: TOP_BAR_HEIGHT + insets.top,
          boxSizing: 'border-box',
          background: Colors.pageBackground,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${insets.top}px ${16 * k}px 0`,
          zIndex: 1,
        }}
      >
        <BarButton image="assets/images/jizhangben.png" label="我的账本" inset={6} onPress={() => void Nav.toNamed(Routes.myaccountbooks)} />
        <MonthTitle controller={controller} />
        <BarButton image="assets/images/search.png" label="搜索" inset={8} onPress={() => void Nav.toNamed(Routes.search)} />
      </header>
      <div
        style={{
          position: 'absolute',
          right: 12 * k,
          bottom: 30 * k + (insets.bottom > 0 ? 20 * k : 0) + insets.bottom,
          display: 'flex',
          flexDirection: 'column',
          gap: 12 * k,
          zIndex: 1,
        }}
      >
        <RoundButton image="assets/images/mine.png" label="我的" onPress={() => void Nav.toNamed(Routes.mine)} />
        <RoundButton image="assets/images/wallet.png" label="资产" onPress={() => void Nav.toNamed(Routes.assetsPage)} />
        <RoundButton image="assets/images/chart.png" label="统计" onPress={() => void Nav.toNamed(Routes.statistics)} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: insets.bottom, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 1 }}>
        <ImageButton label="记一笔" testId="home-add" width={70 * k} height={70 * k} onPress={create} style={{ pointerEvents: 'auto' }}>
          <img src={assetUrl('assets/images/add.png')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
        </ImageButton>
      </div>
    </IonPage>
  );
}
