// The floor of this stack for the cold-start benchmark: an Ionic React page with an app bar, a
// grid of 40 tiles and a tab bar, and nothing else.
import { IonApp, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { home, idCard, people, storefront } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import './bare.css';

// Runs before the first render, since Ionic components read the mode as they are set up. Fixing
// 'md' keeps the Material look on any device, so runs stay comparable.
setupIonicReact({ mode: 'md' });

/**
 * Room-like names "101" to "140"; they differ, so they can serve as React keys.
 */
const TILES = Array.from({ length: 40 }, (_, i) => `${101 + i}`);
/**
 * The labels double as React keys and must stay distinct.
 */
const TABS = [
  { label: '房间', icon: home },
  { label: '手牌', icon: idCard },
  { label: '技师', icon: people },
  { label: '店铺', icon: storefront },
];

/**
 * Holds no state, effects or handlers, and its tabs are plain buttons that switch nothing, so the
 * render is the framework's own work plus static markup.
 */
function Bare() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>房间</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="bare-grid">
            {TILES.map((name) => (
              <div key={name} className="bare-tile">
                <span className="bare-tile__name">{name}</span>
              </div>
            ))}
          </div>
        </IonContent>
        <div className="bare-tabs" role="tablist">
          {TABS.map(({ label, icon }) => (
            <button key={label} type="button" role="tab" className="bare-tab">
              <IonIcon icon={icon} aria-hidden="true" />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </IonPage>
    </IonApp>
  );
}

// Needs an element with id "root" in the page; without it createRoot throws.
createRoot(document.getElementById('root')!).render(<Bare />);
