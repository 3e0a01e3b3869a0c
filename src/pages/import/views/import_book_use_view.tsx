// "账单导入": which bill files the app reads and how to share one into it. It shows no data.
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { Nav } from '../../../common/routers/navigation';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl, stretchedImage } from '../../../common/views/asset';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { platform } from '../../../platform/services';
import { showImportHelp } from '../import_help';
import { BillFileChooserSection } from './bill_file_chooser';
import { AmberBar } from './import_parts';

/**
 * One picture with its caption. The picture is drawn in a box of fixed width and height, so a
 * height that does not fit its proportions would distort it.
 */
interface Step {
  text: string;
  /**
   * An asset path, turned into an address by assetUrl when the step is drawn.
   */
  image: string;
  /** Height at the picture's width of 350. */
  height: number;
}

/**
 * This text and the next are used by both flows, so a change of wording reaches the two together.
 */
const OPEN_WITH = '打开文件，点击“用其他应用打开”按钮';
const FIND_APP = '找到“Quillby”导入即可';

/**
 * The heights give each picture's proportions at width 350: (350 * 2) / 3 is about 233.3, a 3:2
 * picture, and 350 is a square. The page uses the titles as keys, so they must differ from each
 * other.
 */
const FLOWS: ReadonlyArray<{ title: string; steps: readonly Step[] }> = [
  {
    title: '微信导入流程',
    steps: [
      { text: '将文件发送到微信并下载到手机', image: 'assets/account/usagemethod_wx_1.png', height: 120 },
      { text: OPEN_WITH, image: 'assets/account/usagemethod_wx_2.png', height: (350 * 2) / 3 },
      { text: FIND_APP, image: 'assets/account/usagemethod_wx_3.png', height: 350 },
    ],
  },
  {
    title: 'QQ导入流程',
    steps: [
      { text: '将文件发送到QQ并下载到手机', image: 'assets/account/usagemethod_qq_1.png', height: 120 },
      { text: OPEN_WITH, image: 'assets/account/usagemethod_qq_2.png', height: (350 * 2) / 3 },
      // Both flows end in the same system chooser.
      { text: FIND_APP, image: 'assets/account/usagemethod_wx_3.png', height: 350 },
    ],
  },
];

/**
 * The scale is handed in by the page instead of being read from useScreen, so the title and note
 * are sized with the same value as the rest of the page.
 */
function SectionTitle({ title, note, k }: { title: string; note: string; k: number }) {
  return (
    <div style={{ padding: `${20 * k}px ${20 * k}px ${10 * k}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 * k, fontFamily: Fonts.kose, fontSize: 18 * k, color: '#000' }}>
        <AmberBar />
        {title}
      </div>
      <div style={{ marginTop: 8 * k, fontSize: 13 * k, lineHeight: 1.6, color: Colors.grey }}>{note}</div>
    </div>
  );
}

/**
 * Shows the two names that sourcePlatformOf maps to a source, 支付宝 and 微信. Another platform shown
 * here would need a mapping there as well.
 */
function SourcesCard({ k }: { k: number }) {
  // A plain function that returns markup, not a component: it uses no hooks and takes the scale
  // from the enclosing call.
  const app = (image: string, name: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 * k }}>
      <img src={assetUrl(image)} alt="" style={{ width: 60 * k, height: 60 * k }} />
      <span style={{ fontFamily: Fonts.kose, fontSize: 15 * k, color: '#000' }}>{name}</span>
    </div>
  );
  // The stretched image's styles are spread last, so they win over a property of the same name set
  // before them.
  return (
    <div
      data-testid="import-guide-sources"
      style={{ width: 330 * k, height: 120 * k, margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', ...stretchedImage('assets/images/3.0x/border_bg_big.png') }}
    >
      {app('assets/account/zhifubao.png', '支付宝')}
      {app('assets/account/weixinqianbao.png', '微信')}
    </div>
  );
}

/**
 * Width and height are multiplied by the same scale, so the proportions hold: at a scale of 1.2 a
 * step of height 120 is drawn 420 by 144. The fixed height also reserves the room before the
 * picture has loaded, so the steps below do not jump. The index can be the key because the steps
 * are constant and never reordered.
 */
function Flow({ title, steps, k }: { title: string; steps: readonly Step[]; k: number }) {
  return (
    <section data-testid="import-guide-flow" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 30 * k }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 * k }}>
        <img src={assetUrl('assets/images/daily_todo_right.png')} alt="" style={{ width: 30 * k }} />
        <span style={{ fontFamily: Fonts.kose, fontSize: 20 * k, color: '#000' }}>{title}</span>
        <img src={assetUrl('assets/images/daily_todo_left.png')} alt="" style={{ width: 30 * k }} />
      </div>
      <img src={assetUrl('assets/images/title_bottom_line.png')} alt="" style={{ width: 120 * k, marginTop: 4 * k }} />
      {steps.map((step, i) => (
        <div key={i} style={{ width: 350 * k, marginTop: 16 * k }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 * k, marginBottom: 8 * k }}>
            <img src={assetUrl('assets/images/mine.png')} alt="" style={{ width: 30 * k }} />
            <span style={{ fontFamily: Fonts.kose, fontSize: 15 * k, color: '#000' }}>{step.text}</span>
          </div>
          <img src={assetUrl(step.image)} alt={step.text} style={{ width: 350 * k, height: step.height * k, display: 'block', borderRadius: 10 * k }} />
        </div>
      ))}
    </section>
  );
}

export function ImportBookUseView() {
  // The bottom inset is added to the last spacer without the scale, because only the 30 is a
  // design size. At a scale of 1.2 and an inset of 34 the spacer is 36 + 34 = 70.
  const { scale: k, insets } = useScreen();
  // Not set where the platform offers no chooser; the section's title and its button are then left
  // out together.
  const chooser = platform('billFile').chooser;
  // The help action is wrapped in a function without parameters, so nothing the bar might pass can
  // land in showImportHelp's contactEmail, and the address of the build is used.
  return (
    <IonPage data-testid="import-book-use-view" style={{ background: Colors.pageBackground }}>
      <NavigatorBar
        closeType={NavigatorBarCloseType.back}
        title="账单导入"
        leftAction={() => Nav.back()}
        rightView={<img src={assetUrl('assets/account/question.png')} alt="帮助" style={{ width: 24 * k, height: 24 * k, display: 'block' }} />}
        rightAction={() => void showImportHelp()}
      />
      {/* Scrolls even when short, as a list does. */}
      <IonContent style={{ '--background': Colors.pageBackground } as CSSProperties} scrollY forceOverscroll>
        <SectionTitle k={k} title="支持平台" note="上传错误格式的文件，将无法识别，单次导入文件大小建议在1MB以内哦～" />
        <SourcesCard k={k} />
        {/* The browser alone: phones receive the file from the app that holds it. */}
        {chooser && (
          <>
            <SectionTitle k={k} title="从本机选择" note="选择支付宝或微信导出的账单文件，读取后进入导入页面。" />
            <BillFileChooserSection chooser={chooser} />
          </>
        )}
        <SectionTitle
          k={k}
          title="推荐导入方式"
          note="建议将上述平台导出的账单发送到QQ或者微信，在QQ或者微信中点击该文件，选择“导入到Quillby”即可开始导入。"
        />
        {FLOWS.map((flow) => (
          <Flow key={flow.title} title={flow.title} steps={flow.steps} k={k} />
        ))}
        <div style={{ height: 30 * k + insets.bottom }} />
      </IonContent>
    </IonPage>
  );
}
