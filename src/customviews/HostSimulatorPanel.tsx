/*
 * Draws a collapsible panel that drives the browser's simulated host, and renders nothing when the
 * platform's channel is another kind of host. Its buttons either push a message through the host,
 * as a notification would arrive, or plant messages there without notifying the app. The reply
 * selector changes how that same shared host answers, while the profile buttons only call back to
 * the parent.
 */
import { IonIcon } from './ionic';
import { notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BrowserHostSimulator, type HostReplyMode } from '../platform/hostChannel/browserHostSimulator';
import { CARD_KIND_COUNT, demoAlertMessage, demoInformativeMessage, demoMessagesOfEveryKind } from '../platform/hostChannel/demoMessages';
import { platform } from '../platform/platform';
import './HostSimulatorPanel.css';

/**
 * Development only: a small panel that plays the native host in the browser
 * (push notifications arriving, tapped or not, and how the host answers),
 * and gives the browser the stored profile of a phone of either country.
 */
export function HostSimulatorPanel({ onProfileCountry }: { onProfileCountry: (country: 'EC' | 'PE') => void }) {
  const host = platform().hostChannel;
  const [open, setOpen] = useState(false);
  const [mode, setMode] = useState<HostReplyMode>('bundle');
  const [idActivo, setIdActivo] = useState('5001');
  const [perKind, setPerKind] = useState('10');
  // This return must stay after the hooks, which React needs to run in the same order on each
  // render. It also narrows the type, so the code below can use the simulator's own members.
  if (!(host instanceof BrowserHostSimulator)) return null;

  // Text that is not a number gives id 0, while the alias still shows what was typed.
  const alertFor = (clicked: boolean) => demoAlertMessage(host.nextMessageId(), { idActivo: Number(idActivo) || 0, alias: `Vehículo ${idActivo}` }, { clicked });
  // Kept without telling the app: the next alert, a return to the foreground or a restart collects them.
  const plantEveryKind = () => {
    // Turns the typed text into a whole count of zero or more: "2.7" gives 2, "-3" gives 0 and
    // "abc" gives 0.
    const count = Math.max(0, Math.floor(Number(perKind) || 0));
    // One block of ids is reserved for the whole batch before it is built: a count of 10 takes 10
    // times CARD_KIND_COUNT ids, numbered from the first.
    const first = host.reserveMessageIds(count * CARD_KIND_COUNT);
    host.plant(...demoMessagesOfEveryKind(first, count, { idActivo: Number(idActivo) || 0, alias: `Vehículo ${idActivo}` }));
  };
  // The informative flag defaults to false, so a plain call sends an alert; the promise is
  // deliberately not awaited.
  const push = (clicked: boolean, informative = false) => {
    void host.receivePush(informative ? demoInformativeMessage(host.nextMessageId(), 'Aviso del servicio de monitoreo', { clicked }) : alertFor(clicked));
  };

  // Collapsing only changes what is drawn: the component stays mounted, so the typed id, the count
  // and the reply mode are still there on reopening.
  if (!open) {
    return (
      <button type="button" className="host-panel-toggle" onClick={() => setOpen(true)} title="Simulador del anfitrión nativo">
        <IonIcon icon={notificationsOutline} />
      </button>
    );
  }
  return (
    <div className="host-panel">
      <div className="host-panel-head">
        <b>Anfitrión simulado</b>
        <button type="button" onClick={() => setOpen(false)}>
          ✕
        </button>
      </div>
      <label>
        IdActivo <input value={idActivo} onChange={(event) => setIdActivo(event.target.value)} size={6} />
      </label>
      <button type="button" onClick={() => push(false)}>
        Llega una alerta
      </button>
      <button type="button" onClick={() => push(true)}>
        Alerta tocada
      </button>
      <button type="button" onClick={() => push(true, true)}>
        Aviso tocado
      </button>
      <button type="button" onClick={() => host.plant(alertFor(false))}>
        Guardar sin avisar a la app
      </button>
      <label>
        De cada tipo de tarjeta <input value={perKind} onChange={(event) => setPerKind(event.target.value)} size={5} />
      </label>
      <button type="button" onClick={plantEveryKind}>
        Guardar {CARD_KIND_COUNT} tipos sin avisar
      </button>
      <label>
        getAllAlerts responde
        <select
          value={mode}
          onChange={(event) => {
            // The cast holds as long as the option values below match HostReplyMode. The state
            // only feeds the selector; the assignment to the host is what changes its replies.
            const next = event.target.value as HostReplyMode;
            setMode(next);
            host.replyMode = next;
          }}
        >
          <option value="bundle">sus mensajes</option>
          <option value="zero">"0"</option>
          <option value="empty">""</option>
          <option value="garbage">texto no JSON</option>
          <option value="error">error de plataforma</option>
        </select>
      </label>
      <small>Pendientes: {host.pending.length}</small>
      <b>Perfil guardado (cierra la sesión)</b>
      <div className="host-panel-row">
        <button type="button" onClick={() => onProfileCountry('EC')}>
          De Ecuador
        </button>
        <button type="button" onClick={() => onProfileCountry('PE')}>
          De Perú
        </button>
      </div>
    </div>
  );
}
