import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { quantityStep, type QuantityAction, type QuantityState } from './k_quantity_selector_state';
import './k_quantity_selector.css';

export interface QuantitySelectorProps {
  /** Shown when the selector is first built. */
  initialQuantity: number;
  /** Told of every change, taps and parent values alike. */
  onChanged: (q: number) => void;
  /** The parent's value, taken over at every build by the parent. */
  quantity: number;
}

/** Minus, the quantity, plus: spread over the width of its box. */
export function QuantitySelector(props: QuantitySelectorProps) {
  const { initialQuantity, onChanged, quantity } = props;
  // A parent build brings a new props object; a repaint of the selector's own keeps it.
  const [state, setState] = useState<QuantityState>({ quantity: initialQuantity, config: props });
  // The parent's value shows in this very render; it is reported once it has been drawn.
  const adopted = quantityStep(state, { type: 'parent', quantity, config: props });
  if (adopted) setState(adopted);
  const shown = adopted ?? state;

  // Once per parent build: a parent that repaints on a report of the value it holds already
  // would build the selector again for ever, so the parent ignores such a report.
  const report = useEffectEvent(onChanged);
  const reportedFor = useRef<object>(props);
  useEffect(() => {
    if (reportedFor.current === shown.config) return;
    reportedFor.current = shown.config;
    report(shown.quantity);
  }, [shown.config, shown.quantity]);

  const tap = (action: QuantityAction) => {
    const next = quantityStep(shown, action);
    if (!next) return;
    setState(next);
    onChanged(next.quantity);
  };

  return (
    <div className="k-qty">
      <button type="button" className="k-qty__button hit-48" aria-label="减少" onClick={() => tap({ type: 'minus' })}>
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <span className="k-qty__value" data-testid="quantity">{shown.quantity}</span>
      <button type="button" className="k-qty__button hit-48" aria-label="增加" onClick={() => tap({ type: 'plus' })}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
