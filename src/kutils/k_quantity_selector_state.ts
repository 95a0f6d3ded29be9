/** The quantity selector's rules: plain TypeScript, so they test without a browser. */

export interface QuantityState {
  /** What the selector shows. */
  readonly quantity: number;
  /** The parent's configuration at its latest build; each new one is taken over and reported. */
  readonly config: object;
}

export type QuantityAction = { type: 'plus' } | { type: 'minus' } | { type: 'parent'; quantity: number; config: object };

/** The next state, or undefined when the action changes nothing (then nothing is reported). */
export function quantityStep(state: QuantityState, action: QuantityAction): QuantityState | undefined {
  switch (action.type) {
    case 'plus':
      return { ...state, quantity: state.quantity + 1 };
    case 'minus':
      return state.quantity <= 0 ? undefined : { ...state, quantity: state.quantity - 1 };
    case 'parent':
      return action.config === state.config ? undefined : { quantity: action.quantity, config: action.config };
  }
}
