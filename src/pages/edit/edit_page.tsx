/*
 * Draws the edit screen around one controller, found in the registry on the first render and kept
 * while the component lives. A press on the title bar's segment goes to updateCurrentPage, which
 * sets the observed tab and moves the pager; the new tab then flows back into the title bar and
 * both tab views. Closing goes back in the navigation, and "+" opens the category route.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { SlidingPages } from '../../common/views/sliding_pages';
import { observer } from 'mobx-react-lite';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { Nav } from '../../common/routers/navigation';
import { Colors } from '../../theme/colors';
import { EditController } from './edit_controller';
import { registry } from '../../domain/registry';
import { EditNavigator } from './views/edit_navigator';
import { EditPageSliverView } from './views/edit_page_sliver_view';
import { Routes } from '../../common/routers/routes';

/** "/edit": the categories in use and set aside, for expenses and incomes. */
export function EditPage() {
  // The router shell runs the binding for every opening, so each one finds a controller of its own.
  const [controller] = useState(() => registry.find(EditController));
  return (
    <IonPage>
      <EditContent controller={controller} />
    </IonPage>
  );
}

/**
 * The tab is read here and not in EditPage, so a tab change redraws this content and leaves the
 * IonPage around it alone.
 */
const EditContent = observer(function EditContent({ controller }: { controller: EditController }) {
  // Throws until dealWithData has run, so the controller must be initialised before this first
  // draws.
  const pages = controller.pageContrtoller;
  const tab = controller.state.editCurrentPage;
  return (
    <div data-testid="edit-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      <EditNavigator
        index={tab}
        onClose={() => Nav.back()}
        onSegment={(v) => controller.updateCurrentPage(v)}
        addAction={() => void Nav.toNamed(Routes.category)}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        <SlidingPages pages={pages}>
          {[
            <EditPageSliverView key="pay" kind={CreateAccountType.createAccountPayType} controller={controller} current={tab === 1} />,
            <EditPageSliverView key="income" kind={CreateAccountType.createAccountIncomeType} controller={controller} current={tab === 2} />,
          ]}
        </SlidingPages>
      </div>
    </div>
  );
});
