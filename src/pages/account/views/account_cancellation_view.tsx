// "注销用户": what a cancellation does, the tick that confirms it was read, and "注销账号".
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../common/routers/navigation';
import { useScreen } from '../../../common/views/ui/screen';
import { withTap } from '../../../common/views/ui/tap';
import { assetUrl } from '../../../common/views/asset';
import { ImageButton } from '../../../common/views/image_button';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { _AccountCancellationViewState } from '../account_cancellation_flow';

/**
 * Shows the consequences of cancelling an account, a tick to confirm they were read, and the
 * button that starts the cancellation. The page holds no logic: a tap on the tick goes to
 * toggleRead() and the button to zhuxiao(), both on one state object. The view makes no check of
 * the tick before it calls zhuxiao(), so the button looks and reacts the same either way.
 */
export const AccountCancellationView = observer(function AccountCancellationView() {
  // Pixel sizes are multiplied by this factor: at 1.5, a padding of 20 becomes 30.
  const { scale: k } = useScreen();
  // The initializer function runs only for the first render, so later renders keep the same state
  // object.
  const [state] = useState(() => new _AccountCancellationViewState());
  // The value lives in the mine controller, not in this component. The picture and aria-checked
  // both derive from it, so they can't disagree.
  const isRead = state.mineController.state.isRead;
  return (
    <IonPage data-testid="account-cancellation-view" style={{ background: Colors.pageBackground }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="注销用户" leftAction={() => Nav.back()} />
      <div style={{ flex: '1 1 auto', padding: 20 * k, fontFamily: Fonts.kose, color: Colors.black87, fontSize: 15 * k, lineHeight: 1.8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 * k, marginBottom: 10 * k }}>
          <img src={assetUrl('assets/images/warning_icon.png')} alt="" style={{ width: 22 * k, height: 22 * k, display: 'block' }} />
          <span style={{ color: '#E53935', fontSize: 17 * k }}>注销账户之后</span>
        </div>
        <div>1、立即退出登录状态</div>
        <div>2、账户相关的所有信息立即删除</div>
        <div>3、一旦注销成功，将无法撤销，无法恢复数据</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 * k, marginTop: 30 * k }}>
          <img
            role="checkbox"
            aria-checked={isRead}
            aria-label="我已了解以上后果"
            src={assetUrl(isRead ? 'assets/images/button_selected.png' : 'assets/images/button_unselected.png')}
            alt=""
            onClick={withTap(() => state.toggleRead())}
            style={{ width: 20 * k, height: 20 * k, display: 'block', cursor: 'pointer' }}
          />
          <span>我已了解以上后果</span>
        </div>
        <div style={{ marginTop: 30 * k }}>
          <ImageButton image="assets/images/button_bg_yellow_small.png" width="100%" height={50 * k} fontSize={17 * k} onPress={() => void state.zhuxiao()}>
            注销账号
          </ImageButton>
        </div>
      </div>
    </IonPage>
  );
});
