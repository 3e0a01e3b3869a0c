/*
 * Lays out the entry screen as a fixed-height body, holding the expense/income switch and the
 * category grid, with the keypad pinned to the bottom edge. CreatePage looks the session up once
 * and hands it down twice: as a prop to EntryContent and through EntryContext to views further
 * down, such as SegmentBar. Taps go back into that controller or out through entryOpeners, and the
 * views that show its state redraw by observing it.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { registry } from '../../domain/registry';
import { clock } from '../../domain/clock';
import { stringToDateTime } from '../../domain/date_time';
import { useScreen } from '../../common/views/ui/screen';
import { Colors, Fonts } from '../../theme/colors';
import { CreateController } from './create_controller';
import { EntryContext, useCreateController } from './entry_context';
import { CreateImages } from '../../common/views/images/entry';
import { NumPad } from './keypad/num_pad';
import { keypadKeySize } from '../../common/views/keypad/key_size';
import { CreateAppBar } from './views/create_app_bar';
import { showDatePicker } from '../../common/views/date_picker/date_picker_page';
import { entryOpeners } from './views/entry_openers';
import { GridPage } from './views/grid_page';
import { TapButton } from '../../common/views/tap_button';

const SegmentBar = observer(function SegmentBar({ height }: { height: number }) {
  const controller = useCreateController();
  // Read during render, so the observer redraws both buttons when the kind changes. One flag
  // drives the pair (`pay` and `!pay`), so exactly one of them is selected.
  const pay = controller.state.paySelect;
  const { scale: k } = useScreen();
  // `index` is what switchKind receives: 0 for expense, 1 for income. The button box stays 100 by
  // 40 while its font follows the screen scale.
  const button = (label: string, image: string, index: 0 | 1, selected: boolean) => (
    <TapButton
      bare
      aria-pressed={selected}
      onTap={() => {
        controller.switchKind(index);
      }}
      style={{
        width: 100,
        height: 40,
        padding: 0,
        border: 0,
        backgroundColor: 'transparent',
        backgroundImage: `url("${image}")`,
        backgroundSize: '100% 100%',
        fontFamily: Fonts.kose,
        fontSize: 17 * k,
        color: 'rgba(0,0,0,0.54)',
      }}
    >
      {label}
    </TapButton>
  );
  return (
    <div style={{ height, background: Colors.pageBackground, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 * k }}>
      {button('支出', pay ? CreateImages.payButtonSelected : CreateImages.payButtonNormal, 0, pay)}
      {button('收入', pay ? CreateImages.incomeButtonNormal : CreateImages.incomeButtonSelected, 1, !pay)}
    </div>
  );
});

/** The page of "/create": a new bill, or the bill it was opened with. */
export function CreatePage() {
  // The router shell runs the binding for every opening, and ends the session when the page is
  // left (not while a page it opened covers it).
  const [session] = useState(() => registry.find(CreateController));
  return (
    <IonPage>
      <EntryContext.Provider value={session}>
        <EntryContent controller={session} />
      </EntryContext.Provider>
    </IonPage>
  );
}

/**
 * Not an observer: controller state is read only inside the handlers, at the moment of the tap. A
 * view that must follow the amount or the date has to observe it itself.
 */
function EntryContent({ controller }: { controller: CreateController }) {
  const { width, height: screenHeight, scale: k } = useScreen();
  // Fixed for the page's life: the keyboard of the remark must not shrink the page.
  const [sizes] = useState(() => {
    const key = keypadKeySize(width);
    const segment = 70 * k;
    // Height kept free for what lies outside the body; the last 56 does not scale. With k = 1 and
    // keys 50 high it is 200 + 20 + 60 + 20 + 56 = 356, so a screen of 800 leaves a body of 444:
    // 70 for the switch and 374 for the grid.
    const reserve = 4 * key.height + 4 * 5 * k + 60 * k + 20 * k + 56;
    return { key, segment, body: screenHeight - reserve };
  });

  const openDay = () => {
    // A held text that gives no date opens the picker on the current day instead.
    const day = stringToDateTime(controller.state.selectDate) ?? clock.now();
    void showDatePicker(day, (text) => controller.updateSelectDate(text));
  };
  // Both fields are cleared before the opener runs, so the page it opens finds no account type or
  // account left from an earlier visit.
  const addPayment = () => {
    runInAction(() => (controller.state.accountTypeItems = []));
    controller.paymentItem = undefined;
    entryOpeners.openAddPayment();
  };

  return (
    <div data-testid="create-page" style={{ position: 'relative', height: '100%', background: Colors.pageBackground, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <CreateAppBar onBookAction={() => entryOpeners.showBookSheet(controller)} />
        <div style={{ height: sizes.body, flex: '0 0 auto' }}>
          <SegmentBar height={sizes.segment} />
          <GridPage height={sizes.body - sizes.segment} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <NumPad
            keySize={sizes.key}
            backgroundColor="#ffffff"
            completeColor="#D47163"
            textColor="#000000"
            onAddPayment={addPayment}
            onDateTap={openDay}
            onComplete={() => void controller.completeAction()}
          />
        </div>
    </div>
  );
}
