// "期待您的反馈": the feedback service in an in-app web view, opened by a form post of the user's
// nickname, avatar and id. The frame may use the camera and microphone only while it shows the
// service's own origin (the system still asks); it can never navigate this app.
import { IonPage, IonProgressBar } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Nav } from '../../../common/routers/navigation';
import { User } from '../../../common/utils/user';
import { useScale } from '../../../common/views/ui/screen';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { feedbackAddress, feedbackOrigin, feedbackPermissionPolicy, feedbackService, feedbackUser, type FeedbackUser } from '../feedback_model';

let nextFrame = 1;

/** The page's values, taken once when it opens: a sign-in meanwhile does not change them. */
export class _FeedbackPageState {
  readonly address: string;
  readonly user: FeedbackUser;
  readonly frameName = `feedback-${nextFrame++}`;
  readonly permissionPolicy: string;

  constructor() {
    const service = feedbackService();
    this.address = feedbackAddress(service);
    this.user = feedbackUser({ nickname: User.nickname, headImageUrl: User.headImageUrl, openid: User.openid }, service);
    this.permissionPolicy = feedbackPermissionPolicy(this.address);
  }
}

/** The first request: a form post in the standard encoding, the fields in their order. */
function postInto(frameName: string, address: string, user: FeedbackUser): void {
  const form = document.createElement('form');
  form.method = 'POST';
  form.action = address;
  form.target = frameName;
  form.enctype = 'application/x-www-form-urlencoded';
  form.acceptCharset = 'UTF-8';
  form.style.display = 'none';
  for (const [name, value] of [
    ['nickname', user.nickname],
    ['avatar', user.avatar],
    ['openid', user.openid],
  ]) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  form.submit();
  form.remove();
}

/** The page of a build without the feedback service. */
export const NO_FEEDBACK_TEXT = '意见反馈暂未开放哦，Pim～';

export function FeedbackPage() {
  const s = useScale();
  const [state] = useState(() => new _FeedbackPageState());
  const configured = feedbackOrigin(state.address) !== undefined;
  const [progress, setProgress] = useState(0);
  const posted = useRef(false);

  useEffect(() => {
    if (posted.current) return;
    posted.current = true;
    // A build without the service's address posts the user's fields nowhere.
    if (!configured) {
      setProgress(1);
      return;
    }
    setProgress(0.1);
    postInto(state.frameName, state.address, state.user);
  }, [state, configured]);

  return (
    <IonPage data-testid="feedback-page" style={{ background: Colors.pageBackground }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="期待您的反馈" leftAction={() => Nav.back()} />
      {!configured ? (
        <div data-testid="feedback-none" style={{ flex: '1 1 auto', paddingTop: s(80), textAlign: 'center', fontFamily: Fonts.kose, fontSize: s(17), color: Colors.grey }}>
          {NO_FEEDBACK_TEXT}
        </div>
      ) : (
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, background: '#fff' }}>
          <iframe
            name={state.frameName}
            title="期待您的反馈"
            data-testid="feedback-frame"
            src="about:blank"
            allow={state.permissionPolicy}
            // Its own origin with scripts and forms, but no way to navigate or script this app.
            sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-downloads"
            referrerPolicy="no-referrer"
            onLoad={(e) => {
              // The blank page the frame starts on is not the service's.
              try {
                if (e.currentTarget.contentWindow?.location.href === 'about:blank') return;
              } catch {
                // another origin: the service's page has loaded
              }
              setProgress(1);
            }}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
          {progress < 1 && (
            <IonProgressBar
              data-testid="feedback-progress"
              value={progress}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: s(3), '--background': Colors.progressTrack, '--progress-background': Colors.blue } as CSSProperties}
            />
          )}
        </div>
      )}
    </IonPage>
  );
}
