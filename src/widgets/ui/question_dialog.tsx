import { Nav } from '../../core/nav';
import { DialogFrame } from './dialog_frame';
import './question_dialog.css';

/** Asks a question with 取消 and 确定; true for 确定. A tap outside, where allowed, answers no. */
export async function ask(title: string | undefined, text: string, backdropDismiss: boolean): Promise<boolean> {
  const answer = await Nav.showDialog<boolean>(
    (close) => (
      <DialogFrame
        title={title}
        className="order-confirm"
        actions={[
          { label: '取消', onTap: () => close(false) },
          { label: '确定', onTap: () => close(true) },
        ]}
      >
        {text}
      </DialogFrame>
    ),
    { backdropDismiss, className: 'order-confirm-dialog' },
  );
  return answer === true;
}
