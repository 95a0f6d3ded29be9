import { useId, type ReactNode } from 'react';
import './dialog_frame.css';

export interface DialogAction {
  label: string;
  onTap(): void;
  /** Red text, for the actions that lose data. */
  danger?: boolean;
  disabled?: boolean;
}

interface Props {
  title?: ReactNode;
  children: ReactNode;
  actions: readonly DialogAction[];
  className?: string;
}

/** A Material dialog: optional title, content, and text actions at the bottom right. */
export function DialogFrame({ title, children, actions, className }: Props) {
  // A screen reader names the dialog by its title.
  const titleId = useId();
  return (
    <div
      className={className ? `mine-dialog ${className}` : 'mine-dialog'}
      role="dialog"
      aria-labelledby={title === undefined ? undefined : titleId}
    >
      {title !== undefined && <div id={titleId} className="mine-dialog__title">{title}</div>}
      <div className="mine-dialog__content">{children}</div>
      <div className="mine-dialog__actions">
        {actions.map(({ label, onTap, danger, disabled }) => (
          <button
            key={label}
            type="button"
            className={danger ? 'mine-dialog__action mine-dialog__action--danger' : 'mine-dialog__action'}
            disabled={disabled}
            onClick={onTap}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
