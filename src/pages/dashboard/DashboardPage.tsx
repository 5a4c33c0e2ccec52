import { WebFrame } from '../../customviews/webFrame/WebFrame';
import type { DashboardPageProps } from '../Main_page/tabPageProps';
import { DashboardPageState } from './DashboardPageState';
import './DashboardPage.css';
import { useScreenState } from '../../utils/useScreenState';

/**
 * The dashboard in a frame that runs its scripts and forms in its own origin
 * and cannot navigate the app; "Problemas para conseguir una conexión a
 * Intenet." with "REINTENTAR" while the phone is offline.
 */
export function DashboardPage({ uid }: DashboardPageProps) {
  const state = useScreenState(() => new DashboardPageState(uid));
  return (
    <div className="dashboard-page">
      <WebFrame state={state} title="Dashboard de la flota" allowForms />
    </div>
  );
}
