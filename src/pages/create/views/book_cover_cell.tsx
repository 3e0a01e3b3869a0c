import { observer } from 'mobx-react-lite';
import type { AccountBook } from '../../../domain/models/accountbook';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { Fonts } from '../../../theme/colors';
import type { CreateController } from '../create_controller';
import { TapButton } from '../../../common/views/tap_button';

/** Moves the cover choice to `index`, as a tap on its cell does. */
export function chooseCover(controller: CreateController, index: number): void {
  controller.lastCoverIndex = controller.coverIndex;
  controller.coverIndex = index;
  controller.updateAccountbookItem();
}

/**
 * One cover of the new-book page's strip; the chosen one has a pink name. The flag lives on the
 * cover record, which is not observable, so the strip hands it down as `chosen`.
 */
export const BookCoverCell = observer(function BookCoverCell({ index, cover, chosen, controller }: { index: number; cover: AccountBook; chosen: boolean; controller: CreateController }) {
  const { scale: k } = useScreen();
  return (
    <TapButton
      bare
      aria-label={cover.name ?? ''}
      aria-pressed={chosen}
      onTap={() => {
        chooseCover(controller, index);
      }}
      style={{ flex: '0 0 auto', padding: 0, border: 0, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: 10 * k }}
    >
      <span style={{ padding: k, display: 'flex' }}>
        {cover.imageName ? <img src={assetUrl(cover.imageName)} alt="" style={{ width: 100 * k, height: 120 * k, objectFit: 'cover', borderRadius: 6 * k }} /> : null}
      </span>
      <span style={{ marginTop: 10 * k, marginBottom: 15 * k, fontFamily: Fonts.kose, fontSize: 15 * k, color: chosen ? '#F06292' : '#000' }}>{cover.name ?? ''}</span>
    </TapButton>
  );
});
