import type { ReactNode } from 'react';
import './titled_dialog.css';

interface Props {
  title: string;
  /** The dialog's own class: its width, padding, spacing and background. */
  className: string;
  children: ReactNode;
}

/** A dialog named by a bold title over its content. */
export function TitledDialog({ title, className, children }: Props) {
  return (
    <div className={`titled-dialog ${className}`} role="dialog" aria-label={title}>
      <div className="titled-dialog__title">{title}</div>
      {children}
    </div>
  );
}
