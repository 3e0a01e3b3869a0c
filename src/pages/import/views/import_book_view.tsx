// "导入账单": the shared file, the book, account and source it goes to, and the button that parses it.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Nav } from '../../../common/routers/navigation';
import { Routes } from '../../../common/routers/routes';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { openAddPaymentPage, openCreateAccountBookPage, showSelectAccountBookSheet, showSelectPaymentSheet } from '../../create/views/picker_openers';
import type { CreateController } from '../../create/create_controller';
import { ImportBookSession } from '../import_book_flow';
import { registeredImportPeers } from '../import_book_peers';
import { ImportButton } from './import_parts';
import { TapButton } from '../../../common/views/tap_button';

/** A choice beyond its list reads as the first entry, as the parse takes it. */
const shown = <T,>(items: readonly T[], index: number): T | undefined => items[index] ?? items[0];

function CardRow({ title, testId, onPress, children }: { title: string; testId: string; onPress: () => void; children?: ReactNode }) {
  const { scale: k } = useScreen();
  return (
    <TapButton
      bare
      data-testid={testId}
      onTap={() => {
        onPress();
      }}
      style={{ width: '100%', height: 60 * k, display: 'flex', alignItems: 'center', padding: `0 ${16 * k}px`, border: 0, background: 'transparent', fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000' }}
    >
      <span style={{ flex: '1 1 auto', textAlign: 'left', whiteSpace: 'nowrap' }}>{title}</span>
      {children}
      <img src={assetUrl('assets/images/icon_back.png')} alt="" style={{ width: 16 * k, height: 16 * k, marginLeft: 6 * k, transform: 'rotate(180deg)' }} />
    </TapButton>
  );
}

/**
 * The import's sheets stay for their add action: the sheet steps aside while the page it opened is
 * up (sheets are drawn above every page) and is there again when that page closes.
 */
function openBookSheet(create: CreateController): void {
  void showSelectAccountBookSheet(
    (close) => {
      close();
      void openCreateAccountBookPage().then(() => openBookSheet(create));
    },
    { isFromImportView: true, controller: create },
  );
}

function openPaymentSheet(create: CreateController): void {
  void showSelectPaymentSheet(
    (close) => {
      close();
      void openAddPaymentPage().then(() => openPaymentSheet(create));
    },
    { isFromImportView: true, controller: create },
  );
}

const Divider = () => <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.08)', margin: '0 16px' }} />;

const ImportCard = observer(function ImportCard({ session }: { session: ImportBookSession }) {
  const { scale: k } = useScreen();
  const { create, mine } = session;
  const st = create.state;
  const book = shown(st.accountbookList, st.importAccountbookSelectIndex);
  const account = shown(st.paymentList, st.importPaymentSelectIndex);
  const source = mine.state.selectSourcePlatformList[0];
  const value = (text: string, testId: string) => (
    <span data-testid={testId} style={{ color: Colors.black87, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '55%' }}>
      {text}
    </span>
  );
  return (
    <div style={{ margin: `${20 * k}px ${16 * k}px`, background: '#fff', borderRadius: 15 * k, overflow: 'hidden' }}>
      <CardRow title="账本选择" testId="import-book-row" onPress={() => openBookSheet(create)}>
        {value(book?.name ?? '', 'import-book-name')}
      </CardRow>
      <Divider />
      <CardRow title="账户选择" testId="import-payment-row" onPress={() => openPaymentSheet(create)}>
        {value(account?.name ?? '', 'import-payment-name')}
      </CardRow>
      <Divider />
      <CardRow title="请选择导入文件的来源平台" testId="import-source-row" onPress={() => void session.openSourceSheet()}>
        {source ? <img data-testid="import-source-image" src={assetUrl(source.imageName ?? '')} alt={source.name ?? ''} style={{ width: 40 * k }} /> : null}
      </CardRow>
    </div>
  );
});

function ImportBookContent({ session }: { session: ImportBookSession }) {
  const { scale: k } = useScreen();
  useEffect(() => {
    // After the first frame, so the sheet rises over a page that is already drawn.
    const frame = requestAnimationFrame(() => {
      // Not when the page is only passed through on the way back home.
      if (isOnTop()) session.afterFirstFrame();
    });
    return () => cancelAnimationFrame(frame);
  }, [session]);
  return (
    <>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="导入账单" leftAction={() => Nav.back()} />
      <IonContent style={{ '--background': Colors.pageBackground } as CSSProperties} scrollY>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 30 * k }}>
          <img src={assetUrl('assets/images/3.0x/file_bg_1.png')} alt="" style={{ width: 68 * k, height: 68 * k }} />
          <div data-testid="import-file-name" style={{ marginTop: 10 * k, padding: `0 ${20 * k}px`, fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000', textAlign: 'center', wordBreak: 'break-all' }}>
            {session.fileName}
          </div>
        </div>
        <ImportCard session={session} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 20 * k }}>
          <ImportButton testId="import-start" onPress={() => void session.startImport()} />
        </div>
      </IonContent>
    </>
  );
}

function isOnTop(): boolean {
  return Nav.currentRoute() === Routes.importBook;
}

/** "/importBook", opened with the lines of a shared file (or without, by the route alone). */
export function ImportBookView() {
  // The router shell makes a fresh page for every opening of the route: one session per file.
  const [session] = useState(() => new ImportBookSession(Nav.argument(Routes.importBook)?.lines, registeredImportPeers));
  return (
    <IonPage data-testid="import-book-view" style={{ background: Colors.pageBackground }}>
      <ImportBookContent session={session} />
    </IonPage>
  );
}
