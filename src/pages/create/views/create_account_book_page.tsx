import { IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { AccountBook } from '../../../domain/models/accountbook';
import { Nav } from '../../../common/routers/navigation';
import { Routes } from '../../../common/routers/routes';
import { screenMetrics, useScreen } from '../../../common/views/ui/screen';
import { assetUrl, stretchedImage } from '../../../common/views/asset';
import { ImageButton } from '../../../common/views/image_button';
import { Colors, Fonts } from '../../../theme/colors';
import { CategoryImages } from '../../../common/views/images/category';
import { LimitedInput } from '../../../common/views/limited_input/limited_input';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import '../../../common/views/limited_input/fields.css';
import { CreateController } from '../create_controller';
import { BookCoverCell } from './book_cover_cell';

/** The most characters a book name keeps ("限9个汉字或12个英文字母" is only the hint). */
export const BOOK_NAME_LIMIT = 11;

/**
 * Prepares the page for one opening: a new book keeps the controller's cover choice (the first
 * cover after every save or close); a book to edit chooses its own cover, or none when its image
 * is not one of the strip (it then keeps its image on save), and shows its name.
 */
export function startBookEditor(controller: CreateController, book: AccountBook | undefined): number {
  const covers = controller.state.coverList;
  if (!book) {
    runInAction(() => {
      covers.forEach((c, i) => (c.isSelected = i === controller.coverIndex));
      controller.state.coverList = [...covers];
    });
    return controller.coverIndex;
  }
  const c = covers.findIndex((cover) => cover.imageName === book.imageName);
  controller.lastCoverIndex = c;
  controller.coverIndex = c;
  runInAction(() => {
    covers.forEach((cover, i) => (cover.isSelected = i === c));
    controller.state.coverList = [...covers];
  });
  controller.accountbookNameController.setText(book.name ?? '');
  return c;
}

/** Where the cover strip scrolls to bring cover `c` into view (units); none for the first two. */
export function coverScrollOffset(c: number): number | undefined {
  return c > 1 ? 15 + 105 * (c - 1) : undefined;
}

interface Opening {
  navId: number | undefined;
  book: AccountBook | undefined;
  /** The entry session of this opening (the router may keep the page for a later session). */
  controller: CreateController;
}

function current(): Opening {
  const arg = Nav.argument(Routes.createAccountBook);
  return { navId: Nav.currentId(), book: arg instanceof AccountBook ? arg : undefined, controller: CreateController.find() };
}

/** "/create/createAccountBook": "设置我的账本", a new book or the book it was opened with. */
export function CreateAccountBookPage() {
  const [opening, setOpening] = useState(current);
  useIonViewWillEnter(() => {
    if (Nav.currentId() !== opening.navId) setOpening(current());
  }, [opening]);
  // However the page is left, the next opening starts from the first cover and an empty name.
  useIonViewWillLeave(() => {
    const c = opening.controller;
    c.returnToInitialValue();
    c.accountbookNameController.clear();
    c.shakeController.stop();
  }, [opening]);
  return (
    <IonPage>
      <BookEditor key={opening.navId ?? 0} controller={opening.controller} book={opening.book} />
    </IonPage>
  );
}

const BookEditor = observer(function BookEditor({ controller, book }: { controller: CreateController; book: AccountBook | undefined }) {
  const { width, scale: k } = useScreen();
  const strip = useRef<HTMLDivElement | null>(null);
  const nameLimit = width - 4 * 15 * k - 30 * k;

  // Before the first paint, and not while drawing: other views observe the shared choice.
  useLayoutEffect(() => {
    const offset = coverScrollOffset(startBookEditor(controller, book));
    if (offset === undefined) return;
    const frame = requestAnimationFrame(() => strip.current?.scrollTo({ left: offset * screenMetrics().scale, behavior: 'smooth' }));
    return () => cancelAnimationFrame(frame);
  }, [controller, book]);

  const close = () => {
    controller.returnToInitialValue();
    controller.accountbookNameController.clear();
    Nav.back();
  };

  return (
    <div data-testid="create-account-book-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground, overflow: 'hidden' }}>
      <NavigatorBar closeType={NavigatorBarCloseType.close} leftAction={close} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `${15 * k}px ${15 * k}px 0` }}>
        <h2 style={{ margin: 0, fontFamily: Fonts.kose, fontWeight: 400, fontSize: 32 * k, color: '#000' }}>设置我的账本</h2>
        <div style={{ height: 20 * k }} />
        <div style={{ padding: 15 * k, ...stretchedImage(CategoryImages.borderBgBig) }}>
          <div style={{ fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000' }}>新建账本名称</div>
          <div style={{ height: 10 * k }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <div className={controller.shakeController.isShaking ? 'field-shaking' : undefined} style={{ display: 'flex', minWidth: 0 }}>
              <LimitedInput
                controller={controller.accountbookNameController}
                limit={BOOK_NAME_LIMIT}
                label="新建账本名称"
                placeholder="限9个汉字或12个英文字母..."
                className="book-name-input"
                style={{
                  height: 40 * k,
                  maxWidth: nameLimit,
                  minWidth: 20 * k,
                  border: 0,
                  outline: 'none',
                  padding: 0,
                  background: 'transparent',
                  caretColor: '#FF9800',
                  fontFamily: Fonts.kose,
                  fontSize: 28 * k,
                  color: '#000',
                }}
              />
            </div>
            <img src={assetUrl('assets/images/icon_edit_red.png')} alt="" style={{ width: 30 * k, height: 30 * k, flex: '0 0 auto' }} />
          </div>
        </div>
        <div style={{ height: 30 * k }} />
        <div style={{ fontFamily: Fonts.kose, fontSize: 18 * k, color: '#000' }}>设置账本封面</div>
        <div style={{ height: 20 * k }} />
        <div ref={strip} data-testid="cover-strip" style={{ display: 'flex', width, marginLeft: -15 * k, paddingLeft: 15 * k, boxSizing: 'border-box', height: 160 * k + 20 * k, overflowX: 'auto', overflowY: 'hidden' }}>
          {controller.state.coverList.map((cover, i) => (
            <BookCoverCell key={i} index={i} cover={cover} chosen={cover.isSelected === true} controller={controller} />
          ))}
        </div>
        <div style={{ height: 20 * k }} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 30 * k }}>
          <ImageButton
            image="assets/images/button_bg.png"
            width={150 * k}
            height={50 * k}
            fontSize={18 * k}
            onPress={() => void controller.completeSetup({ editing: book })}
            style={{ fontFamily: Fonts.kose, fontWeight: 500, color: '#ffffff' }}
          >
            完成设置
          </ImageButton>
        </div>
      </div>
    </div>
  );
});
