// "个人信息": avatar, nickname, the WeChat binding, days and bills kept, switch of account, log-out
// and the way to the account cancellation.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { registry } from '../../../domain/registry';
import { Nav } from '../../../common/routers/navigation';
import { Routes } from '../../../common/routers/routes';
import { StorageService } from '../../../common/services/storage';
import { StorageKeys } from '../../../common/services/storage_keys';
import { useScreen } from '../../../common/views/ui/screen';
import { withTap } from '../../../common/views/ui/tap';
import { assetUrl } from '../../../common/views/asset';
import { ImageButton } from '../../../common/views/image_button';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { accountDays, _PersonalInfoViewState } from '../personal_info_flow';

/**
 * Shows the signed-in user's details and offers binding WeChat, switching account, logging out and
 * the way to the cancellation page. Names and the avatar are read from the settings during render,
 * while taps go to one state object that lives as long as the page. wxIsInstalled decides whether
 * the WeChat row and the switch button appear at all. isFromLogin changes nothing in the layout
 * and is only handed to the state.
 */
export interface PersonalInfoViewProps {
  wxIsInstalled?: boolean;
  isFromLogin?: boolean;
}

/**
 * One line of the page, with the title on the left and the content on the right. It takes the
 * button role and a tap handler only when onPress is given; otherwise it is plain text to
 * assistive technology too.
 */
function Row({ title, children, onPress, testId }: { title: string; children: ReactNode; onPress?: () => void; testId: string }) {
  const { scale: k } = useScreen();
  return (
    <div
      data-testid={testId}
      role={onPress ? 'button' : undefined}
      onClick={onPress ? withTap(onPress) : undefined}
      style={{ minHeight: 56 * k, padding: `0 ${16 * k}px`, display: 'flex', alignItems: 'center', background: '#fff', borderBottom: `${0.5}px solid #eee`, fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000' }}
    >
      <span style={{ flex: '1 1 auto' }}>{title}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 * k, color: Colors.black87 }}>{children}</span>
    </div>
  );
}

/**
 * Both props default to false, so a caller that passes nothing gets the page without its WeChat
 * parts.
 */
export const PersonalInfoView = observer(function PersonalInfoView({ wxIsInstalled = false, isFromLogin = false }: PersonalInfoViewProps) {
  const { scale: k } = useScreen();
  // The props are read for the first render only; a later change of them doesn't reach this state
  // object.
  const [state] = useState(() => new _PersonalInfoViewState(wxIsInstalled, isFromLogin));
  // Runs after the page is first shown. The state object stays the same, so re-renders don't call
  // opened() again. The braces and void keep its result from being returned, as React takes an
  // effect's return value for a clean-up function.
  useEffect(() => {
    void state.opened();
  }, [state]);
  // The value is dropped because the read itself matters: an observer component renders again when
  // an observable it has read changes, and the settings below are then read afresh.
  void state.revision;
  const s = registry.find(StorageService);
  // Undefined leaves out the days row. The test below compares with undefined, so a count of 0
  // would still be shown.
  const days = accountDays(s.getString(StorageKeys.accountStartTime));
  // Without a picture to show, the bundled image is used, so the img element doesn't depend on the
  // setting being filled.
  const avatar = state.viewHeadImageUrl ? s.getString(StorageKeys.headImageUrl) : assetUrl('assets/images/mine.png');
  return (
    <IonPage data-testid="personal-info-view" style={{ background: Colors.pageBackground }}>
      <NavigatorBar
        closeType={NavigatorBarCloseType.back}
        title="个人信息"
        leftAction={() => Nav.back()}
        rightView={<span style={{ color: '#AD3919', fontSize: 15 * k }}>退出登录</span>}
        rightAction={() => void state.logOutOfLogin()}
      />
      <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <div style={{ height: 10 * k }} />
        <Row title="头像" testId="personal-row-avatar">
          <img src={avatar} alt="头像" style={{ width: 44 * k, height: 44 * k, borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
        </Row>
        <Row title="昵称" testId="personal-row-nickname">
          {s.getString(StorageKeys.nickname)}
        </Row>
        {wxIsInstalled && (
          <Row title="微信" testId="personal-row-wechat" onPress={() => void state.bindWeChat()}>
            {state.needsBinding ? (
              <>
                <span>立即绑定</span>
                <img src={assetUrl('assets/images/arrow_right.png')} alt="" style={{ width: 15 * k, display: 'block' }} />
              </>
            ) : (
              <>
                <span>{s.getString(StorageKeys.nicknameWx)}</span>
                <span style={{ fontSize: 12 * k, color: '#fff', background: Colors.pink, borderRadius: 8 * k, padding: `${2 * k}px ${6 * k}px` }}>换绑</span>
              </>
            )}
          </Row>
        )}
        {days !== undefined && (
          <Row title="天数" testId="personal-row-days">
            {`坚持记账的第${days}天`}
          </Row>
        )}
        <Row title="笔数" testId="personal-row-count">
          {`已记账${state.mineController.state.totalNum}笔`}
        </Row>
        {wxIsInstalled && (
          <div style={{ padding: `${30 * k}px ${40 * k}px` }}>
            <ImageButton
              image="assets/images/button_bg_yellow_small.png"
              width="100%"
              height={50 * k}
              fontSize={17 * k}
              onPress={() => void state.switchLogin()}
            >
              切换登录
            </ImageButton>
          </div>
        )}
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ paddingBottom: `max(env(safe-area-inset-bottom), ${20 * k}px)`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ImageButton height={40 * k} fontSize={14 * k} style={{ color: Colors.grey }} onPress={() => void Nav.toNamed(Routes.cancellation)}>
            注销账户
          </ImageButton>
          <div style={{ width: 60 * k, height: 1, background: '#ddd' }} />
        </div>
      </div>
    </IonPage>
  );
});
