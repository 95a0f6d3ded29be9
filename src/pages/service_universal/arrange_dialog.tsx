/*
 * Draws the arrangement dialog over one ArrangementDraft that the caller creates and keeps. The
 * kind row switches between stepper rows and a code field, and both write straight into that draft
 * rather than into React state. The confirm button hands over no value: the caller already holds
 * the draft, and its refusal is asked for only after the dialog has closed.
 */
import { IonIcon } from '@ionic/react';
import { add, globeOutline, remove } from 'ionicons/icons';
import { useController } from '../../core/hooks';
import { ChoiceRow } from '../../widgets/ui/choice_row';
import { type ArrangementDraft, getTimeButtonTitle, ROTATION } from './ArrangementDraft';

/**
 * A title's position is the index passed to setKind and compared with clockKindIndex, so the order
 * here must follow the draft's kinds.
 */
const KIND_TITLES = [0, 1, 2, 3].map((index) => getTimeButtonTitle(index));

interface Props {
  title: string;
  draft: ArrangementDraft;
  onConfirm: () => void;
}

/** How the technicians of one service item are to be found: by rotation counts or by codes. */
export function ArrangeDialog({ title, draft, onConfirm }: Props) {
  // Counts and Codes do not subscribe themselves; a change in the draft reaches them through the
  // render of this component.
  useController(draft);
  return (
    <div className="arrange" role="dialog" aria-label={title}>
      <div className="arrange__title">{title}</div>
      <ChoiceRow
        labels={KIND_TITLES}
        chosen={draft.clockKindIndex}
        onChoose={(index) => draft.setKind(index)}
        className="arrange__kinds"
        itemClassName="arrange__kind"
        radioLabel="安排方式"
        small
      />
      {draft.clockKindIndex === ROTATION ? <Counts draft={draft} /> : <Codes draft={draft} />}
      <button type="button" className="arrange__confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

function Counts({ draft }: { draft: ArrangementDraft }) {
  // Rebuilt on each render so the counts are current. No bound is applied here: the buttons pass
  // -1 or 1 on whatever the count is. The label doubles as the React key, so it must stay unique.
  const rows = [
    { label: '女技师', count: draft.femaleCount, step: (by: 1 | -1) => draft.stepGender('female', by) },
    { label: '男技师', count: draft.maleCount, step: (by: 1 | -1) => draft.stepGender('male', by) },
    { label: '随机', count: draft.randomCount, step: (by: 1 | -1) => draft.stepRandom(by) },
  ];
  return (
    <div className="arrange__counts">
      {rows.map(({ label, count, step }) => (
        <div key={label} className="arrange__count" role="group" aria-label={label}>
          <span className="arrange__count-label">{label}</span>
          <span className="arrange__stepper">
            <button type="button" className="hit-48" aria-label={`${label}减少`} onClick={() => step(-1)}>
              <IonIcon icon={remove} aria-hidden="true" />
            </button>
            <span className="arrange__count-value" aria-label={`${label}人数`}>
              {count}
            </span>
            <button type="button" className="hit-48" aria-label={`${label}增加`} onClick={() => step(1)}>
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The input is uncontrolled: typedCodes is read only when it mounts. Switching to rotation and
 * back mounts it anew, and the codes typed before return from the draft.
 */
function Codes({ draft }: { draft: ArrangementDraft }) {
  return (
    <div className="arrange__codes">
      <input
        className="arrange__field"
        placeholder="请输入技师编号"
        inputMode={draft.textKeyboard ? 'text' : 'numeric'}
        autoComplete="off"
        defaultValue={draft.typedCodes}
        onChange={(e) => draft.typeCodes(e.target.value)}
        onContextMenu={(e) => e.preventDefault()}
      />
      <button
        type="button"
        className="arrange__keyboard"
        aria-label="切换键盘"
        onClick={() => {
          // Dropping focus closes the on-screen keyboard, so the next tap into the field opens it
          // with the new inputMode.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          draft.flipKeyboard();
        }}
      >
        <IonIcon icon={globeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
