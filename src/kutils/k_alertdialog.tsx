import { IonSpinner } from '../core/ionic/spinner';
import { useId, type ReactNode } from 'react';
import { useRx } from '../core/hooks';
import { Nav } from '../core/nav';
import { AlertDialogStatus, type StatusUpdater } from './k_alertdialog_status';
import './k_alertdialog.css';

export interface KAlertDialogOptions {
  /**
   * Builds the content on every repaint of the dialog; returns an element and keeps its hooks
   * in that element's component. `close` is the dialog's own handle, for closing after success.
   */
  contentBuilder: (setStatus: StatusUpdater, close: () => void) => ReactNode;
  title: string;
  subTitle?: string;
  /** Runs once after the dialog has closed, however it closed. */
  onClose?: () => void;
}

/** Opens the dialog frame with its error badge and spinner; returns at once. A tap outside closes it. */
export function showKAlertDialog({ contentBuilder, title, subTitle = '', onClose }: KAlertDialogOptions): void {
  const status = new AlertDialogStatus();
  void Nav.showDialog(
    (close) => <KAlertDialog title={title} subTitle={subTitle} status={status} content={() => contentBuilder(status.set, close)} />,
    { className: 'k-alert-dialog' },
  ).then(() => {
    status.close();
    onClose?.();
  });
}

interface Props {
  title: string;
  subTitle: string;
  status: AlertDialogStatus;
  content: () => ReactNode;
}

function KAlertDialog({ title, subTitle, status, content }: Props) {
  const { errorMsg, isLoading } = useRx(status.value);
  // A screen reader names the dialog by its title.
  const titleId = useId();
  return (
    <div className="k-alert" role="dialog" aria-labelledby={titleId}>
      <div className="k-alert__header">
        <span id={titleId} className="k-alert__title">{title}</span>
        <span className="k-alert__subtitle">{subTitle}</span>
      </div>
      {content()}
      <div className="k-alert__strip">
        {errorMsg && (
          <span className="k-alert__badge" role="alert">
            {errorMsg}
          </span>
        )}
        {isLoading && <IonSpinner name="circular" className="k-alert__spinner" aria-label="加载中" />}
      </div>
    </div>
  );
}
