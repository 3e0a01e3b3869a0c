// The reminder's time and text. "保存" only checks the custom text: nothing is stored or scheduled.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Nav } from '../../../../common/routers/navigation';
import { clock } from '../../../../domain/clock';
import { useScreen } from '../../../../common/views/ui/screen';
import { tapFeedback } from '../../../../common/views/ui/tap';
import { assetUrl } from '../../../../common/views/asset';
import { ImageButton } from '../../../../common/views/image_button';
import { toastInfoWithImage } from '../../../../common/views/toast';
import { Fonts } from '../../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../../common/views/navigator_bar';
import { takeLocalnotificationsController, type LocalnotificationsController } from '../local_notifications_controller';
import { DEFAULT_BODY, DEFAULT_TITLE, saveProblem, sheetStart } from '../local_notifications_model';
import { showPickerDurationSelect } from './picker_duration_select';
import { AppLine, Card, REMINDER_BACKGROUND, Row } from './reminder_parts';
import { TapButton } from '../../../../common/views/tap_button';

/**
 * Display only: the tap that moves the mark is handled by the Card around it. data-selected is
 * written as the string "true" or "false", so the choice can be read from the DOM without
 * comparing image paths.
 */
function Mark({ selected, label }: { selected: boolean; label: string }) {
  const { scale: k } = useScreen();
  return (
    <span style={{ display: 'flex', alignItems: 'center', fontFamily: Fonts.kose, fontSize: 15 * k }}>
      {label}
      <img
        src={assetUrl(selected ? 'assets/images/button_selected.png' : 'assets/images/button_unselected.png')}
        alt=""
        data-testid="reminder-mark"
        data-selected={String(selected)}
        style={{ width: 20 * k, height: 20 * k, marginLeft: 6 * k }}
      />
    </span>
  );
}

/**
 * A controlled input over a get/set box: each keystroke goes to box.set and the shown value comes
 * back from box.get. The click is stopped from bubbling because the field sits inside the custom
 * card, whose own click selects the custom text. Tapping into a field therefore leaves
 * remindTextIndex unchanged.
 */
const Field = observer(function Field({ box, hint, label }: { box: { get(): string; set(v: string): void }; hint: string; label: string }) {
  const { scale: k } = useScreen();
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontFamily: Fonts.kose, fontSize: 15 * k }}>
      <span style={{ width: 50 * k }}>{label}</span>
      <input
        aria-label={label}
        placeholder={hint}
        value={box.get()}
        onChange={(e) => box.set(e.target.value)}
        onClick={(e) => e.stopPropagation()}
        style={{ height: 40 * k, width: '100%', maxWidth: 180 * k, boxSizing: 'border-box', border: 0, borderRadius: 8 * k, background: '#EEEEEE', padding: `0 ${10 * k}px`, fontSize: 15 * k, outline: 'none', userSelect: 'none' }}
      />
    </div>
  );
});

/**
 * Both cards, the two fields and the time row work on the one controller passed in. Changes go
 * through its update methods or text boxes, and observer redraws the marks and the time from its
 * state.
 */
export const LocalNotificationSettingContent = observer(function LocalNotificationSettingContent({ controller }: { controller: LocalnotificationsController }) {
  const { scale: k } = useScreen();
  const { state } = controller;
  const line = (text: string) => <div style={{ fontFamily: Fonts.kose, fontSize: 15 * k }}>{text}</div>;
  // The index is the card's position in the state: 0 default, 1 custom. Tapping the card that is
  // already selected runs the same two steps again.
  const choose = (index: 0 | 1) => {
    // Card is a plain div with a click handler and gives no feedback of its own, so it is
    // requested here.
    tapFeedback();
    controller.updateRemindTextIndex(index);
  };
  return (
    <div style={{ padding: `0 ${16 * k}px` }}>
      <Row>
        <span>提醒时间</span>
        <TapButton
          data-testid="reminder-time"
          onTap={() => {
            // The start is worked out at tap time. The initial text "2023-02-15 19:00" opens the
            // wheels at 下午 07:00; an empty or unparsable text falls back to today at 19:00.
            // Confirming 上午 07:30 on that initial day hands the controller "2023-02-15
            // 07:30:00.000", while closing the sheet hands over nothing.
            void showPickerDurationSelect(sheetStart(state.selectedDailyDateTime, clock.now()), (text) => controller.updateSelectedDailyTime(text));
          }}
          style={{ display: 'flex', alignItems: 'center', fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000' }}
        >
          {`每天${state.selectedDailyTime}`}
          <img src={assetUrl('assets/images/arrow_right.png')} alt="" style={{ width: 15 * k, marginLeft: 6 * k }} />
        </TapButton>
      </Row>
      <div style={{ height: 8 * k }} />
      <Row style={{ borderBottom: 0 }}>
        <span>提醒文案</span>
      </Row>
      <Card height={120} testId="reminder-default-card" onPress={() => choose(0)}>
        <AppLine right={<Mark label="默认" selected={state.remindTextIndex === 0} />} />
        {line(DEFAULT_TITLE)}
        {line(DEFAULT_BODY)}
      </Card>
      <div style={{ height: 10 * k }} />
      <Card height={160} testId="reminder-custom-card" onPress={() => choose(1)}>
        <AppLine right={<Mark label="自定义" selected={state.remindTextIndex === 1} />} />
        <Field box={controller.titleController} hint="请输入标题" label="标题" />
        <Field box={controller.bodyController} hint="请输入内容" label="内容" />
      </Card>
      <div style={{ height: 40 * k }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ImageButton
          image="assets/images/button_bg.png"
          width={150 * k}
          height={50 * k}
          fontSize={18 * k}
          onPress={() => {
            // The boxes are read at press time. With index 0 the fields are ignored, whatever they
            // hold. With index 1, a title "a" and an empty body give the notice; a single space
            // counts as filled, because the check compares with the empty string and does not
            // trim.
            const problem = saveProblem(state.remindTextIndex, controller.titleController.get(), controller.bodyController.get());
            if (problem) toastInfoWithImage(problem, { gravity: 'center' });
          }}
          style={{ color: '#fff', fontFamily: Fonts.kose }}
        >
          保存
        </ImageButton>
      </div>
    </div>
  );
});

/**
 * The page frame. The content scrolls in its own area below the bar, and it is a separate
 * component that takes its controller as a prop.
 */
export function LocalNotificationSetting() {
  // The ref holds on to the controller of the first render, so the cards, the fields and the time
  // sheet's callback stay on one state while the page is mounted.
  const controller = useRef(takeLocalnotificationsController().controller).current;
  return (
    <IonPage data-testid="local-notification-setting" style={{ background: REMINDER_BACKGROUND }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="记账提醒" backgroundColor={REMINDER_BACKGROUND} leftAction={() => Nav.back()} />
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <LocalNotificationSettingContent controller={controller} />
      </div>
    </IonPage>
  );
}
