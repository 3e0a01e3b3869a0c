// Pieces the import pages and the guide share: the amber bar of a heading and the import button.
import { useScreen } from '../../../common/views/ui/screen';
import { ImageButton } from '../../../common/views/image_button';
import { Fonts } from '../../../theme/colors';

export const AMBER = '#FFC107';

export function AmberBar() {
  const { scale: k } = useScreen();
  return <span style={{ display: 'inline-block', width: 4 * k, height: 16 * k, borderRadius: 2 * k, background: AMBER, flex: '0 0 auto' }} />;
}

/** "开始导入" (or `label`): white text on the button image, 160 by 50. */
export function ImportButton({ onPress, testId, label = '开始导入' }: { onPress: () => void; testId: string; label?: string }) {
  const { scale: k } = useScreen();
  return (
    <ImageButton image="assets/images/button_bg.png" width={160 * k} height={50 * k} fontSize={18 * k} testId={testId} onPress={onPress} style={{ color: '#fff', fontFamily: Fonts.kose }}>
      {label}
    </ImageButton>
  );
}
