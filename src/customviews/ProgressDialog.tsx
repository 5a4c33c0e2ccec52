import { IonSpinner } from './ionic/spinner';
import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../utils/changeNotifier';
import { useNotifier } from '../utils/useNotifier';
import './ProgressDialog.css';

/** A colour as the overlays take it: CSS text and whether it is fully transparent. */
export interface OverlayColour {
  css: string;
  transparent?: boolean;
}

export const TRANSPARENT: OverlayColour = { css: 'transparent', transparent: true };

export interface ProgressValues {
  overlayColor: OverlayColour;
  textColor: string;
  boxColor: string;
  borderRadius: number;
  message: string;
}

/** The changing part of an overlay: shown or not, while its page is there. */
export class ProgressOverlayState extends ChangeNotifier {
  shown = false;
  mounted = true;

  constructor(readonly values: ProgressValues) {
    super();
  }

  setShown(shown: boolean): void {
    if (!this.mounted) return;
    this.shown = shown;
    this.notifyListeners();
  }
}

/**
 * A progress overlay kind. Every overlay of the kind that a page creates
 * becomes the kind's current one, and showing or hiding acts on that one,
 * whichever overlay object it is called on.
 */
export class OverlayKind {
  current: ProgressOverlayState | undefined;

  create(values: ProgressValues): ProgressOverlayState {
    this.current = new ProgressOverlayState(values);
    return this.current;
  }

  show(): void {
    this.current?.setShown(true);
  }

  hide(): void {
    this.current?.setShown(false);
  }
}

const progressKind = new OverlayKind();

/** The progress overlay of a page, with its own message and colours. */
export class ProgressDialog {
  static readonly kind = progressKind;

  constructor(readonly values: ProgressValues) {}

  static get progressDialogState(): ProgressOverlayState | undefined {
    return progressKind.current;
  }

  /** White text and corners of radius 5. */
  static getProgressDialog(message: string, overlayColor: OverlayColour, boxColor: string): ProgressDialog {
    return new ProgressDialog({ overlayColor, textColor: '#ffffff', boxColor, borderRadius: 5, message });
  }

  showProgress(): void {
    progressKind.show();
  }

  hideProgress(): void {
    progressKind.hide();
  }
}

/** Draws a page's overlay; the page places it above its content and keeps it. */
export function ProgressOverlay({ dialog, kind = progressKind }: { dialog: { values: ProgressValues }; kind?: OverlayKind }) {
  const [state] = useState(() => kind.create(dialog.values));
  useNotifier(state);
  useEffect(
    () => () => {
      state.mounted = false;
    },
    [state],
  );
  const { overlayColor, boxColor, borderRadius, message, textColor } = state.values;
  // A transparent overlay leaves the lower 200 of the screen uncovered.
  const cut = overlayColor.transparent ? 200 : 0;
  if (!state.shown) return null;
  return (
    <div className="progress-overlay" role="progressbar" aria-label={message || 'Cargando'} style={{ background: overlayColor.css, height: `calc(100% - ${cut}px)` }}>
      <div className="progress-box" style={{ background: boxColor, borderRadius }}>
        <IonSpinner name="lines" className="progress-spinner" />
        {message !== '' && (
          <span className="progress-message" style={{ color: textColor }}>
            {message}
          </span>
        )}
      </div>
    </div>
  );
}

const loadingKind = new OverlayKind();

/** The second overlay, always "Cargando..." on a black box over a transparent cover. */
export class LoadingProgressDialog {
  static readonly kind = loadingKind;
  readonly values: ProgressValues = {
    overlayColor: TRANSPARENT,
    textColor: '#ffffff',
    boxColor: 'rgba(0, 0, 0, 0.54)',
    borderRadius: 5,
    message: 'Cargando...',
  };

  static get progressDialogState(): ProgressOverlayState | undefined {
    return loadingKind.current;
  }

  static getProgressDialog(): LoadingProgressDialog {
    return new LoadingProgressDialog();
  }

  showProgress(): void {
    loadingKind.show();
  }

  hideProgress(): void {
    loadingKind.hide();
  }
}

export function LoadingOverlay({ dialog }: { dialog: LoadingProgressDialog }) {
  return <ProgressOverlay dialog={dialog} kind={loadingKind} />;
}
