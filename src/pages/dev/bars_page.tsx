/*
 * Hosts the navigation bars, the fixed-height sliver bar, the spacers and the dotted and dashed
 * lines on one page for the browser tests. Taps on the first bar only add entries to the shared
 * development log, which the tests read through the window hooks, while the left action of the
 * second bar really navigates back. The lower part scrolls by itself beneath both bars.
 */
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { Nav } from '../../common/routers/navigation';
import { useScale } from '../../common/views/ui/screen';
import { DashLine, DottedLine } from '../../common/views/dotted_line';
import { SliverAppBarDelegate } from '../../common/views/sliver_app_bar_delegate';
import { HSpacer, VSpacer } from '../../common/views/spacer';
import { NavigatorBar, NavigatorBarCloseType } from '../../common/views/navigator_bar';
import { Colors } from '../../theme/colors';
import { log, useDevHaptics } from './dev_state';

export default function BarsPage() {
  // Swaps in the counting haptics once, after the first render. There is no cleanup, so they stay
  // installed after the page is left.
  useEffect(() => useDevHaptics(), []);
  const s = useScale();
  // minHeight 0 lets the scroll area shrink below its content, and the 1500-high block makes sure
  // it overflows. The dashed line gets a width of 203, which 3-wide dashes do not divide evenly
  // (67 × 3 = 201).
  return (
    <IonPage>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="个人信息" leftAction={() => log('bar:left')} rightView={<span style={{ color: '#AD3919', fontSize: s(16) }}>退出登录</span>} rightAction={() => log('bar:right')} />
      <div data-testid="close-bar">
        <NavigatorBar closeType={NavigatorBarCloseType.close} title="新增自定义分类" leftAction={() => Nav.back()} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="bars-scroll">
        <SliverAppBarDelegate
          minHeight={140}
          maxHeight={140}
          child={<div style={{ flex: 1, background: Colors.pageBackground, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: s(24) }}>2026年 年度账单</div>}
        />
        <div style={{ background: '#fff', padding: s(16) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span>左</span>
            <HSpacer width={40} />
            <span>右</span>
          </div>
          <VSpacer height={20} />
          <DottedLine dotWidth={4} dotHeight={2} count={40} color={Colors.expense} />
          <VSpacer height={20} />
          <div style={{ width: 203 }} data-testid="dash-203">
            <DashLine dashWidth={3} dashHeight={1} color="#999" />
          </div>
          <VSpacer height={20} />
          <div style={{ height: 1500, color: '#bbb' }}>滚动内容</div>
        </div>
      </div>
    </IonPage>
  );
}
