// The first-start consent. Nothing closes it but "同意": not a tap outside, not the back button.
import { registry } from '../../../domain/registry';
import { StorageService } from '../../services/storage';
import { StorageKeys } from '../../services/storage_keys';
import { useScreen } from '../ui/screen';
import { tapFeedback } from '../ui/tap';
import { Colors } from '../../../theme/colors';
import { stretchedImage } from '../asset';
import { ImageButton } from '../image_button';
import { overlays } from '../overlay/overlay_stack';
import { toastInfoWithImage } from '../toast';
import { openAgreement } from '../web_view';

/**
 * Asset paths of the two agreement pages, passed to openAgreement by the links in the text.
 */
export const PRIVACY_AGREEMENT = 'assets/htmls/privacy-agreement.html';
export const USER_AGREEMENT = 'assets/htmls/user-agreement.html';

export interface PrivacyConsentActions {
  /** Registers the app with the WeChat bridge, as start-up does once consent is there. */
  registerApp: () => void;
  /** Replaces every page by the home page. */
  openHome: () => void;
}

/**
 * Both answers are stored under the same key, but only agreeing goes on to start the app. The
 * component gets no dialog handle, so it leaves through the overlay stack itself.
 */
export function PrivacyDialog({ registerApp, openHome }: PrivacyConsentActions) {
  const { width, scale: k } = useScreen();
  // A function, so the service is looked up when an answer is pressed and not while the dialog is
  // being drawn.
  const storage = () => registry.find(StorageService);
  // Builds a tappable piece of text that flows inside the paragraph, which is why it is a span and
  // not an ImageButton.
  const link = (text: string, asset: string) => (
    <span
      role="link"
      tabIndex={0}
      style={{ color: Colors.pink, cursor: 'pointer' }}
      onClick={() => {
        // A plain span has no feedback of its own, so it is played here; the ImageButtons below
        // get theirs by default.
        tapFeedback();
        void openAgreement(asset);
      }}
    >
      {text}
    </span>
  );
  return (
    <div
      data-testid="privacy-dialog"
      style={{
        width: width - 60 * k,
        boxSizing: 'border-box',
        padding: `${30 * k}px ${20 * k}px ${20 * k}px`,
        ...stretchedImage('assets/images/biil_book_add_bg.png'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: 28 * k, color: Colors.black87 }}>温馨提示</div>
      <div style={{ height: 8 * k }} />
      <p style={{ margin: 0, fontSize: 18 * k, color: Colors.black87, lineHeight: 1.5 }}>
        非常感谢您使用Quillby非常重视您的个人信息和隐私保护，我们将竭尽全力保护您的相关信息。为了更好的保障您的个人权益，在您使用Quillbyapp之前，请一定要认真阅读Quillby
        {link('【隐私政策】', PRIVACY_AGREEMENT)}及{link('【用户协议】', USER_AGREEMENT)}
        。您同意并接受全部条款后再开始使用我们的服务。
      </p>
      <div style={{ height: 20 * k }} />
      <ImageButton
        image="assets/images/button_bg.png"
        width={140 * k}
        height={50 * k}
        fontSize={18 * k}
        onPress={() => {
          // The write is started but not awaited, so the steps below run without waiting for
          // storage to finish.
          void storage().setBool(StorageKeys.isAgreePrivacyPolicy, true);
          registerApp();
          // Clears the whole stack, this dialog included. It must come before openHome: run
          // afterwards, it would also close any overlay the home page had opened by then.
          overlays.closeAll();
          openHome();
        }}
      >
        同意
      </ImageButton>
      <ImageButton
        width={60}
        height={50}
        style={{ flexDirection: 'column', color: Colors.grey, fontSize: 15 * k }}
        onPress={() => {
          // Refusing records false and shows a hint, but the dialog stays open. The user can still
          // read the agreements and agree, which then stores true over this value.
          void storage().setBool(StorageKeys.isAgreePrivacyPolicy, false);
          toastInfoWithImage('请查看协议并同意，否则无法正常使用哦～', { gravity: 'bottom' });
        }}
      >
        不同意
        <span aria-hidden style={{ display: 'block', width: 60, height: 1, background: Colors.grey }} />
      </ImageButton>
    </div>
  );
}
