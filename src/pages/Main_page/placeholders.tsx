/**
 * Plain stand-ins for the pages other work builds: each shows what it was
 * handed and offers its callbacks, so the home screen's roads can be walked.
 * Each goes when its real page lands (the home screen then imports that one).
 */
import type { AlertsPageProps } from './tabPageProps';
import './placeholders.css';

/** The list stand-ins show this many entries at most. */
const SHOWN = 50;

function Stand({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <div className="stand-in" data-stand-in={title}>
      <p className="stand-in-title">{title} (aún no está construido)</p>
      {children}
    </div>
  );
}

export function AlertsPage({ listMessages }: AlertsPageProps) {
  return (
    <Stand title="Alertas">
      {listMessages.length === 0 ? (
        <p>No existen alertas generadas.</p>
      ) : (
        <ul data-testid="alerts-list">
          {listMessages.slice(0, SHOWN).map((message, index) => (
            <li key={message.idMensaje ?? `m${index}`}>
              {message.title} {message.subtitle}
            </li>
          ))}
        </ul>
      )}
    </Stand>
  );
}
