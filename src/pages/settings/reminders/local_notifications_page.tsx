// "/localnotifications": the daily reminder's switch and card. Reached by its route only; it keeps a
// time and a text in the settings and schedules nothing.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { registry } from '../../../domain/registry';
import { Nav } from '../../../common/routers/navigation';
import { Routes } from '../../../common/routers/routes';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { showContentDialog } from '../../../common/views/dialog';
import { platform } from '../../../platform/services';
import { Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { SwitchImage } from '../../../common/views/switch_image';
import { LocalnotificationsController, takeLocalnotificationsController } from './local_notifications_controller';
import { AppLine, Card, REMINDER_BACKGROUND, Row } from './views/reminder_parts';
import { TapButton } from '../../../common/views/tap_button';

/**
 * Shared by the switched-off switch and the card's time button, so both lead to the same editing
 * page. The navigation result is not awaited.
 */
function openSetting(): void {
  void Nav.toNamed(Routes.localNotificationSetting);
}

/**
 * System settings open from the callback handed to the dialog, not from the tap on the question
 * mark itself.
 */
function openHelp(): void {
  // The dialog's defaults are the reminder's title and text.
  void showContentDialog(() => void platform('systemSettings').open('app'));
}

/** The controller of this opening, released when the page closes. */
function useOwnController(): LocalnotificationsController {
  // Keeps the controller together with its owned flag, since the cleanup below needs both.
  const held = useRef<ReturnType<typeof takeLocalnotificationsController> | null>(null);
  // Taken during the first render rather than in an effect, because that same render already reads
  // controller.state. The null check stops later renders from taking one again.
  if (held.current === null) held.current = takeLocalnotificationsController();
  useEffect(() => {
    const { controller, owned } = held.current!;
    return () => {
      // With owned false the registry entry is left alone. With owned true it is removed only
      // while it is still this very controller, so another one registered under the same class in
      // the meantime survives this page's unmount.
      if (owned && registry.peek(LocalnotificationsController) === controller) registry.delete(LocalnotificationsController);
    };
  }, []);
  return held.current.controller;
}

/**
 * observer redraws the page when a state field read here changes, such as the switch or the daily
 * time. The card depends on the notification's title alone, not on isSwitchOn. The state tracks
 * the notification by reference, so assigning a new object is what refreshes the card.
 */
export const LocalNotificationsPage = observer(function LocalNotificationsPage() {
  const { scale: k } = useScreen();
  const controller = useOwnController();
  const { state } = controller;
  // Missing text still yields a div, which keeps its place among the children the card spreads
  // over its height.
  const line = (text: string | undefined) => <div style={{ fontFamily: Fonts.kose, fontSize: 15 * k }}>{text ?? ''}</div>;
  return (
    <IonPage data-testid="local-notifications-page" style={{ background: REMINDER_BACKGROUND }}>
      <NavigatorBar
        closeType={NavigatorBarCloseType.back}
        title="记账提醒"
        backgroundColor={REMINDER_BACKGROUND}
        leftAction={() => Nav.back()}
        rightView={<img src={assetUrl('assets/account/question.png')} alt="帮助" style={{ width: 24 * k, height: 24 * k, display: 'block' }} />}
        rightAction={openHelp}
      />
      <div style={{ flex: '1 1 auto', padding: `0 ${16 * k}px` }}>
        <Row>
          <span>记账提醒</span>
          <SwitchImage
            on={state.isSwitchOn}
            label="记账提醒"
            onPress={() => {
              // A tap changes the state here only when switching off. From off it opens the
              // setting page and leaves isSwitchOn as it is.
              if (state.isSwitchOn) controller.updateIsSwitchOn(false);
              else openSetting();
            }}
          />
        </Row>
        <div style={{ height: 20 * k }} />
        {state.notification.title ? (
          <Card height={120} testId="reminder-card">
            <AppLine
              right={
                <TapButton
                  data-testid="reminder-card-time"
                  onTap={() => {
                    openSetting();
                  }}
                  style={{ display: 'flex', alignItems: 'center', fontFamily: Fonts.kose, fontSize: 15 * k, color: '#000' }}
                >
                  {`每日${state.selectedDailyTime}`}
                  <img src={assetUrl('assets/images/icon_edit_red.png')} alt="" style={{ width: 18 * k, height: 18 * k, marginLeft: 6 * k }} />
                </TapButton>
              }
            />
            {line(state.notification.title)}
            {line(state.notification.body)}
          </Card>
        ) : null}
      </div>
    </IonPage>
  );
});
