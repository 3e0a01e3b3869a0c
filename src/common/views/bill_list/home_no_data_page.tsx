// The empty view of the bill lists: the cat, a message, the hint about local storage while nobody
// is signed in, and an optional button.
import { User } from '../../utils/user';
import { useScreen } from '../ui/screen';
import { assetUrl } from '../asset';
import { ImageButton } from '../image_button';
import { Colors, Fonts } from '../../../theme/colors';

export interface HomeNoDataPageProps {
  onTap: () => void;
  message: string;
  /**
   * Shown just while User.userData is undefined; a caller passes it in any case.
   */
  loginHint: string;
  buttonTitle: string;
  /**
   * True leaves the button out, and onTap is then not reachable from this view, though it and
   * buttonTitle must still be given.
   */
  hideButton: boolean;
}

/**
 * Not a default of the page: a caller that wants this text hands it over as loginHint.
 */
export const LOGIN_HINT = '提示：Quillby数据存储在本地，不登录账号依然可以正常使用，但不支持数据备份等功能。';

export function HomeNoDataPage({ onTap, message, loginHint, buttonTitle, hideButton }: HomeNoDataPageProps) {
  // The sign-in state is read while rendering, without a hook, so a change of User.userData shows
  // at the next render and does not cause one itself. The 400 units stay fixed and the column is
  // centred, so leaving out the hint or the button moves the rest towards the middle.
  const { scale: k } = useScreen();
  return (
    <div data-testid="home-no-data" style={{ height: 400 * k, padding: `0 ${20 * k}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={assetUrl('assets/images/noDataCat.png')} alt="" style={{ width: 120 * k, height: 120 * k }} />
      <div style={{ height: 10 * k }} />
      <div style={{ fontSize: 15 * k, fontFamily: Fonts.kose, color: Colors.black87, textAlign: 'center' }}>{message}</div>
      {User.userData === undefined && (
        <>
          <div style={{ height: 10 * k }} />
          <div data-testid="login-hint" style={{ color: Colors.grey, fontSize: 15 * k, lineHeight: 1.3, textAlign: 'center' }}>
            {loginHint}
          </div>
        </>
      )}
      <div style={{ height: 15 * k }} />
      {!hideButton && (
        <ImageButton image="assets/images/button_bg.png" width={150 * k} height={50 * k} onPress={onTap} style={{ color: '#fff', fontSize: 15 * k, fontFamily: Fonts.kose }}>
          {buttonTitle}
        </ImageButton>
      )}
    </div>
  );
}
