/*
 * Draws the search field and its clear button over a `SearchToolState`, which holds the text. A
 * change of the field reaches the state through its controller; the state notifies, which draws
 * the bar again, and passes the text to `onSearch`.
 */
import { IonIcon } from '../../customviews/ionic';
import { closeCircle, search } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { TextField } from '../../customviews/TextField';
import { useNotifier } from '../../utils/useNotifier';
import { SearchToolState } from './SearchToolState';

export interface SearchToolProps {
  onSearch: (text: string) => void;
  /** The text the field starts with. */
  textsearch: string;
}

/** The search bar of the fleet list: the typed character shows at once, whatever the search does with it. */
export function SearchTool({ onSearch, textsearch }: SearchToolProps) {
  // Both props are read on the first render only; later values do not reach the state. The caller
  // must therefore pass an `onSearch` that stays valid while the bar is mounted.
  const [state] = useState(() => new SearchToolState(onSearch, textsearch));
  useNotifier(state);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className="flota-search">
      <IonIcon icon={search} className="flota-search-icon" aria-hidden="true" />
      <TextField
        controller={state.controller}
        className="flota-search-field"
        aria-label="Alias del Vehículo"
        placeholder="Alias del Vehículo"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
      />
      {state.lastText !== '' && (
        <button type="button" className="flota-search-clear" aria-label="Borrar la búsqueda" onClick={() => state.clear()}>
          <IonIcon icon={closeCircle} />
        </button>
      )}
    </div>
  );
}
