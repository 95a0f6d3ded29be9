interface Props {
  labels: readonly string[];
  /** The index of the chosen label. */
  chosen: number;
  onChoose(index: number): void;
  className: string;
  /** Each choice's class; the chosen one also has it with "--on". */
  itemClassName: string;
  /** Makes the row a named radio group; without it the row is a tab list. */
  radioLabel?: string;
}

/** A row of buttons of which one is chosen. */
export function ChoiceRow({ labels, chosen, onChoose, className, itemClassName, radioLabel }: Props) {
  const radio = radioLabel !== undefined;
  return (
    <div className={className} role={radio ? 'radiogroup' : 'tablist'} aria-label={radioLabel}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role={radio ? 'radio' : 'tab'}
          aria-selected={radio ? undefined : chosen === i}
          aria-checked={radio ? chosen === i : undefined}
          className={chosen === i ? `${itemClassName} ${itemClassName}--on` : itemClassName}
          onClick={() => onChoose(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
