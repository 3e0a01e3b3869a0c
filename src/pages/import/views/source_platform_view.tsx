// "选择来源平台": the apps a bill file may come from; a tap chooses one and closes the sheet.
import { useState } from 'react';
import type { AccountBook } from '../../../domain/models/accountbook';
import type { SourcePlatform } from '../../../domain/models/enum/sourcePlatform';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl, stretchedImage } from '../../../common/views/asset';
import { ImageButton } from '../../../common/views/image_button';
import { Fonts } from '../../../theme/colors';
import { findMineController } from '../../mine/mine_binding';
import type { MineController } from '../../mine/mine_controller';
import { sourcePlatformOf } from '../mine_import';
import { TapButton } from '../../../common/views/tap_button';

/**
 * This height also sizes the cells, so changing it moves the sheet's height and its rows together.
 */
const ROW = 70;

/** Logical pixels: 70 per item and 24 (design units) plus the 56 of the title bar, at most half the screen. */
export function sourceSheetHeight(items: number, scale: number, screenHeight: number): number {
  // At scale 1 on a screen 800 high, two items give (140 + 24) + 56 = 220, while ten would give
  // 780 and are held to 400; the list then scrolls inside the sheet. The 56 stays unscaled because
  // the title bar is drawn at a fixed 56.
  return Math.min((ROW * items + 24) * scale + 56, screenHeight / 2);
}

/**
 * Reports its position rather than its book, since the controller records the choice by index;
 * `index` must therefore be the item's place in `sourcePlatformList`.
 */
export function SourcePlatformCell({ choose, item, index }: { choose: (index: number) => void; item: AccountBook; index: number }) {
  const { scale: k } = useScreen();
  return (
    <TapButton
      bare
      data-testid={`source-platform-${index}`}
      onTap={() => {
        choose(index);
      }}
      style={{ width: '100%', height: ROW * k, display: 'flex', alignItems: 'center', gap: 15 * k, padding: `0 ${20 * k}px`, border: 0, background: 'transparent' }}
    >
      <img src={assetUrl(item.imageName ?? '')} alt="" style={{ width: 50 * k, height: 50 * k }} />
      <span style={{ fontFamily: Fonts.kose, fontSize: 18 * k, color: '#000' }}>{item.name ?? ''}</span>
    </TapButton>
  );
}

export interface SourcePlatformViewProps {
  /** The chosen source. */
  choose: (source: SourcePlatform) => void;
  close: () => void;
  controller?: MineController;
}

export function SourcePlatformView({ choose, close, controller: given }: SourcePlatformViewProps) {
  // The initialiser runs once per mount, so a different `controller` passed on a later render has
  // no effect.
  const [mine] = useState(() => given ?? findMineController());
  const { scale: k, height: screenHeight, insets } = useScreen();
  const list = mine.sourcePlatformList;
  const pick = (index: number) => {
    // The index must be handed over before the next line reads `selectSourcePlatformList[0]`, or
    // that would still be the earlier choice. `close` goes along as the controller's callback.
    mine.updateSourcePlatformSelectIndex(index, close);
    const source = sourcePlatformOf(mine.state.selectSourcePlatformList[0]);
    // `choose` is skipped when the selected item maps to no known platform.
    if (source) choose(source);
  };
  // The bottom inset is added after the half-screen limit, so the sheet can be taller than half
  // the screen by that inset.
  return (
    <div
      data-testid="source-platform-sheet"
      style={{
        height: sourceSheetHeight(list.length, k, screenHeight) + insets.bottom,
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: 15 * k,
        borderTopRightRadius: 15 * k,
        overflow: 'hidden',
        ...stretchedImage('assets/images/alert_topBg.png'),
      }}
    >
      <div style={{ position: 'relative', height: 56, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontFamily: Fonts.kose, fontSize: 21 * k, color: '#000' }}>选择来源平台</span>
        <ImageButton label="关闭" testId="source-platform-sheet-close" width={56} height={56} style={{ position: 'absolute', right: 0, top: 0, padding: 16, boxSizing: 'border-box' }} onPress={close}>
          <img src={assetUrl('assets/images/close.png')} alt="" style={{ width: 24, height: 24 }} />
        </ImageButton>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 24 * k }}>
        {list.map((item, i) => (
          <SourcePlatformCell key={item.name} choose={pick} item={item} index={i} />
        ))}
      </div>
    </div>
  );
}
