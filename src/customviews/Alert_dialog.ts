import { isIOS } from '../platform/runtime';
import type { AlertDialogContent, DialogAction, DialogController } from './dialogs/DialogController';

export interface DialogOptions {
  cancel?: string;
  cancelFn?: () => void;
}

const cancelAction = (cancel: string | undefined, cancelFn: () => void): DialogAction => ({ label: cancel ?? '', onPress: cancelFn });

/**
 * A Material-style alert: the title, the message when given, then the cancel
 * button when `cancelFn` is given and the confirm button when `confirmFn` is.
 */
export function buildDialogAndroid(
  confirm: string,
  confirmFn: (() => void) | undefined,
  message: string | undefined,
  title: string,
  { cancel, cancelFn }: DialogOptions = {},
): AlertDialogContent {
  const actions: DialogAction[] = [];
  if (cancelFn) actions.push(cancelAction(cancel, cancelFn));
  if (confirmFn) actions.push({ label: confirm, onPress: confirmFn });
  return { style: 'material', title, message, actions };
}

/** An iOS-style alert: with `cancelFn` the cancel then the confirm button; without it the confirm button alone. */
export function buildDialogIOS(
  confirm: string,
  confirmFn: (() => void) | undefined,
  message: string | undefined,
  title: string,
  { cancel, cancelFn }: DialogOptions = {},
): AlertDialogContent {
  const confirmAction = { label: confirm, onPress: confirmFn ?? (() => {}) };
  return { style: 'cupertino', title, message, actions: cancelFn ? [cancelAction(cancel, cancelFn), confirmAction] : [confirmAction] };
}

/**
 * Builds both variants from the same arguments and shows the platform's one
 * (iOS style on iOS, Material elsewhere) in a dialog a tap outside does not
 * close. Resolves when the dialog has closed.
 */
export function showPlatformDialog(
  dialogs: DialogController,
  confirm: string,
  confirmFn: (() => void) | undefined,
  message: string | undefined,
  title: string,
  options: DialogOptions = {},
): Promise<unknown> {
  const alert = isIOS() ? buildDialogIOS(confirm, confirmFn, message, title, options) : buildDialogAndroid(confirm, confirmFn, message, title, options);
  return dialogs.show({ kind: 'alert', alert }, { dismissible: false });
}
