/*
 * Implements the controller's ports with real dialogs and notices. Questions resolve to an answer
 * the controller awaits, while the two result dialogs return nothing and act through their confirm
 * button, which leaves the screen. The arrangement dialog resolves to the very draft it was
 * editing.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { Nav, type Entry } from '../../core/nav';
import { showNotice } from '../../kutils/notice';
import type { ServiceGoodModel } from '../../model/service_good_model';
import { showResultDialog } from '../../widgets/ui/result_dialog';
import { ask } from '../../widgets/ui/question_dialog';
import { ArrangeDialog } from './arrange_dialog';
import { ArrangementDraft, type ArrangementResult } from './ArrangementDraft';
import type { ServiceUniversalPorts } from './ServiceUniversalController';

/**
 * The index serves as key because the lines are a finished answer that is neither reordered nor
 * edited while shown.
 */
function ResultLines({ results }: { results: ArrangementResult[] }) {
  return (
    <ul className="arrange-results">
      {results.map(({ ok, message }, i) => (
        <li key={i} className={ok ? 'arrange-results__line arrange-results__line--ok' : 'arrange-results__line arrange-results__line--failed'}>
          <span>{message}</span>
          <IonIcon icon={ok ? checkmarkCircle : closeCircle} aria-label={ok ? '成功' : '失败'} />
        </li>
      ))}
    </ul>
  );
}

/** The screen's dialogs; `page` is the screen's own entry, which the finishing buttons leave. */
export function serviceUniversalPorts(page: Entry): ServiceUniversalPorts {
  // By the time the button is pressed another entry may be on top, and removeTop would then take
  // that one away instead of this page.
  const leave = () => {
    if (Nav.state().stack.at(-1) === page) Nav.removeTop();
  };
  return {
    notice: (message) => showNotice(message),
    arrange: (item: ServiceGoodModel) => {
      // A new draft for each opening, so counts and codes of an earlier or dismissed arrangement
      // do not carry over.
      const draft = new ArrangementDraft();
      return Nav.showDialog<ArrangementDraft>(
        (close) => <ArrangeDialog title={item.name ?? '- -'} draft={draft} onConfirm={() => close(draft)} />,
        { className: 'arrange-dialog' },
      );
    },
    confirmRemove: (entry) => ask(undefined, `确定删除 ${entry.name ?? ''} 吗？`, true),
    confirmBusy: (text) => ask('注意', text, false),
    confirmAgain: (text) => ask('注意', text, false),
    // Only the confirm button gets a handler; continuing leaves the page in place for the next
    // order.
    orderDone: ({ title, okText, cancelText }) => showResultDialog({ kind: 'success', title, okText, cancelText, onOk: leave }),
    // The length test is needed because every() is true for an empty list, which would show
    // success without a single result. One failed line among three is enough for the warning.
    arrangeDone: (results) =>
      showResultDialog({
        kind: results.length > 0 && results.every((r) => r.ok) ? 'success' : 'warning',
        // An answer without result lines leaves the outcome to the room's own state.
        title: results.length === 0 ? '未收到安排结果，请查看房间状态' : '',
        body: <ResultLines results={results} />,
        width: 500,
        okText: '安排完毕',
        cancelText: '继续安排',
        onOk: leave,
      }),
  };
}
