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
  /** Choices drawn lower than a finger: each takes taps 48 by 48 around its middle. */
  small?: boolean;
}

/** A row of buttons of which one is chosen. */
export function ChoiceRow({ labels, chosen, onChoose, className, itemClassName, radioLabel, small = false }: Props) {
  const radio = radioLabel !== undefined;
  const itemClass = small ? `hit-48 ${itemClassName}` : itemClassName;
  return (
    <div className={className} role={radio ? 'radiogroup' : 'tablist'} aria-label={radioLabel}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role={radio ? 'radio' : 'tab'}
          aria-selected={radio ? undefined : chosen === i}
          aria-checked={radio ? chosen === i : undefined}
          className={chosen === i ? `${itemClass} ${itemClassName}--on` : itemClass}
          onClick={() => onChoose(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
