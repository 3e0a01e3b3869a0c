// The app's tapping button: a <button> with no native chrome (`app-image-button`) that plays the
// tap feedback, then runs `onTap`. Every other attribute goes to the button as given.
import type { ButtonHTMLAttributes, MouseEvent, Ref } from 'react';
import { tapFeedback } from './ui/tap';

export interface TapButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  onTap: (event: MouseEvent<HTMLButtonElement>) => void;
  /** False for a tap that stays silent. */
  haptic?: boolean;
  /** No class at all: the button's own style draws its whole look. */
  bare?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

export function TapButton({ onTap, haptic = true, bare = false, className = bare ? undefined : 'app-image-button', ...rest }: TapButtonProps) {
  return (
    <button
      type="button"
      className={className}
      {...rest}
      onClick={(event) => {
        if (haptic) tapFeedback();
        onTap(event);
      }}
    />
  );
}
