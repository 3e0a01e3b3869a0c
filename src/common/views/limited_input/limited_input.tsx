import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type Ref } from 'react';
import type { TextFieldController } from '../ui/text_field_controller';
import { cutText } from './text_limit';

export interface LimitedInputProps {
  controller: TextFieldController;
  /** Longer input, typed or pasted, is cut to this many characters. */
  limit: number;
  inputRef?: Ref<HTMLInputElement>;
  placeholder?: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
  autoFocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onClick?: () => void;
}

/**
 * A one-line field bound to a text controller, cut at `limit` characters. While an input method
 * composes (pinyin) the text is left alone and cut when the composition ends.
 */
export const LimitedInput = observer(function LimitedInput(props: LimitedInputProps) {
  const { controller, limit, inputRef, placeholder, label, className, style, autoFocus, onFocus, onBlur, onClick } = props;
  const composing = useRef(false);
  return (
    <input
      ref={inputRef}
      type="text"
      className={className}
      aria-label={label ?? placeholder}
      placeholder={placeholder}
      autoFocus={autoFocus}
      autoComplete="off"
      value={controller.text}
      onChange={(e) => controller.setText(composing.current ? e.target.value : cutText(e.target.value, limit))}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(e) => {
        composing.current = false;
        controller.setText(cutText(e.currentTarget.value, limit));
      }}
      onFocus={onFocus}
      onBlur={onBlur}
      onClick={(e) => {
        e.stopPropagation();
        onClick?.();
      }}
      style={style}
    />
  );
});
