import { Nav } from '../core/nav';
import { useRx } from '../core/hooks';
import { notices, type NoticeOptions } from './notice_state';
import './notice.css';

// One back step first sends a showing notice away and does nothing else.
Nav.setNoticeDismisser(() => notices.dismiss());

/** The top notice titled "提示"; returns at once. A second one while a bar is up takes that bar. */
export function showNotice(message: string, opts?: NoticeOptions): void {
  notices.show(message, opts);
}

/** Draws the top notice over pages and dialogs; mounted once beside the navigator. */
export function NoticeHost() {
  const notice = useRx(notices.current);
  return (
    <div className="k-notice-host" role="status" aria-live="polite">
      {notice && (
        <div
          key={notice.id}
          className={notice.leaving ? 'k-notice k-notice--out' : 'k-notice'}
          style={{ background: notice.backgroundColor, color: notice.colorText }}
        >
          <div className="k-notice__title">提示</div>
          <div className="k-notice__message">{notice.message}</div>
        </div>
      )}
    </div>
  );
}
