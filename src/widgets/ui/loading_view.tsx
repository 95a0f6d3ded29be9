import { IonSpinner } from '../../core/ionic/spinner';
import './loading_view.css';

/** In place of a list until its first load ends: a spinner in the middle. */
export function LoadingView() {
  return (
    <div className="loading-view">
      <IonSpinner name="circular" aria-label="加载中" />
    </div>
  );
}
