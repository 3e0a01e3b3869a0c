// "/exportBook": the books and the period of the bill export, and its button "导出".
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Nav } from '../../../common/routers/navigation';
import { Routes } from '../../../common/routers/routes';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { assetUrl } from '../../../common/views/asset';
import { ImageButton } from '../../../common/views/image_button';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { showDatePicker } from '../../../common/views/date_picker/date_picker_page';
import { dayMidnight, exportTimes } from '../export_model';
import { findMineController } from '../../mine/mine_binding';
import type { MineController } from '../../mine/mine_controller';
import { showExportSelectBook } from './export_select_book_view';

/**
 * What one opening of the page holds on to. The ids are kept apart from the controller's
 * selection, which changes with each tap in the sheet, so that "导出" uses confirmed books only.
 */
interface Opening {
  controller: MineController;
  /** The ids "导出" reads: the opening's, then each "确认"'s. */
  selectBookIds: number[];
}

/** Finds the controllers (the route's binding registers them when needed) and selects the opening's book. */
function open(): Opening {
  const controller = findMineController();
  // `openExport` does two things: it resets the controller's selection to the route's book, or the
  // first listed one without an argument, and returns the matching ids.
  return { controller, selectBookIds: controller.openExport(Nav.argument(Routes.exportBook)) };
}

/**
 * A tappable line with a label, a value and an arrow. A long value, such as many joined book
 * names, is cut with an ellipsis instead of wrapping. The value has its own test id, the row's
 * with "-value" added.
 */
function Row({ label, value, onPress, testId }: { label: string; value: ReactNode; onPress: () => void; testId: string }) {
  const { scale: k } = useScreen();
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={() => {
        tapFeedback();
        onPress();
      }}
      style={{ height: 60 * k, display: 'flex', alignItems: 'center', padding: `0 ${16 * k}px`, cursor: 'pointer', fontSize: 16 * k, color: Colors.black87 }}
    >
      <span style={{ flex: '0 0 auto' }}>{label}</span>
      <span data-testid={`${testId}-value`} style={{ flex: '1 1 auto', minWidth: 0, marginLeft: 20 * k, textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: Colors.brown }}>
        {value}
      </span>
      <img src={assetUrl('assets/images/icon_back.png')} alt="" style={{ width: 12 * k, height: 12 * k, marginLeft: 6 * k, flex: '0 0 auto' }} />
    </div>
  );
}

/**
 * As an observer it renders again when the controller's dates or selected books change. The ids do
 * not come from there: they arrive through `opening`, and `setIds` is handed to the book sheet to
 * replace them.
 */
const ExportBookContent = observer(function ExportBookContent({ opening, setIds }: { opening: Opening; setIds: (ids: number[]) => void }) {
  const { scale: k } = useScreen();
  const { controller, selectBookIds } = opening;
  // The date rows write picked days straight into this state, and neither pick is checked against
  // the other; a period that is too long is only refused when "导出" runs.
  const st = controller.state;
  const line = <div style={{ height: 1, margin: `0 ${16 * k}px`, background: 'rgba(0, 0, 0, 0.08)' }} />;
  return (
    <IonPage data-testid="export-book-page" style={{ background: Colors.pageBackground }}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', fontFamily: Fonts.kose }}>
        <NavigatorBar closeType={NavigatorBarCloseType.back} title="账单导出" leftAction={() => Nav.back()} />
        <div style={{ margin: `${16 * k}px ${16 * k}px 0`, background: '#fff', borderRadius: 15 * k, overflow: 'hidden' }}>
          <Row
            label="选择账本"
            testId="export-books"
            value={st.selectBookList.map((b) => b.name).join(',')}
            onPress={() => void showExportSelectBook(controller, setIds)}
          />
          {line}
          <Row label="开始日期" testId="export-start" value={st.startDate} onPress={() => void showDatePicker(dayMidnight(st.startDate), (t) => controller.pickStartDate(t))} />
          {line}
          <Row label="结束日期" testId="export-end" value={st.endDate} onPress={() => void showDatePicker(dayMidnight(st.endDate), (t) => controller.pickEndDate(t))} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 40 * k }}>
          <ImageButton
            image="assets/images/button_bg.png"
            width={260 * k}
            height={50 * k}
            fontSize={19 * k}
            onPress={() => {
              // The times are built at the press, so they match the dates shown then. `endDate1`
              // is the day after the end and goes along as the exclusive end.
              const t = exportTimes(st.startDate, st.endDate, st.endDate1);
              // Not awaited, as the page has nothing to do afterwards: the export reports its own
              // failures by toast.
              void controller.exportAccount(selectBookIds, t.start, t.end, t.endExclusive);
            }}
          >
            导出
          </ImageButton>
        </div>
      </div>
    </IonPage>
  );
});

/** The route (a fresh page for every opening): selects its book anew and keeps the period. */
export function ExportBookView() {
  // `open` is passed as a function, so React runs it when the page mounts and not on later
  // renders. Written as `open()`, it would reset the controller's selection on each render,
  // undoing the taps in the sheet. A confirmed choice replaces the ids and keeps the same
  // controller.
  const [opening, setOpening] = useState(open);
  return <ExportBookContent opening={opening} setIds={(ids) => setOpening((o) => ({ ...o, selectBookIds: ids }))} />;
}
