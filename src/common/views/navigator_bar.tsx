// The title bar of the secondary pages: a centred title, a back or close button at the left and
// an optional button at the right. The bar never closes anything itself: its page's actions do.
import type { ReactNode } from 'react';
import { assetUrl } from './asset';
import { ImageButton } from './image_button';
import { useScreen } from './ui/screen';
import { Colors, Fonts } from '../../theme/colors';

/** The look of the left button. */
export const NavigatorBarCloseType = {
  back: 'back',
  close: 'close',
} as const;
export type NavigatorBarCloseType = (typeof NavigatorBarCloseType)[keyof typeof NavigatorBarCloseType];

const CLOSE_IMAGES: Record<NavigatorBarCloseType, string> = {
  [NavigatorBarCloseType.back]: 'assets/images/back.png',
  [NavigatorBarCloseType.close]: 'assets/images/close.png',
};

export interface NavigatorBarProps {
  closeType: NavigatorBarCloseType;
  /** Bar height below the status bar; 56 everywhere, not scaled. */
  height?: number;
  backgroundColor?: string;
  title?: string;
  leftAction: () => void;
  rightView?: ReactNode;
  rightAction?: () => void;
}

export function NavigatorBar({
  closeType,
  height = 56,
  backgroundColor = Colors.pageBackground,
  title,
  leftAction,
  rightView,
  rightAction,
}: NavigatorBarProps) {
  const { scale: k, insets } = useScreen();
  return (
    <header
      data-testid="navigator-bar"
      style={{ background: backgroundColor, paddingTop: insets.top, flex: '0 0 auto', position: 'relative', zIndex: 1 }}
    >
      <div style={{ position: 'relative', height, display: 'flex', alignItems: 'center' }}>
        <h1
          style={{
            position: 'absolute',
            left: 56,
            right: 56,
            margin: 0,
            textAlign: 'center',
            fontSize: 21 * k,
            fontWeight: 400,
            fontFamily: Fonts.kose,
            color: Colors.black87,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title ?? ''}
        </h1>
        <ImageButton
          label={closeType === NavigatorBarCloseType.close ? '关闭' : '返回'}
          testId="navigator-bar-left"
          width={56}
          height={56}
          style={{ padding: 6 * k, boxSizing: 'border-box', position: 'relative' }}
          onPress={leftAction}
        >
          <img
            src={assetUrl(CLOSE_IMAGES[closeType])}
            alt=""
            data-close-type={closeType}
            // Both images are drawn 24 units square; the inset box only bounds them.
            style={{ width: 24 * k, height: 24 * k, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        </ImageButton>
        <div style={{ flex: 1 }} />
        {rightView !== undefined && rightView !== null && (
          <ImageButton
            testId="navigator-bar-right"
            height={56}
            style={{ padding: 6 * k, boxSizing: 'border-box', minWidth: 56, position: 'relative', color: 'inherit' }}
            onPress={() => rightAction?.()}
          >
            {rightView}
          </ImageButton>
        )}
      </div>
    </header>
  );
}
