import { IonIcon } from '@ionic/react';
import { home, people } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState, type ComponentType, type TransitionEvent } from 'react';
import { useScreenController } from '../../core/hooks';
import { Startup } from '../../core/startup';
import { UnknownRoutePage } from '../../unknown_route';
import RoomsUniversal from '../rooms/RoomsUniversal';
import { HomeController, type TabItem, type TabKind } from './HomeController';
import { contacts, house } from './tab_icons';
import './home.css';
import { AnimationShown } from '../../widgets/ui/lottie_animation';

const Mine = lazy(() => import('../mine/Mine'));
const HandCards = lazy(() => import('../hand_cards/HandCards'));
const Waiters = lazy(() => import('../waiters/Waiters'));

// The first tab (the room board in both modes) comes with the page: loaded apart, it would draw
// only after a second round of loading and a hold-up that React puts on revealing it.
const PAGES: Readonly<Record<TabKind, ComponentType>> = {
  rooms: RoomsUniversal,
  handCards: HandCards,
  waiters: Waiters,
  mine: Mine,
};

const ICONS: Readonly<Record<TabItem['icon'], string>> = { home, contacts, people, house };

/** The signed-in frame: the welcome, then the tab pages (all kept alive) over a bottom tab bar. */
export default function Home() {
  const controller = useScreenController(() => new HomeController());
  const shown = controller.opacity > 0;
  // Once the tabs cover it, the welcome's animation stops for good.
  const [welcomeDone, setWelcomeDone] = useState(false);
  // The first tab is built at once; the others, still under the welcome, once it has drawn its content.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => {
    let gone = false;
    void Startup.afterFirstContent().then(() => !gone && setAllBuilt(true));
    return () => {
      gone = true;
    };
  }, []);
  const faded = (event: TransitionEvent) => {
    if (shown && event.target === event.currentTarget && event.propertyName === 'opacity') setWelcomeDone(true);
  };

  return (
    <div className="home">
      {!welcomeDone && <UnknownRoutePage />}
      <div
        className={shown ? 'home__main home__main--shown' : 'home__main'}
        style={{ opacity: controller.opacity }}
        inert={!shown}
        aria-hidden={!shown}
        onTransitionEnd={faded}
      >
        {controller.pages.length > 0 && (
          <div className="home__body">
            {controller.pages.map(({ kind }, i) => {
              const Page = PAGES[kind];
              const selected = i === controller.index;
              if (i > 0 && !allBuilt) return null;
              return (
                <section key={kind} className={selected ? 'home__page' : 'home__page home__page--hidden'} inert={!selected} aria-hidden={!selected}>
                  <AnimationShown value={selected}>
                    <Suspense fallback={null}>
                      <Page />
                    </Suspense>
                  </AnimationShown>
                </section>
              );
            })}
          </div>
        )}
        <div className="home__tab-bar" role="tablist">
          {controller.tabItems.map(({ label, icon }, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === controller.index}
              className="home__tab"
              onClick={() => controller.tapIndex(i)}
            >
              <IonIcon icon={ICONS[icon]} className="home__tab-icon" aria-hidden="true" />
              <span className="home__tab-label">{label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
