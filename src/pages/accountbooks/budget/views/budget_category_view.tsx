// "预算管理": the expense categories in a grid of five; a tapped cell is chosen and the budget
// keypad opens under the grid. 完成 adds the category budget and returns to the budget page.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { NumberButtonFrom } from '../../../../domain/models/enum/numberButton';
import { registry } from '../../../../domain/registry';
import { useScreen } from '../../../../common/views/ui/screen';
import { Loading } from '../../../../common/views/loading';
import { Colors } from '../../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../../common/views/navigator_bar';
import { AccountbooksController } from '../../accountbooks_controller';
import { BudgetCalculator, useBudgetKeySize } from './budget_calculator';
import { BudgetCategoryCell, categoryFrameSize } from './budget_category_cell';

/**
 * Looks the controller up once per mount and prepares its category selection before the page reads
 * anything from it.
 */
function useController(): AccountbooksController {
  const [controller] = useState(() => {
    const c = registry.find(AccountbooksController);
    // Called inside the state initializer, so it has finished before the first grid is built. An
    // effect would run only after that first draw. React's StrictMode may run initializers twice
    // in development, so the check has to tolerate being repeated.
    c.checkCategorySelection();
    return c;
  });
  return controller;
}

/**
 * The controller's state links the two halves of the page: the cells get the controller to work
 * with, and keyboardHeight decides whether the keypad is shown. Completing the keypad runs
 * insertBudget under the loading indicator.
 */
export const BudgetCategoryView = observer(function BudgetCategoryView(_: Record<string, never>) {
  const controller = useController();
  const { width, scale: k } = useScreen();
  const keySize = useBudgetKeySize();
  // Read at every build: the categories in use, in the user's order.
  const categories = controller.budgetCategories();
  // Takes off the side padding of 20 twice and the four gaps of 10 between five columns: a width
  // of 375 at scale 1 gives (375 - 40 - 40) / 5 = 59. These numbers must stay equal to the grid's
  // padding, columnGap and column count below.
  const columnWidth = (width - 2 * 20 * k - 4 * 10 * k) / 5;
  // Capped at the column width so that a cell's frame cannot spill into its neighbour: with a
  // column of 59, a frame size of 70 becomes 59.
  const d = Math.min(categoryFrameSize(width, k), columnWidth);
  // One value does two jobs: it lifts the bottom edge of the scrolling grid to make room for the
  // keypad, and 0 removes the keypad altogether.
  const keyboardHeight = controller.state.keyboardHeight;
  void controller.state.revision;
  return (
    <IonPage data-testid="budget-category-page" style={{ background: Colors.pageBackground }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="预算管理" leftAction={() => controller.leaveCategoryGrid()} />
      <IonContent style={{ '--background': Colors.pageBackground } as CSSProperties} scrollY={false}>
        <div style={{ position: 'relative', height: '100%' }}>
          <div
            ref={controller.scrollController.attach}
            data-testid="budget-category-grid"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: keyboardHeight, overflowY: 'auto', background: Colors.pageBackground }}
          >
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
                columnGap: 10 * k,
                rowGap: 5 * k,
                padding: `${10 * k}px ${20 * k}px`,
              }}
            >
              {categories.map((category, index) => (
                <BudgetCategoryCell key={`${category.name}|${category.imageName}`} category={category} index={index} controller={controller} d={d} />
              ))}
            </div>
          </div>
          {keyboardHeight !== 0 && (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
              <BudgetCalculator keySize={keySize} isFrom={NumberButtonFrom.categoryBudget} onComplete={() => void Loading.during(() => controller.insertBudget())} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
