/*
 * Draws the page on which a custom category gets its kind, name and icon. CategoryPage takes a
 * controller from the registry and keeps it while mounted; CategoryContent observes its state, so
 * a new segment or icon redraws the preview. Input travels the other way, into the controller, and
 * the tick in the bar asks it to add the category. Focus stays local to the page: one FocusNode
 * links the name field, the timer that focuses it and the extra view shown while it has focus.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Nav } from '../../common/routers/navigation';
import { category } from '../../domain/config';
import { useScreen } from '../../common/views/ui/screen';
import { assetUrl } from '../../common/views/asset';
import { Colors, Fonts } from '../../theme/colors';
import { FocusNode } from '../../common/views/ui/focus_node';
import { registry } from '../../domain/registry';
import { CATEGORY_NAME_LIMIT, CategoryController } from './category_controller';
import { CategoryCell } from './views/category_cell';
import { CategoryInputView } from './views/category_input_view';
import { kindCircle } from '../../common/views/kind_segment/kind_colors';
import { KindSegment } from '../../common/views/kind_segment/kind_segment';
import { LimitedInput } from '../../common/views/limited_input/limited_input';
import { NavigatorBar, NavigatorBarCloseType } from '../../common/views/navigator_bar';
import '../../common/views/limited_input/fields.css';

/** "/category": "新增自定义分类". */
export function CategoryPage() {
  // The router shell runs the binding for every opening, so each one finds a controller of its own.
  const [controller] = useState(() => registry.find(CategoryController));
  return (
    <IonPage>
      <CategoryContent controller={controller} />
    </IonPage>
  );
}

/**
 * The wrapper of the name field wears the shaking class as long as the controller's shake runs,
 * which is how a refused empty name becomes visible.
 */
const CategoryContent = observer(function CategoryContent({ controller }: { controller: CategoryController }) {
  // Kept in state so that every drawing uses the same node. A new one each time would restart the
  // focus timer below and part the field from the view that shares the node.
  const [focusNode] = useState(() => new FocusNode());
  // Follows the field's own focus and blur events, so CategoryInputView is mounted only while the
  // name is being edited.
  const [focused, setFocused] = useState(false);
  const { width, scale: k } = useScreen();
  const st = controller.state;
  // Index 1 is expense and gives the preview circle its colours; any other index gets those of
  // income.
  const circle = kindCircle(st.index === 1);
  // Five circles share the width left after two side margins of 20 and four gaps of 25. With a
  // width of 375 and a scale of 1 that is (375 - 40 - 100) / 5 = 47. The grid below repeats the
  // 20, the 25 and the 5, so they must change together or the columns no longer fill the width
  // exactly.
  const diameter = (width - 2 * 20 * k - 4 * 25 * k) / 5;

  // The keyboard comes up with the page.
  useEffect(() => {
    // Focusing the field fires its onFocus, so this request also brings up CategoryInputView.
    const t = setTimeout(() => focusNode.requestFocus(), 350);
    // A page closed within the 350 ms must not ask for focus any more.
    return () => clearTimeout(t);
  }, [focusNode]);

  // The bar stays outside the scrolling part, so the tick is reachable from the end of the icon
  // grid. Cells are numbered by their place in the catalogue, and the preview looks its picture up
  // with the same number; a grid in another order or filtered would need the original index passed
  // along. CategoryInputView comes after the scrolling part and does not scroll with it.
  return (
    <div data-testid="category-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      <NavigatorBar
        closeType={NavigatorBarCloseType.close}
        title="新增自定义分类"
        leftAction={() => Nav.back()}
        rightView={<img src={assetUrl('assets/images/dialog_gou.png')} alt="完成添加" style={{ width: 50 * k, height: 50 * k, objectFit: 'contain', display: 'block' }} />}
        rightAction={() => void controller.addNewCategory()}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 60 }}>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10 * k }}>
          <KindSegment value={st.index} onChange={(v) => controller.updateIndex(v)} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 25 * k }}>
          <div
            data-testid="category-preview"
            style={{
              width: 70 * k,
              height: 70 * k,
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: circle.fill,
              border: `${2 * k}px solid ${circle.border}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={assetUrl(category[st.selectIndex])} alt="" style={{ width: 46 * k, height: 46 * k, objectFit: 'contain' }} />
          </div>
          <div className={controller.shakeController.isShaking ? 'field-shaking' : undefined} style={{ marginTop: 15 * k, maxWidth: 180 * k, display: 'flex' }}>
            <LimitedInput
              controller={controller.textController}
              limit={CATEGORY_NAME_LIMIT}
              inputRef={(el) => focusNode.attach(el)}
              placeholder="请输入分类名称"
              className="category-name-input"
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={{
                minWidth: 120 * k,
                maxWidth: 180 * k,
                border: 0,
                borderBottom: `1px solid ${Colors.expense}`,
                outline: 'none',
                background: 'transparent',
                textAlign: 'center',
                fontFamily: Fonts.kose,
                fontSize: 18 * k,
                color: '#000',
                padding: `${4 * k}px 0`,
              }}
            />
          </div>
        </div>
        <div style={{ margin: `${30 * k}px ${20 * k}px ${15 * k}px`, fontFamily: Fonts.kose, fontSize: 17 * k, color: Colors.black87 }}>选择图标</div>
        <div
          data-testid="category-icons"
          style={{ display: 'grid', gridTemplateColumns: `repeat(5, ${diameter}px)`, columnGap: 25 * k, rowGap: 20 * k, padding: `0 ${20 * k}px ${20 * k}px` }}
        >
          {category.map((_, i) => (
            <CategoryCell key={i} diameter={diameter} fillColor="#ffffff" index={i} controller={controller} />
          ))}
        </div>
      </div>
      {focused ? <CategoryInputView focusNode={focusNode} /> : null}
    </div>
  );
});
