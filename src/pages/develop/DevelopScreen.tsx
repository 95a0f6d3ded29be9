import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { KAppBar } from '../../kutils/k_appbar';
import { KSnackBar } from '../../kutils/k_snackbar';
import { UserInfo } from '../../user_info';
import { DevelopResets, functionVisibility } from './develop_resets';
import './develop.css';

const ENTRIES = [{ title: '重置技师' }, { title: '重置房间' }] as const;

/** "/DevelopScreen": puts a test shop back to empty, one side at a time. */
export default function DevelopScreen() {
  // The shop's mode is taken once, when the screen is built.
  const [resets] = useState(() => new DevelopResets(UserInfo.isHandCard));
  const [visible] = useState(() => functionVisibility());
  const start = (index: number) => {
    // The tap does not wait for the reset; a second one while it runs is refused.
    if (DevelopResets.running) {
      KSnackBar.show('正在重置，请稍候');
      return;
    }
    void (index === 0 ? resets.reSetWaiters() : resets.reSetRooms());
  };
  return (
    <div className="develop">
      <KAppBar title="开发者调试页面" />
      <IonContent className="develop__content">
        <div className="develop__body">
          <p className="develop__hint">请先重置技师再重置房间会更加丝滑</p>
          <div className="develop__list">
            {visible &&
              ENTRIES.map((entry, index) => (
                <button key={entry.title} type="button" className="develop__tile" onClick={() => start(index)}>
                  {entry.title}
                </button>
              ))}
          </div>
        </div>
      </IonContent>
    </div>
  );
}
