// The sign-in panel inside `showSignInDialog`: WeChat, Apple (iOS only) and guest (not in a
// switch), and "暂不登录". Registered into the dialog's slot when this module loads.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SignInType } from '../../../domain/models/enum/signInType';
import { Nav } from '../../../common/routers/navigation';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl, stretchedImage } from '../../../common/views/asset';
import { registerSignInView, showCountDownDialog, type SignInPanelProps } from '../../../common/views/dialog';
import { ImageButton } from '../../../common/views/image_button';
import { devicePlatform } from '../../../platform/device';
import { Colors } from '../../../theme/colors';
import { _SignInViewState } from '../sign_in_flow';
import { PersonalInfoView } from './personal_info_view';

/**
 * Re-exported so that code using this view can take the enum from the same module.
 */
export { SignInType };

export const SignInView = observer(function SignInView({ signInType, isWeChatInstalled, notLoginBack, close }: SignInPanelProps<SignInType>) {
  // At width 428 and scale 1 the panel is 368 wide. Border-box sizing counts the 30 of padding on
  // either side, which leaves 308 for the buttons.
  const { width, scale: k } = useScreen();
  // The lazy initialiser builds the state on the first render and keeps it, so a later change of
  // these props reaches the buttons below but not this object.
  const [state] = useState(
    () =>
      new _SignInViewState(signInType, isWeChatInstalled, {
        close,
        openPersonalInfo: (wxIsInstalled) => void Nav.push(PersonalInfoView, { wxIsInstalled, isFromLogin: true }),
      }),
  );
  // One value per render dims the sign-in buttons and blocks their presses, and "暂不登录" as well, so
  // a running sign-in is neither started twice nor left halfway.
  const inert = state.busy;
  const button = (label: string, icon: string, onPress: () => void) => (
    <ImageButton
      key={label}
      height={50 * k}
      fontSize={16 * k}
      onPress={() => {
        if (!inert) onPress();
      }}
      style={{ width: '100%', background: '#fff', borderRadius: 25 * k, color: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 * k, opacity: inert ? 0.5 : 1 }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: 24 * k, height: 24 * k, display: 'block' }} />
      <span>{label}</span>
    </ImageButton>
  );
  // Push order is display order. The labels double as React keys, so they have to stay distinct.
  const buttons = [];
  if (isWeChatInstalled) buttons.push(button('微信登录', 'assets/images/share_wechat.png', () => void state.weChatLogin()));
  // Sign in with Apple exists on iOS alone.
  if (devicePlatform() === 'ios') buttons.push(button('通过Apple登录', 'assets/images/3.0x/login_apple.png', () => void state.appStoreLogin()));
  // Other sign-in types get no guest button. A press opens the countdown dialog first, and
  // guestLogin runs from that dialog's callback.
  if (signInType === SignInType.login) {
    buttons.push(
      button('游客登录', 'assets/images/mine.png', () =>
        void showCountDownDialog(() => void state.guestLogin(), {
          title: '游客登录提示',
          content: '游客登录无法同步数据，请谨慎选择！，Pim～',
          leftBtnTitle: '确认登录',
          rightBtnTitle: '取消',
        }),
      ),
    );
  }
  return (
    <div
      data-testid="sign-in-panel"
      style={{
        width: width - 60 * k,
        padding: `${30 * k}px ${30 * k}px ${20 * k}px`,
        boxSizing: 'border-box',
        borderRadius: 15 * k,
        textAlign: 'center',
        ...stretchedImage('assets/images/biil_book_add_bg.png'),
      }}
    >
      <div style={{ fontSize: 22 * k, color: Colors.black87, marginBottom: 24 * k }}>请先登录吧，Pim～</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 * k }}>{buttons}</div>
      <ImageButton
        height={44 * k}
        fontSize={15 * k}
        style={{ color: Colors.grey, marginTop: 12 * k }}
        onPress={() => {
          if (!inert) notLoginBack();
        }}
      >
        暂不登录
      </ImageButton>
    </div>
  );
});

// This call is an import side effect: dropping a seemingly unused import of the module would leave
// the panel unregistered.
registerSignInView<SignInType>(SignInView);
