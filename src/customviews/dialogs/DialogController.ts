import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../utils/changeNotifier';

/** One button of an alert dialog; the dialog closes before `onPress` runs. */
export interface DialogAction {
  label: string;
  onPress: () => void;
}

/** The two looks of an alert dialog: Material (Android and elsewhere) and iOS. */
export type DialogStyle = 'material' | 'cupertino';

export interface AlertDialogContent {
  style: DialogStyle;
  title: string;
  message?: string;
  /** In the order shown. */
  actions: DialogAction[];
}

export type DialogContent =
  | { kind: 'alert'; alert: AlertDialogContent }
  /** A view of its own (filter, password recovery...); `close` takes it away. */
  | { kind: 'view'; render: (close: (result?: unknown) => void) => ReactNode; transparent?: boolean; className?: string };

export interface OpenDialog {
  readonly id: number;
  readonly content: DialogContent;
  /** Whether a tap outside the dialog closes it. */
  readonly dismissible: boolean;
  /** Whether the phone's back press closes it: as a tap outside, unless it was opened otherwise. */
  readonly closesOnBack: boolean;
}

export interface ShowOptions {
  dismissible?: boolean;
  closesOnBack?: boolean;
}

/**
 * The app's modal dialogs, above every page. The logic opens them here
 * (tests read `open` and press buttons); the dialog host view draws them.
 */
export class DialogController extends ChangeNotifier {
  private dialogs: { dialog: OpenDialog; resolve: (result: unknown) => void }[] = [];
  private nextId = 1;

  get open(): readonly OpenDialog[] {
    return this.dialogs.map((entry) => entry.dialog);
  }

  /** Shows a dialog; resolves with its result once it is closed. */
  show(content: DialogContent, options: ShowOptions = {}): Promise<unknown> {
    const dismissible = options.dismissible ?? false;
    return new Promise((resolve) => {
      this.dialogs.push({ dialog: { id: this.nextId++, content, dismissible, closesOnBack: options.closesOnBack ?? dismissible }, resolve });
      this.notifyListeners();
    });
  }

  close(id: number, result?: unknown): void {
    const index = this.dialogs.findIndex((entry) => entry.dialog.id === id);
    if (index < 0) return;
    const [closed] = this.dialogs.splice(index, 1);
    this.notifyListeners();
    closed?.resolve(result);
  }

  /** A button of an alert dialog: closes the dialog, then runs the button's action. */
  press(id: number, label: string): void {
    const dialog = this.open.find((candidate) => candidate.id === id);
    if (dialog?.content.kind !== 'alert') return;
    const action = dialog.content.alert.actions.find((candidate) => candidate.label === label);
    if (!action) throw new Error(`the dialog has no button ${label}`);
    this.close(id);
    action.onPress();
  }

  /** A tap outside a dialog: it closes only when it is dismissible. */
  tapOutside(id: number): void {
    if (this.open.find((dialog) => dialog.id === id)?.dismissible) this.close(id);
  }

  /**
   * The back press, for the dialogs: while any is open the one on top takes
   * it, and closes when it may be closed that way. False when none is open.
   */
  back(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    if (top.closesOnBack) this.close(top.id);
    return true;
  }

  /** The alert dialog on top, for tests and the host view. */
  topAlert(): (AlertDialogContent & { id: number }) | undefined {
    const top = this.open.at(-1);
    return top?.content.kind === 'alert' ? { ...top.content.alert, id: top.id } : undefined;
  }
}
