import { useEffect, useState } from 'react';
import { WebFrame } from '../../customviews/webFrame/WebFrame';
import type { DashboardPageProps } from '../Main_page/tabPageProps';
import { DashboardPageState } from './DashboardPageState';
import './DashboardPage.css';

/**
 * The dashboard in a frame that runs its scripts and forms in its own origin
 * and cannot navigate the app; "Problemas para conseguir una conexión a
 * Intenet." with "REINTENTAR" while the phone is offline.
 */
export function DashboardPage({ uid }: DashboardPageProps) {
  const [state] = useState(() => new DashboardPageState(uid));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="dashboard-page">
      <WebFrame state={state} title="Dashboard de la flota" allowForms />
    </div>
  );
}
