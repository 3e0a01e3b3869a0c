// "个人信息": the signed-in user's page. Its profile, binding and account end come with sign-in.
import { IonPage } from '@ionic/react';
import { Nav } from '../../../common/routers/navigation';
import { User } from '../../../common/utils/user';
import { useScreen } from '../../../common/utils/screen';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../category/views/navigator_bar';

export interface PersonalInfoViewProps {
  wxIsInstalled: boolean;
  isFromLogin: boolean;
}

/**
 * User.nickname is read while rendering and nothing here subscribes to it, so a changed name shows
 * at the next render.
 */
export function PersonalInfoView(_: PersonalInfoViewProps) {
  // Padding and font size are both 16 design units times this factor; a scale of 1.5 makes them 24
  // pixels.
  const { scale: k } = useScreen();
  return (
    <IonPage data-testid="personal-info-view" style={{ background: Colors.pageBackground }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="个人信息" leftAction={() => Nav.back()} />
      <div style={{ flex: '1 1 auto', padding: 16 * k, fontFamily: Fonts.kose, fontSize: 16 * k, color: Colors.black87 }}>{User.nickname}</div>
    </IonPage>
  );
}
