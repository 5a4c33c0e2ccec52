import { useState } from 'react';
import type { DialogController } from '../../customviews/dialogs/DialogController';
import type { User } from '../../models/login/User';
import { ContactDialog } from './ContactDialog';
import { SupportDialogState } from './SupportDialogState';

/** Opens the support contacts; `dismissible` says whether a tap outside closes them, and the back button with it (the opener decides). */
export function openSupportDialog(dialogs: DialogController, user: User | undefined, dismissible: boolean): Promise<unknown> {
  return dialogs.show({ kind: 'view', render: (close) => <SupportDialog user={user} onClose={close} /> }, { dismissible });
}

export function SupportDialog({ user, onClose }: { user: User | undefined; onClose: () => void }) {
  const [state] = useState(() => new SupportDialogState(user));
  return <ContactDialog header="Números de Contacto" sections={state.sections} onClose={onClose} />;
}
