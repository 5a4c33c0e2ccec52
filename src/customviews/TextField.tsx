import type { InputHTMLAttributes } from 'react';
import type { TextController } from '../utils/TextController';
import { useNotifier } from '../utils/useNotifier';

export type TextFieldProps = { controller: TextController } & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'>;

/** A text input bound to a controller that a screen's state owns: it shows and sets the controller's text. */
export function TextField({ controller, ...input }: TextFieldProps) {
  useNotifier(controller);
  return (
    <input
      {...input}
      value={controller.text}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
    />
  );
}
