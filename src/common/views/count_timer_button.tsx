// A button locked by a 5-second count-down. It ticks once a second from its first appearance;
// at 0 it shows the plain title and takes presses. `endCallback` runs on the tick after 0.
import { useEffect, useRef, useState } from 'react';
import { useScale } from './ui/screen';
import { ImageButton } from './image_button';

export const COUNT_START = 5;

export interface CountTimerButtonProps {
  endCallback: () => void;
  pressCallback: () => void;
  title: string;
}

export function CountTimerButton({ endCallback, pressCallback, title }: CountTimerButtonProps) {
  const s = useScale();
  const [count, setCount] = useState(COUNT_START);
  const countRef = useRef(COUNT_START);
  const endRef = useRef(endCallback);
  endRef.current = endCallback;

  useEffect(() => {
    const timer = setInterval(() => {
      if (countRef.current >= 1) {
        countRef.current -= 1;
        setCount(countRef.current);
      } else {
        clearInterval(timer);
        endRef.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const locked = count > 0;
  return (
    <ImageButton
      image={locked ? 'assets/images/button_bg_grey.png' : 'assets/images/button_bg.png'}
      width="100%"
      height="100%"
      fontSize={s(18)}
      // A locked press is silent: the impact belongs to a press that acts.
      haptic={!locked}
      testId="count-timer-button"
      style={{ cursor: locked ? 'default' : 'pointer' }}
      onPress={() => {
        if (countRef.current > 0) return;
        pressCallback();
      }}
    >
      {locked ? `${title}（${count}）` : title}
    </ImageButton>
  );
}
