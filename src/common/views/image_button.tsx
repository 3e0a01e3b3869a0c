// A button drawn from an image, with no press highlight. It plays the tap feedback first
// unless told not to (the one button of the app that stays silent is the copy row).
import type { CSSProperties, ReactNode } from 'react';
import { stretchedImage } from './asset';
import { TapButton } from './tap_button';

export interface ImageButtonProps {
  /** Background image, stretched to the button. */
  image?: string;
  width?: number | string;
  height?: number | string;
  fontSize?: number;
  children?: ReactNode;
  onPress: () => void;
  haptic?: boolean;
  label?: string;
  testId?: string;
  style?: CSSProperties;
}

export function ImageButton({ image, width, height, fontSize, children, onPress, haptic = true, label, testId, style }: ImageButtonProps) {
  return (
    <TapButton
      aria-label={label}
      data-testid={testId}
      haptic={haptic}
      style={{ width, height, fontSize, ...(image ? stretchedImage(image) : null), ...style }}
      onTap={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      {children}
    </TapButton>
  );
}
