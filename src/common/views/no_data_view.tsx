/*
 * Draws a picture above two lines of text in a centred column, sized by the screen scale.
 */
import { useScreen } from './ui/screen';
import { Colors, Fonts } from '../../theme/colors';
import { assetUrl } from './asset';

/** The empty state: the cat, a title and a subtitle on the beige page. */
export function NoDataView({ title, subtitle }: { title: string; subtitle: string }) {
  // The height serves as a minimum, so the background fills the screen and longer text can still
  // stretch the view.
  const { height, scale: k } = useScreen();
  // Without "as const" the alignment would widen to string, which the style type rejects.
  const text = { color: Colors.brown, fontSize: 16 * k, fontFamily: Fonts.kose, textAlign: 'center' as const };
  return (
    <div
      data-testid="no-data-view"
      style={{ minHeight: height, background: Colors.pageBackground, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 150 * k }} />
      <img src={assetUrl('assets/images/noDataCat.png')} alt="" style={{ width: 120 * k, height: 120 * k }} />
      <div style={text}>{title}</div>
      <div style={text}>{subtitle}</div>
    </div>
  );
}
