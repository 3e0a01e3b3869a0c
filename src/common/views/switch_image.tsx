// The on/off picture switch of the haptics and reminder settings; a tap plays the feedback first.
import { useScreen } from './ui/screen';
import { assetUrl } from './asset';
import { TapButton } from './tap_button';

export function SwitchImage({ on, onPress, label }: { on: boolean; onPress: () => void; label: string }) {
  const { scale: k } = useScreen();
  return (
    <TapButton role="switch" aria-checked={on} aria-label={label} onTap={onPress} style={{ width: 60 * k, height: 30 * k }}>
      <img src={assetUrl(on ? 'assets/images/3.0x/icon_on.png' : 'assets/images/3.0x/icon_off.png')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
    </TapButton>
  );
}
