/*
 * Draws the shop tab from top to bottom: shop name and switch button, user card, version over an
 * animation, and the grid of tiles. The component keeps no state itself. Taps go to MyController,
 * which decides what they do and opens dialogs through the ports passed in here.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useTabController } from '../../core/hooks';
import { CommonUtils } from '../../kutils/common_utils';
import { KAppBar } from '../../kutils/k_appbar';
import { UserInfo } from '../../user_info';
import { LottieAnimation } from '../../widgets/ui/lottie_animation';
import { minePorts } from './mine_ports';
import { DoubleArrowIcon, MineTile, UserCard } from './mine_parts';
import { MyController } from './MyController';
import { usePressGestures } from '../../widgets/lists/press_gestures';
import './mine.css';

/** Columns start to grow past this, and the animation gets taller with them. */
const WIDE_COLUMNS = 6;

/** The shop page, the last home tab. */
export default function Mine() {
  // Handing minePorts in keeps JSX out of the controller, so its tests can pass plain mocks
  // instead.
  const mine = useTabController(MyController, () => new MyController(minePorts));
  // A long press on the shop name opens the same sign-out dialog as the button on the user card.
  const shopName = usePressGestures({ onDoubleTap: () => mine.doubleTapShopName(), onLongPress: () => mine.tapLogOutBtn() });
  // One count drives both the grid and the animation: 5 columns give a height of 200 pixels, 6
  // give 300.
  const columns = CommonUtils.crossRoomCount(4);

  return (
    <div className="mine">
      <KAppBar
        title={
          <span className="mine__shop-name" {...shopName}>
            {UserInfo.tenantName}
          </span>
        }
        actions={
          <IonButton fill="clear" className="mine__switch" onClick={() => void mine.tapSwitchIdentityBtn()}>
            {' 切换店铺'}
            <DoubleArrowIcon />
          </IonButton>
        }
      />
      <IonContent className="mine__content">
        <UserCard onSignOut={() => mine.tapLogOutBtn()} />
        <div className="mine__panel">
          <div className="mine__animation" style={{ height: columns < WIDE_COLUMNS ? 200 : 300 }}>
            <LottieAnimation src="lib/images/82092-massage-therapist.json" className="mine__lottie" />
            <span className="mine__version">{`V ${mine.appVersion}`}</span>
          </div>
          <div className="mine__tiles" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {mine.menus.map((entry) => (
              <MineTile key={entry.title} entry={entry} onTap={() => mine.tapMenu(entry)} />
            ))}
          </div>
        </div>
      </IonContent>
    </div>
  );
}
