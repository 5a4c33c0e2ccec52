import { IonContent } from '../../customviews/ionic';
import { Virtuoso, type ContextProp, type ItemProps } from 'react-virtuoso';
import { useContentScroll } from '../../customviews/useContentScroll';
import type { Mensajes } from '../../models/alerts/Mensajes';
import { InfoAlert } from './InfoAlert';
import './AlertsPage.css';

export const NO_ALERTS = 'No existen alertas generadas.';

export interface AlertsPageProps {
  /** Shown in the order given (newest first, as the home screens read them); never changed here. */
  listMessages: readonly Mensajes[];
}

const messageKey = (index: number, mensaje: Mensajes) => mensaje.idMensaje ?? `sin-id-${index}`;

/** An entry that holds its card's margin: the list then knows its true height and its end shows whole. */
function AlertEntry({ item: _item, context: _context, ...props }: ItemProps<Mensajes> & ContextProp<unknown>) {
  return <div {...props} className="alerts-entry" />;
}
const LIST_PARTS = { Item: AlertEntry };

/**
 * The "Alertas" tab: one card per message, only those in view drawn, inside
 * the tab's scrolling content (which can always be dragged and bounces).
 */
export function AlertsPage({ listMessages }: AlertsPageProps) {
  const { content, scrollParent } = useContentScroll();
  return (
    <IonContent ref={content} className="alerts-page" forceOverscroll>
      {listMessages.length === 0 ? (
        <div className="alerts-empty">{NO_ALERTS}</div>
      ) : (
        scrollParent && (
          <Virtuoso
            className="alerts-list"
            customScrollParent={scrollParent}
            data={listMessages}
            computeItemKey={messageKey}
            components={LIST_PARTS}
            itemContent={(_, mensaje) => <InfoAlert mensaje={mensaje} />}
          />
        )
      )}
      <div className="alerts-end" />
    </IonContent>
  );
}
