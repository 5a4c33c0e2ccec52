import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { TextController } from '../utils/TextController';
import { useNotifier } from '../utils/useNotifier';
import './PasswordField.css';

export interface PasswordFieldProps {
  fieldKey?: string;
  controller: TextController;
  hintText: string;
  onFieldSubmitted: (text: string) => void;
}

/** The password entry with its show/hide eye; the text starts hidden. */
export function PasswordField({ fieldKey, controller, hintText, onFieldSubmitted }: PasswordFieldProps) {
  useNotifier(controller);
  const [obscured, setObscured] = useState(true);
  return (
    <div className="password-field" data-field-key={fieldKey}>
      <label className="floating-field">
        <input
          type={obscured ? 'password' : 'text'}
          value={controller.text}
          placeholder=" "
          autoComplete="current-password"
          autoCapitalize="off"
          onChange={(event) => {
            controller.text = event.target.value;
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onFieldSubmitted(controller.text);
          }}
        />
        <span className="floating-hint">{hintText}</span>
      </label>
      <button
        type="button"
        className="password-eye"
        aria-label={obscured ? 'Mostrar contraseña' : 'Ocultar contraseña'}
        onClick={() => setObscured((current) => !current)}
      >
        <IonIcon icon={obscured ? eyeOutline : eyeOffOutline} />
      </button>
    </div>
  );
}
