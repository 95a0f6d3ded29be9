import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { Nav } from './core/nav';
import { platform } from './core/platform';
import { AppReviewUtils } from './kutils/app_review_utils';
import { routeTable } from './routes';
import './theme/variables.css';
import { UnknownRoutePage } from './unknown_route';
import { AppUtils } from './util/app_utils';
import { PermissionUtils } from './util/permission_utils';
import { HttpUtil } from './util/request_manager/http_util';

setupIonicReact({ mode: 'md', hardwareBackButton: true });
// Ionic's buttons draw a ripple element they do not define themselves.
defineRippleEffect();
// The request layer sits below the rights and the review prompt: it is handed both before any request.
HttpUtil.install({ onRequest: AppReviewUtils.requestReview, gate: PermissionUtils.hasPermission });

async function main(): Promise<void> {
  const first = await AppUtils.getMyApp();
  // A first page that fails to load here still gets its own try when it is drawn.
  const loading = routeTable[first].preload().catch(() => undefined);
  const root = createRoot(document.getElementById('root')!);
  // The home page opens on its welcome, the restart page's view: it shows at once while the
  // page's own code comes, and the page then draws the same view in its place.
  if (first === '/Home') root.render(<App opening={<UnknownRoutePage />} />);
  await loading;
  Nav.init(routeTable, first);
  root.render(<App />);
  // The screen tests' build only: lets a test drive navigation, notices and dialogs that no screen offers.
  if (import.meta.env.MODE === 'e2e') {
    const ui = () =>
      Promise.all([
        import('./kutils/notice'),
        import('./kutils/k_snackbar'),
        import('./kutils/k_alertdialog'),
        import('./widgets/ui/result_dialog'),
        import('./widgets/ui/image_viewer'),
        import('./kutils/k_appbar'),
        import('./kutils/k_quantity_selector'),
        import('./widgets/booking/booking_dialogs'),
        import('./widgets/ordering/order_dialog'),
        import('./widgets/ordering/service_widget'),
        import('./widgets/ordering/goods_widget'),
        // The bill's records, so a test can open "/Bill" with real rooms or cards.
        import('./model/room_page_model'),
        import('./model/hand_card_model'),
      ]).then((modules) => Object.assign({ h: createElement }, ...modules));
    Object.assign(window, { __nav: Nav, __appUtils: AppUtils, __ui: ui, __platform: platform() });
  }
}

void main();
