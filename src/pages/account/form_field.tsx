import { IonIcon } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import type { TextFieldController } from './text_field';
import './account.css';

interface Props {
  field: TextFieldController;
  onText: (text: string) => void;
  icon: string;
  label?: string;
  placeholder: string;
  type?: 'text' | 'tel' | 'password';
  inputmode?: 'text' | 'tel' | 'numeric';
  /** Shown at the end of the field, e.g. the send-code button. */
  end?: ReactNode;
}

/**
 * A text field with its icon, drawn with plain elements (the account pages are the first screen
 * of a fresh install); the message of its last validation shows under it.
 */
export function FormField({ field, onText, icon, label, placeholder, type = 'text', inputmode, end }: Props) {
  const id = useId();
  const invalid = field.error !== undefined;
  return (
    <div className={invalid ? 'account-field account-field--invalid' : 'account-field'}>
      {label !== undefined && (
        <label className="account-field__label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className="account-field__row">
        <IonIcon icon={icon} className="account-field__icon" aria-hidden="true" />
        <input
          id={id}
          className="account-field__input"
          value={field.text}
          onChange={(e) => onText(e.target.value)}
          aria-label={label === undefined ? placeholder : undefined}
          aria-invalid={invalid}
          aria-describedby={invalid ? `${id}-error` : undefined}
          placeholder={placeholder}
          type={type}
          inputMode={inputmode ?? (type === 'tel' ? 'tel' : 'text')}
          autoComplete="off"
        />
        {end}
      </div>
      {invalid && (
        <div id={`${id}-error`} className="error-text">
          {field.error}
        </div>
      )}
    </div>
  );
}
