import { isIOS } from '../platform/runtime';
import type { AlertDialogContent, DialogAction, DialogController } from './dialogs/DialogController';

export interface DialogOptions {
  cancel?: string;
  cancelFn?: () => void;
}

function actions(confirm: string, confirmFn: (() => void) | undefined, cancel: string | undefined, cancelFn: (() => void) | undefined): DialogAction[] {
  const list: DialogAction[] = [];
  if (cancelFn) list.push({ label: cancel ?? '', onPress: cancelFn });
  if (confirmFn) list.push({ label: confirm, onPress: confirmFn });
  return list;
}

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
  return { style: 'material', title, message, actions: actions(confirm, confirmFn, cancel, cancelFn) };
}

/** An iOS-style alert: with `cancelFn` the cancel then the confirm button; without it the confirm button alone. */
export function buildDialogIOS(
  confirm: string,
  confirmFn: (() => void) | undefined,
  message: string | undefined,
  title: string,
  { cancel, cancelFn }: DialogOptions = {},
): AlertDialogContent {
  const list = cancelFn ? actions(confirm, confirmFn ?? (() => {}), cancel, cancelFn) : [{ label: confirm, onPress: confirmFn ?? (() => {}) }];
  return { style: 'cupertino', title, message, actions: list };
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
