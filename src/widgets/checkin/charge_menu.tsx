/*
 * Shows the chosen charge scheme in a box and lets staff pick another from a menu under it. Only
 * whether the menu is open is kept here; the choice belongs to the parent, which receives the id
 * through onChoose and must pass it back as chargeId for the box to change.
 */
import { useState } from 'react';
import type { ChargeScheme } from '../../model/charge_scheme';
import './charge_menu.css';

export interface ChargeMenuProps {
  schemes: readonly ChargeScheme[];
  chargeId: string;
  /** Shown by its name when it is not among `schemes`. */
  defaultScheme: ChargeScheme;
  onChoose(id: string): void;
}

/** The room's charge schemes: an orange box that drops its orange menu down under itself. */
export function ChargeMenu({ schemes, chargeId, defaultScheme, onChoose }: ChargeMenuProps) {
  const [open, setOpen] = useState(false);
  // The offered schemes win over the default. With chargeId "b", schemes holding only "a" and a
  // default of id "b", the default's name shows; if neither matches, the box shows "- -".
  const chosen = schemes.find((scheme) => scheme.id === chargeId) ?? (defaultScheme.id === chargeId ? defaultScheme : undefined);
  return (
    <div className="confirm-arrival__charge">
      <button type="button" className="confirm-arrival__charge-box" aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="confirm-arrival__charge-name">{chosen?.name ?? '- -'}</span>
      </button>
      {open && (
        <>
          <div className="confirm-arrival__charge-catcher" onClick={() => setOpen(false)} />
          <div role="listbox" aria-label="计费方案" className="confirm-arrival__charge-menu">
            {schemes.map((scheme, index) => (
              <button
                key={scheme.id ?? index}
                type="button"
                role="option"
                aria-selected={scheme.id === chargeId}
                className="confirm-arrival__charge-option"
                onClick={() => {
                  setOpen(false);
                  // A scheme without an id still closes the menu but reports no choice, so the
                  // earlier one stands.
                  if (scheme.id !== undefined) onChoose(scheme.id);
                }}
              >
                {scheme.name ?? '- -'}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
