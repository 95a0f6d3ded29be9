import { useId, useSyncExternalStore, type ReactNode } from 'react';
import { useRouteEntry } from '../../core/hooks';
import { Nav } from '../../core/nav';
import './result_dialog.css';

export type ResultKind = 'success' | 'warning' | 'none';

export interface ResultDialogOptions {
  kind: ResultKind;
  title: string;
  body?: ReactNode;
  /** Logical pixels; narrower screens shrink it. */
  width?: number;
  okText: string;
  onOk?: () => void;
  cancelText?: string;
  onCancel?: () => void;
}

const DEFAULT_WIDTH = 340;

/**
 * The animated result dialog; returns at once. A button first closes it, then runs its own
 * action, once only; a tap outside or the back step closes it and runs neither.
 */
export function showResultDialog(opts: ResultDialogOptions): void {
  let closed = false;
  const press = (close: () => void, action?: () => void) => {
    // A second tap, or a tap while it leaves after a tap outside, must not act again.
    if (closed) return;
    closed = true;
    close();
    action?.();
  };
  void Nav.showDialog(
    (close) => <ResultDialog {...opts} ok={() => press(close, opts.onOk)} cancel={() => press(close, opts.onCancel)} />,
    { className: 'result-dialog' },
  ).then(() => {
    closed = true;
  });
}

type Props = ResultDialogOptions & { ok: () => void; cancel: () => void };

function ResultDialog({ kind, title, body, width = DEFAULT_WIDTH, okText, cancelText, ok, cancel }: Props) {
  const entry = useRouteEntry();
  const leaving = useSyncExternalStore(Nav.subscribe, () => !Nav.state().stack.includes(entry));
  // A screen reader names the dialog by its title.
  const titleId = useId();
  return (
    <div
      className={leaving ? 'result-dialog__panel result-dialog__panel--leaving' : 'result-dialog__panel'}
      style={{ width }}
      role="dialog"
      aria-labelledby={titleId}
    >
      {kind !== 'none' && <ResultMark kind={kind} />}
      <div id={titleId} className="result-dialog__title">{title}</div>
      {body !== undefined && <div className="result-dialog__body">{body}</div>}
      <div className="result-dialog__buttons">
        {cancelText !== undefined && (
          <button type="button" className="result-dialog__button result-dialog__button--cancel" onClick={cancel}>
            {cancelText}
          </button>
        )}
        <button type="button" className="result-dialog__button result-dialog__button--ok" onClick={ok}>
          {okText}
        </button>
      </div>
    </div>
  );
}

/** A ring that draws itself, then a tick (success) or an exclamation mark that gives a shake (warning). */
function ResultMark({ kind }: { kind: 'success' | 'warning' }) {
  return (
    <svg viewBox="0 0 80 80" className={`result-dialog__mark result-dialog__mark--${kind}`} aria-hidden="true">
      <circle cx="40" cy="40" r="36" className="result-dialog__disc" />
      <circle cx="40" cy="40" r="36" pathLength={1} transform="rotate(-90 40 40)" className="result-dialog__ring" />
      {kind === 'success' ? (
        <path d="M24 41 L35 52 L57 29" pathLength={1} className="result-dialog__stroke result-dialog__tick" />
      ) : (
        <>
          <path d="M40 20 L40 45" pathLength={1} className="result-dialog__stroke result-dialog__bar" />
          <circle cx="40" cy="58" r="4" className="result-dialog__dot" />
        </>
      )}
    </svg>
  );
}
