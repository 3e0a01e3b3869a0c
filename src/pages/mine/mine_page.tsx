// "/mine": the mascot header and the feature grid, with the back and settings buttons over it.
import { IonPage } from '@ionic/react';
import { Nav } from '../../common/routers/navigation';
import { Routes } from '../../common/routers/routes';
import { mineList } from '../../domain/config';
import { useScreen } from '../../common/views/ui/screen';
import { StoreLauncher } from '../../common/services/store_launcher';
import { assetUrl, stretchedImage } from '../../common/views/asset';
import { ImageButton } from '../../common/views/image_button';
import { toastInfoWithImage } from '../../common/views/toast';
import { WxSdk } from '../../common/views/wx_sdk';
import { devicePlatform } from '../../platform/device';
import { Colors } from '../../theme/colors';
import { didSelectMineCell, type MineGridTargets, type MinePushedPage } from './mine_dispatch';
import { MineTableView } from './views/mine_table_view';
import { openSharePanel } from '../../common/views/share_view';

const SHARE_BARRIER = 'rgba(0, 0, 0, 0.45)';

/**
 * The Record type needs one entry for each MinePushedPage, so a page name added to the union does
 * not compile until it has a route here. `void` drops what the navigation returns, so a tap does
 * not wait for the page.
 */
const PUSHED: Record<MinePushedPage, () => void> = {
  importGuide: () => void Nav.toNamed(Routes.importGuide),
  // The receipt stays a page pushed without a name: its address is "/page".
  receipt: () => void Nav.toNamed(Routes.receipt),
  contactUs: () => void Nav.toNamed(Routes.contactUs),
  feedback: () => void Nav.toNamed(Routes.feedback),
  bill: () => void Nav.toNamed(Routes.annualBill),
};

/** The grid's real targets: pages, the share panel, the store. */
export const mineGridTargets: MineGridTargets = {
  openRoute: (name) => void Nav.toNamed(name),
  push: (page) => PUSHED[page](),
  // `hidePhoto` keeps the interface's promise of a panel without the album target. The handler
  // passes through unchanged; the dispatch turns the chosen target into a scene.
  openSharePanel: (onShare) => void openSharePanel(onShare, { hidePhoto: true, barrierColor: SHARE_BARRIER }),
  shareUrl: (description, scene, title) => WxSdk.shareUrl(description, scene, title),
  // Asked at each tap on the rating item, where it picks between the two store calls below.
  isIos: () => devicePlatform() === 'ios',
  presentStore: () => void StoreLauncher.inAppPresentStore(),
  launchStore: () => void StoreLauncher.inAppLaunch(),
  toast: (text) => toastInfoWithImage(text, { gravity: 'center' }),
};

/**
 * Sizes are design units times the screen scale `k`. The picture takes 280 of the header's 315
 * units, leaving a strip of 35 above the grid: at k = 1.2 that is 336 of 378 pixels, with 42 left.
 * The cat has only a width, so its height follows the image's own ratio, and whatever exceeds the
 * picture box is clipped.
 */
function MineHeader() {
  const { scale: k } = useScreen();
  return (
    <div data-testid="mine-header" style={{ height: 315 * k, position: 'relative' }}>
      <div style={{ height: 280 * k, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', ...stretchedImage('assets/images/mine_bg.png') }}>
        <img src={assetUrl('assets/account/bodybuilding_cat.gif')} alt="" data-testid="mine-cat" style={{ width: 350 * k, display: 'block' }} />
      </div>
    </div>
  );
}

function ButtonBar() {
  const { insets } = useScreen();
  // With border-box the padding counts inside the 56 pixels: 56 less 16 above and 16 below leaves
  // exactly the icon's 24. Change one of the three and the others must follow. Unlike the header,
  // these sizes do not scale with the screen.
  const box = (image: string, label: string, onPress: () => void) => (
    <ImageButton label={label} height={56} style={{ padding: 16, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }} onPress={onPress}>
      <img src={assetUrl(image)} alt="" style={{ height: 24, display: 'block' }} />
    </ImageButton>
  );
  // `insets.top` moves the bar below the system's status area, while the header picture still runs
  // up behind it. The zIndex keeps the buttons above the positioned scroll area.
  return (
    <div style={{ position: 'absolute', top: insets.top, left: 0, right: 0, height: 56, display: 'flex', justifyContent: 'space-between', zIndex: 1 }}>
      {box('assets/images/back.png', '返回', () => Nav.back())}
      {box('assets/images/icon_setting.png', '设置', () => void Nav.toNamed(Routes.setting))}
    </div>
  );
}

/** The page itself reads no state: its route's binding registers the controller the pages it opens share. */
export function MinePage() {
  // The button bar sits beside the scrolling div, not in it, so back and settings stay in place
  // while the header and grid scroll away.
  return (
    <IonPage data-testid="mine-page" style={{ background: Colors.pageBackground }}>
      <div style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehavior: 'none', background: Colors.pageBackground }}>
        <MineHeader />
        <MineTableView items={mineList} didSelectMineCell={(type) => didSelectMineCell(type, mineGridTargets)} />
      </div>
      <ButtonBar />
    </IonPage>
  );
}
