// "联系我们": the app's logo and one button that opens the users' chat group in the chat app.
import { IonPage } from '@ionic/react';
import { Nav } from '../../../common/routers/navigation';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { ImageButton } from '../../../common/views/image_button';
import { toastInfoWithImage } from '../../../common/views/toast';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { contactGroup, NO_CONTACT_TEXT, openGroupCard } from '../contact_model';

/**
 * The group read here goes both into the label and into openGroupCard, so the number shown is the
 * number opened. The tap does not wait for the result: openGroupCard asks the launcher about the
 * link and, when the chat app cannot take it, calls the callback given here, which shows the text
 * as a toast at the top.
 */
export function ContactUsView() {
  // k scales the pixel sizes: at k = 0.5 the logo is 50 wide instead of 100, while the button's
  // border stays 2px.
  const { scale: k } = useScreen();
  // The value comes trimmed, so a group of nothing but spaces is empty too and gives the notice
  // instead of the button.
  const group = contactGroup();
  return (
    <IonPage data-testid="contact-us-view" style={{ background: Colors.pageBackground }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="联系我们" leftAction={() => Nav.back()} />
      <div style={{ flex: '1 1 auto', padding: `${40 * k}px ${50 * k}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={assetUrl('assets/account/logo.png')} alt="Quillby" style={{ width: 100 * k, height: 100 * k, borderRadius: 20 * k, display: 'block' }} />
        <div style={{ height: 20 * k }} />
        {group ? (
          <ImageButton
            testId="contact-qq"
            height={60 * k}
            width="100%"
            style={{ border: `2px solid #AD3919`, borderRadius: 30 * k, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}
            onPress={() => void openGroupCard(group, (text) => toastInfoWithImage(text, { gravity: 'top' }))}
          >
            <img src={assetUrl('assets/images/share_qq.png')} alt="" style={{ width: 30 * k, height: 30 * k }} />
            <span style={{ width: 10 * k }} />
            <span style={{ fontFamily: Fonts.kose, fontSize: 20 * k, color: '#000' }}>{`QQ群：${group}`}</span>
          </ImageButton>
        ) : (
          // A build without a group: no button that would open nothing.
          <div data-testid="contact-none" style={{ fontFamily: Fonts.kose, fontSize: 17 * k, color: Colors.grey, textAlign: 'center', marginTop: 10 * k }}>
            {NO_CONTACT_TEXT}
          </div>
        )}
      </div>
    </IonPage>
  );
}
