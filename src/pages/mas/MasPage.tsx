import { useEffect, useState } from 'react';
import { useNotifier } from '../../utils/useNotifier';
import { useApp } from '../AppContext';
import { MasGrid } from './masViews';
import { MasPageState, type MasPageProps } from './MasPageState';

/** The "Asistencias" tab: the grid as tall as the screen less 127, scrolling with a bounce. */
export function MasPage(props: MasPageProps) {
  const app = useApp();
  const [state] = useState(() => new MasPageState(props, app));
  useNotifier(state);
  state.update(props);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return <MasGrid className="mas-page" options={state.options} promociones={state.promociones} onTap={(title) => void state.tapped(title)} />;
}
