/*
 * Gives the member search its dialog and snack bar, so the controller can ask for them without
 * knowing any view code. The controller calls showCountedItems only with at least one item and
 * uses the snack bar for an empty list.
 */
import { Nav } from '../../core/nav';
import { KSnackBar } from '../../kutils/k_snackbar';
import type { CountedCardItem } from './counted_card_item';
import type { GuestInfoPorts } from './GuestInfoController';
import { TitledDialog } from '../../widgets/ui/titled_dialog';

export const guestInfoPorts: GuestInfoPorts = {
  showCountedItems(items) {
    void Nav.showDialog(() => <CountedItemsDialog items={items} />);
  },
  snack: (text) => KSnackBar.show(text),
};

/** "记次项目": each item with its price and the uses left on the card. */
function CountedItemsDialog({ items }: { items: CountedCardItem[] }) {
  // Items carry no id, so the position serves as key. A missing name leaves its place blank, while
  // a missing balance reads "0次".
  return (
    <TitledDialog title="记次项目" className="counted-items">
      <div className="counted-items__list">
        {items.map((item, i) => (
          <div key={i} className="counted-item">
            <span className="counted-item__text">
              <span className="counted-item__name">{item.name ?? ''}</span>
              <span className="counted-item__price">{item.priceText}</span>
            </span>
            <span className="counted-item__uses">{item.usesText}</span>
          </div>
        ))}
      </div>
    </TitledDialog>
  );
}
