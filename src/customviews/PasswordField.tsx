/*
 * Draws a password input whose text lives in the caller's controller, so the eye button switches
 * only the input's type and leaves the text untouched. Whether the text is hidden is local state,
 * and a newly mounted field starts hidden again.
 */
import { IonIcon } from './ionic';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { TextController } from '../utils/TextController';
import { TextField } from './TextField';
import './PasswordField.css';

export interface PasswordFieldProps {
  /**
   * Ends up only as the `data-field-key` attribute of the wrapper; React's own `key` is separate.
   */
  fieldKey?: string;
  controller: TextController;
  hintText: string;
  onFieldSubmitted: (text: string) => void;
  /** A disabled field keeps its text. */
  disabled?: boolean;
  /** "current-password" unless the field takes a new one. */
  autoComplete?: 'current-password' | 'new-password';
}

/** The password entry with its show/hide eye; the text starts hidden. */
export function PasswordField({ fieldKey, controller, hintText, onFieldSubmitted, disabled = false, autoComplete = 'current-password' }: PasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  return (
    <div className="password-field" data-field-key={fieldKey}>
      <label className="floating-field">
        <TextField
          controller={controller}
          type={obscured ? 'password' : 'text'}
          placeholder=" "
          autoComplete={autoComplete}
          disabled={disabled}
          enterKeyHint="done"
          autoCapitalize="off"
          onKeyDown={(event) => {
            // Takes the text from the controller, where TextField has already written each change.
            // An empty text is submitted too, so the caller has to check it.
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
