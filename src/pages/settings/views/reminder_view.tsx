// "提醒管理": the haptics switch. Every tap of the app reads the "vibrate" setting it writes.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Nav } from '../../../common/routers/navigation';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { showContentDialog } from '../../../common/views/dialog';
import { devicePlatform } from '../../../platform/device';
import { platform } from '../../../platform/services';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { SwitchImage } from '../../../common/views/switch_image';
import { findMineController } from '../../mine/mine_binding';

/**
 * The callback asks for the system's sound settings, unlike the daily reminder's help, which asks
 * for the app's own.
 */
function openHelp(): void {
  void showContentDialog(() => void platform('systemSettings').open('sound'), {
    title: '提示',
    content: '请确认Quillby的触感反馈处于开启状态哦～',
    leftButtonTitle: '',
    rightButtonTitle: '去开启',
  });
}

/**
 * observer redraws the switch when isSwitchOn changes on the controller, so the page keeps no copy
 * of the setting in local state.
 */
export const ReminderView = observer(function ReminderView() {
  const { scale: k } = useScreen();
  // The controller comes from the mine feature and is not created or released by this page. The
  // ref keeps the one found on the first render for as long as the page is mounted.
  const controller = useRef(findMineController()).current;
  // Decides the question mark alone: elsewhere the bar gets no right view, although openHelp is
  // passed as the right action on every platform.
  const android = devicePlatform() === 'android';
  return (
    <IonPage data-testid="reminder-view" style={{ background: Colors.pageBackground }}>
      <NavigatorBar
        closeType={NavigatorBarCloseType.back}
        title="提醒管理"
        leftAction={() => Nav.back()}
        rightView={android ? <img src={assetUrl('assets/account/question.png')} alt="帮助" style={{ width: 24 * k, height: 24 * k, display: 'block' }} /> : undefined}
        rightAction={openHelp}
      />
      <div style={{ flex: '1 1 auto', padding: `0 ${16 * k}px` }}>
        <div style={{ height: 50 * k, display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: '1px solid #E0E0E0', fontFamily: Fonts.kose, fontSize: 16 * k }}>
          <span>震动触感</span>
          <SwitchImage
            on={controller.state.isSwitchOn}
            label="震动触感"
            onPress={() => {
              // The switch's haptic (played first) follows the setting as it was before this tap.
              controller.updateIsSwitchOn(controller.state.isSwitchOn);
            }}
          />
        </div>
      </div>
    </IonPage>
  );
});
