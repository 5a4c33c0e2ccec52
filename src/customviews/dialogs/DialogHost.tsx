/*
 * Turns the controller's list of open dialogs into Ionic overlays, and sends what the user does
 * back to it. A button goes through `press`, a view's own close through `close` with a result, and
 * a finished dismissal through `close` without one. Which dialogs are open is decided by the
 * controller; this component keeps only the ones that are leaving.
 */
import { IonAlert, IonModal } from './overlays';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../utils/useNotifier';
import type { DialogController, OpenDialog } from './DialogController';
import './dialogs.css';

/**
 * Draws the open dialogs: alerts with Ionic's alert (its iOS or Material
 * look), views in a centred modal. A dialog the logic has closed stays drawn
 * until its closing animation is over.
 */
export function DialogHost({ controller }: { controller: DialogController }) {
  useNotifier(controller);
  const open = controller.open;
  const [leaving, setLeaving] = useState<OpenDialog[]>([]);
  const shown = useRef<OpenDialog[]>([]);

  // `open` is a new array at each render, so this runs after each one. `shown` is updated before
  // the state is set, so the next run finds the same dialog gone no second time.
  useEffect(() => {
    const gone = shown.current.filter((dialog) => !open.some((other) => other.id === dialog.id));
    shown.current = [...open];
    if (gone.length) setLeaving((current) => [...current, ...gone]);
  }, [open]);

  const dismissed = (dialog: OpenDialog) => {
    setLeaving((current) => current.filter((other) => other.id !== dialog.id));
    // For a tap outside, this is what closes the dialog in the controller, with no result. For one
    // already closed there, the id is no longer found and nothing happens.
    controller.close(dialog.id);
  };

  const all = [...open.map((dialog) => ({ dialog, isOpen: true })), ...leaving.map((dialog) => ({ dialog, isOpen: false }))];
  return (
    <>
      {all.map(({ dialog, isOpen }) => {
        const { content } = dialog;
        if (content.kind === 'alert') {
          const { alert } = content;
          return (
            <IonAlert
              key={dialog.id}
              isOpen={isOpen}
              mode={alert.style === 'cupertino' ? 'ios' : 'md'}
              cssClass={alert.style === 'cupertino' ? 'app-dialog app-dialog-cupertino' : 'app-dialog app-dialog-material'}
              header={alert.title}
              // Ionic draws the message as plain text: no markup of the service's reaches the page.
              message={alert.message}
              backdropDismiss={dialog.dismissible}
              buttons={alert.actions.map((action) => ({
                text: action.label,
                cssClass: 'app-dialog-button',
                // The action is looked up by its label, so the labels within one alert must
                // differ: with two alike, the first one's action would run.
                handler: () => {
                  controller.press(dialog.id, action.label);
                },
              }))}
              onDidDismiss={() => dismissed(dialog)}
            />
          );
        }
        return (
          <IonModal
            key={dialog.id}
            isOpen={isOpen}
            className={['app-dialog-view', content.transparent ? 'app-dialog-transparent' : '', content.className ?? ''].filter(Boolean).join(' ')}
            backdropDismiss={dialog.dismissible}
            onDidDismiss={() => dismissed(dialog)}
          >
            {content.render((result) => controller.close(dialog.id, result))}
          </IonModal>
        );
      })}
    </>
  );
}
