import { accountList } from '../../../domain/config';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import type { IndexPath } from '../../../common/views/tableview/index_path';
import { Nav } from '../../../common/routers/navigation';
import { Fonts } from '../../../theme/colors';
import { CreateController } from '../create_controller';
import { TapButton } from '../../../common/views/tap_button';

/** One account type: its icon and name; a tap closes the page and makes it the chosen type. */
/** `controller` is the session the choice goes to; the registered one when not given. */
export function AccountTypeCell({ indexPath, controller }: { indexPath: IndexPath; controller?: CreateController }) {
  const { scale: k } = useScreen();
  const type = accountList[indexPath.section]?.[indexPath.row];
  if (!type) return null;
  return (
    <TapButton
      bare
      aria-label={type.name ?? ''}
      onTap={() => {
        // Found at the tap: the router may keep this page alive from an earlier entry session.
        const session = controller ?? CreateController.find();
        Nav.back();
        session.updateAccountItem(type);
      }}
      style={{ width: '100%', aspectRatio: '0.7', padding: 0, border: 0, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6 * k }}
    >
      {type.imageName ? <img src={assetUrl(type.imageName)} alt="" style={{ width: '78%', aspectRatio: '1', objectFit: 'contain' }} /> : null}
      <span style={{ fontFamily: Fonts.kose, fontSize: 13 * k, color: '#000', whiteSpace: 'nowrap' }}>{type.name ?? ''}</span>
    </TapButton>
  );
}
