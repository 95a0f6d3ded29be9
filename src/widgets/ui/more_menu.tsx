import { IonButton, IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { IonPopover } from '../../core/ionic/popover';
import type { MenuEntry } from '../../util/menu_utils';
import { menuIcon } from '../../util/menu_icons';
import './more_menu.css';

interface Props<T extends string> {
  /** Read at each opening: the rights may have arrived since. */
  entries: () => readonly MenuEntry<T>[];
  /** Runs once the menu has gone, so a dialog it opens is never under the leaving menu. */
  onChoose: (entry: MenuEntry<T>, position: number) => void;
}

/** The top-right "更多" button and its dark popup menu. */
export function MoreMenu<T extends string>({ entries, onChoose }: Props<T>) {
  const [opened, setOpened] = useState<Event>();
  const popover = useRef<HTMLIonPopoverElement>(null);
  const chosen = useRef<{ entry: MenuEntry<T>; position: number }>(undefined);
  const shown = opened ? entries() : [];
  const closed = () => {
    setOpened(undefined);
    const choice = chosen.current;
    chosen.current = undefined;
    if (choice) onChoose(choice.entry, choice.position);
  };
  return (
    <>
      <IonButton fill="clear" aria-label="更多" onClick={(e) => setOpened(e.nativeEvent)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      {/* Kept mounted: Ionic still holds the element while it dismisses. */}
      <IonPopover ref={popover} isOpen={opened !== undefined} event={opened} className="more-menu" onIonPopoverDidDismiss={closed}>
        <div className="more-menu__list" role="menu">
          {shown.map((entry, position) => (
            <button
              key={entry.title}
              type="button"
              role="menuitem"
              className="more-menu__entry"
              onClick={() => {
                chosen.current ??= { entry, position };
                void popover.current?.dismiss();
              }}
            >
              <IonIcon icon={menuIcon(entry.icon)} aria-hidden="true" />
              <span>{entry.title}</span>
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
