/*
 * Draws the tracking-link panel from the flags and values of a `LinkSeguimientoState` and passes
 * every tap back to it. The component keeps no state of its own: it subscribes to the state
 * object, and `content` chooses one view from its flags. The other functions are plain helpers
 * called during that draw, not components, so they must not use hooks.
 */
import { IonButton, IonIcon, IonSpinner } from '../../customviews/ionic';
import { checkmarkCircle, closeCircle, link, shareSocial } from 'ionicons/icons';
import { AssetImage } from '../../customviews/AssetImage';
import { useNotifier } from '../../utils/useNotifier';
import type { ModelLinkSeguimiento } from '../../models/link_seguimiento/ModelLinkSeguimiento';
import { DURATIONS, type LinkSeguimientoState } from './LinkSeguimientoState';
import './LinkSeguimiento.css';

/**
 * The tracking-link panel: the topmost layer of its map page. Hidden it
 * draws nothing, so every touch reaches the map; shown it dims the whole
 * page, and taps outside its card do nothing.
 */
export function LinkSeguimiento({ state }: { state: LinkSeguimientoState }) {
  // Has to stay above the early return: React needs the same hooks on every draw, and a hidden
  // panel must still be subscribed to notice that it was opened.
  useNotifier(state);
  if (!state.isVisible) return null;
  return (
    <div className="link-panel" role="dialog" aria-label="Link de seguimiento">
      <div className="link-panel-scroll">
        <div className="link-card">
          <button type="button" className="link-close" aria-label="Cerrar" onClick={() => state.close()}>
            <AssetImage path="assets/icons/close_alt.png" width={24} height={24} />
          </button>
          <h2 className="link-title">Link de seguimiento</h2>
          <div className="link-content">{content(state)}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The order of the tests matters because the flags can overlap. After a link is created
 * `showCheck` is true while `showAddNote` still is, so testing the note view first would hide the
 * check. With no flag set, the two starting buttons are drawn.
 */
function content(state: LinkSeguimientoState) {
  if (state.isLoading) return <IonSpinner name="crescent" aria-label="Cargando" />;
  if (state.showCheck) return <IonIcon icon={checkmarkCircle} className="link-check" aria-label="Link creado" />;
  if (state.showLinks) return buildGetLinksSeguimiento(state);
  if (state.showAddNote) return buildAddNote(state);
  return (
    <div className="link-buttons">
      {buidButton('danger', 'Revocar', () => state.openLinks())}
      {buidButton('success', 'Agregar', () => state.openAddNote())}
    </div>
  );
}

function buidButton(color: 'danger' | 'success', label: string, action: () => void) {
  return (
    <IonButton color={color} onClick={action}>
      <IonIcon icon={link} slot="start" aria-hidden="true" />
      {label}
    </IonButton>
  );
}

function buildAddNote(state: LinkSeguimientoState) {
  return (
    <div className="link-add">
      <div className="link-duration-row">
        <b>Duración</b>
        {_dropDownButton(state)}
      </div>
      <textarea
        className="link-note"
        rows={3}
        placeholder="Agregar una Nota"
        aria-label="Nota"
        value={state.noteController.text}
        onChange={(event) => {
          // The text is kept in the state's controller rather than in the component, so it
          // outlives the closing of the panel.
          state.noteController.text = event.target.value;
        }}
      />
      <div className="link-share-row">
        <IonButton fill="clear" onClick={() => state._buttonShare()}>
          Compartir
          <IonIcon icon={shareSocial} slot="end" aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The label itself serves as option value and key, so the labels in `DURATIONS` must be unique.
 * With nothing selected the value is the empty text, which picks the hidden "Seleccione..." entry.
 */
function _dropDownButton(state: LinkSeguimientoState) {
  return (
    <select
      className={state.isDurationValid ? 'link-duration' : 'link-duration link-duration-invalid'}
      aria-label="Duración"
      value={state.selectedDuration ?? ''}
      onChange={(event) => state.selectDuration(event.target.value)}
    >
      <option value="" disabled hidden>
        Seleccione...
      </option>
      {DURATIONS.map(({ label }) => (
        <option key={label} value={label}>
          {label}
        </option>
      ))}
    </select>
  );
}

/**
 * An empty list shows the state's message in its place. The index is part of each key, so entries
 * with a missing or repeated code still get distinct keys.
 */
function buildGetLinksSeguimiento(state: LinkSeguimientoState) {
  if (state.listLinks.length === 0) return <b className="link-message">{state.linksMessage}</b>;
  return (
    <ul className="link-list">
      {_generateList(state.listLinks).map((item, index) =>
        buildItemSeguimiento(item.fechaHoraDesde, item.duracion, () => state.revoke(item), `${item.codigoLinkSeguimiento ?? ''}-${index}`),
      )}
    </ul>
  );
}

/** The listed links in a list of their own, in the order received. */
function _generateList(links: readonly ModelLinkSeguimiento[]): ModelLinkSeguimiento[] {
  // Copying keeps the state's own array out of reach of whatever is done with the result.
  return [...links];
}

/**
 * The key is an ordinary argument because this is a function call, not an element; it ends up on
 * the `li` that React compares.
 */
function buildItemSeguimiento(fechaHoraDesde: string | undefined, duracion: string | undefined, revoke: () => void, key: string) {
  return (
    <li key={key} className="link-item">
      <span className="link-item-icon">
        <IonIcon icon={link} aria-hidden="true" />
      </span>
      <span className="link-item-texts">
        <b>{fechaHoraDesde}</b>
        <b className="link-item-duration">{duracion}</b>
      </span>
      <button type="button" className="link-revoke" aria-label={`Revocar ${fechaHoraDesde ?? ''}`} onClick={revoke}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </li>
  );
}
