import { alertController, modalController, type AlertButton } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Ionic's alert and modal driven through their controllers, with the props
 * of @ionic/react's IonAlert and IonModal that the dialog host uses. They
 * come in the dialog host's own chunk: @ionic/react's inline components
 * would put both overlays in the first page.
 */

interface OverlayElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** Presents the overlay while `isOpen`, dismisses it when `isOpen` goes false or the view goes. */
function useOverlay(isOpen: boolean, create: () => Promise<OverlayElement>, onDidDismiss: (() => void) | undefined) {
  const overlay = useRef<Promise<OverlayElement> | undefined>(undefined);
  const dismissed = useRef(onDidDismiss);
  dismissed.current = onDidDismiss;
  useEffect(() => {
    if (!isOpen) return;
    const created = create();
    overlay.current = created;
    void created.then(async (element) => {
      void element.onDidDismiss().then(() => dismissed.current?.());
      await element.present();
    });
    return () => {
      overlay.current = undefined;
      void created.then((element) => element.dismiss());
    };
    // The overlay is built once per opening from the props it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);
}

export interface OverlayAlertProps {
  isOpen: boolean;
  mode?: 'ios' | 'md';
  cssClass?: string;
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons: AlertButton[];
  onDidDismiss?: () => void;
}

export function IonAlert({ isOpen, onDidDismiss, ...options }: OverlayAlertProps) {
  useOverlay(
    isOpen,
    () => {
      defineAlert();
      return alertController.create(options);
    },
    onDidDismiss,
  );
  return null;
}

export interface OverlayModalProps {
  isOpen: boolean;
  className?: string;
  backdropDismiss?: boolean;
  onDidDismiss?: () => void;
  children: ReactNode;
}

export function IonModal({ isOpen, className, backdropDismiss, onDidDismiss, children }: OverlayModalProps) {
  // The modal's content: a container React renders into, which the modal holds.
  const [container] = useState(() => {
    const element = document.createElement('div');
    element.className = 'ion-page';
    return element;
  });
  useOverlay(
    isOpen,
    () => {
      defineModal();
      return modalController.create({ component: container, cssClass: className, backdropDismiss });
    },
    onDidDismiss,
  );
  return createPortal(children, container);
}
