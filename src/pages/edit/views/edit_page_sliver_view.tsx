/*
 * Draws the categories of one kind as a single scrolling column, from the lists of the entry
 * session that the controller holds. Badge taps go from the rows to the controller, and a reorder
 * comes back through onReorder; either changes those same lists, which redraws the tab. The view
 * also lends out its scroll position, by putting the ScrollController of the tab in front on the
 * shared controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useScreen } from '../../../common/views/ui/screen';
import { Colors, Fonts } from '../../../theme/colors';
import { isPayKind, kindLists, type CategoryKind } from '../../category/category_lists';
import type { EditController } from '../edit_controller';
import { EditCategoryType } from '../edit_category_type';
import { ScrollController } from '../support/scroll_controller';
import { EditCategoryCell } from './edit_category_cell';
import { ReorderableList } from './reorderable_list';
import { stableKey as stableKeyOf } from './reorder';

export interface EditPageSliverViewProps {
  kind: CategoryKind;
  controller: EditController;
  /** This tab is the one shown. */
  current: boolean;
}

/** One tab: "正在使用" as a reorderable list, then "未使用"; a part is left out while empty. */
export const EditPageSliverView = observer(function EditPageSliverView({ kind, controller, current }: EditPageSliverViewProps) {
  const { scale: k } = useScreen();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // A new object is built on every render, but the ref keeps the first, so the controller holds
  // the same one while this tab lives.
  const scroll = useRef(new ScrollController()).current;
  // Read during this observer's render, which is what makes a change to either list redraw the
  // tab. The reorderable list gets a copy, so the live array is changed only through the
  // controller.
  const { inUse, setAside } = kindLists(controller.createController.state, kind);

  // Runs after the elements are in place, so scrollRef is filled by then. Both tabs attach their
  // element, but only the current one sets the shared field; the tab left behind doesn't clear it,
  // so the order in which the two effects run doesn't matter.
  useEffect(() => {
    scroll.attach(scrollRef.current);
    if (current) controller.scrollController = scroll;
  }, [current, controller, scroll]);

  const heading = (text: string) => (
    <div role="heading" aria-level={2} style={{ padding: `${15 * k}px ${20 * k}px ${5 * k}px`, fontFamily: Fonts.kose, fontSize: 15 * k, color: Colors.grey }}>
      {text}
    </div>
  );
  return (
    <div ref={scrollRef} data-testid={isPayKind(kind) ? 'edit-pay-tab' : 'edit-income-tab'} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {inUse.length > 0 ? (
        <section aria-label="正在使用">
          {heading('正在使用')}
          <ReorderableList
            items={inUse.slice()}
            rowHeight={70 * k}
            scroller={() => scrollRef.current}
            onReorder={(from, to) => void controller.reorderDate(from, to, kind)}
            renderRow={(item, i, handle) => (
              <EditCategoryCell item={item} index={i} action={EditCategoryType.remove} kind={kind} controller={controller} handle={handle} />
            )}
          />
        </section>
      ) : null}
      {setAside.length > 0 ? (
        <section aria-label="未使用">
          {heading('未使用')}
          <div role="list">
            {setAside.map((item, i) => (
              <div role="listitem" key={stableKeyOf(item)}>
                <EditCategoryCell item={item} index={i} action={EditCategoryType.add} kind={kind} controller={controller} />
              </div>
            ))}
          </div>
        </section>
      ) : null}
      <div style={{ height: 40 * k }} />
    </div>
  );
});
