import { IonIcon } from '@ionic/react';
import { IonInput } from '../../core/ionic/input';
import type { ReactNode } from 'react';
import type { TextFieldController } from './text_field';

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

/** A text field with its icon; the message of its last validation shows under it. */
export function FormField({ field, onText, icon, label, placeholder, type = 'text', inputmode, end }: Props) {
  return (
    <IonInput
      value={field.text}
      onIonInput={(e) => onText(e.detail.value ?? '')}
      label={label}
      labelPlacement={label === undefined ? undefined : 'stacked'}
      aria-label={label === undefined ? placeholder : undefined}
      placeholder={placeholder}
      type={type}
      inputmode={inputmode ?? (type === 'tel' ? 'tel' : 'text')}
      autocomplete="off"
      errorText={field.error}
      className={field.error === undefined ? undefined : 'ion-touched ion-invalid'}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {end}
    </IonInput>
  );
}
