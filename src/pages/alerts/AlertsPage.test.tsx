/*
 * Renders AlertsPage in jsdom with hand-made messages and checks which cards come out, in what
 * order, with which parts, and what the map button opens. The small builders make frozen messages,
 * page wraps the list in the app and Virtuoso contexts, and showList renders it and returns the
 * cards it finds. The page and the assertions share one harness: the page gets its app through the
 * context, and the last test reads that same app's navigator. So the harness must exist before
 * page is called.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Json } from '../../models/alerts/Json';
import { Mensajes } from '../../models/alerts/Mensajes';
import { createAppHarness, type AppHarness } from '../../testing/appHarness';
import { AppContextProvider } from '../AppContext';
import { AlertsPage, NO_ALERTS } from './AlertsPage';

/** Virtuoso watches its scroll parent's size, which jsdom cannot measure. */
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeAll(() => {
  // Assigned only where no ResizeObserver exists. Its empty methods never report a size, so the
  // heights come from the VirtuosoMockContext in page.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoResizeObserver;
});

let harness: AppHarness;
beforeEach(() => {
  harness = createAppHarness();
});

const alerta = (id: number, extra: Record<string, unknown> = {}) => ({
  IdActivo: 5001,
  Alias: `Vehículo ${id}`,
  Descripcion: `Alerta ${id}`,
  FechaHora: '2026-12-21 10:00:00',
  Calle: `Calle ${id}`,
  Velocidad: 50,
  EstadoGPS: '1',
  EstadoIgnicion: '0',
  ...extra,
});
/**
 * Id 4 gives the time 10:00:04; the remainder keeps the seconds to one digit. As the message is
 * frozen, a page that assigned to one of its properties would throw.
 */
const message = (id: number, json: string) => Object.freeze(Mensajes.fromJson({ IdMensaje: id, Json: json, Timestamp: `2026-12-21 10:00:0${id % 10}` }));
/**
 * JSON.stringify drops a field whose value is undefined, so passing { IdActivo: undefined } as
 * extra takes that field out of the text altogether.
 */
const alertMessage = (id: number, extra?: Record<string, unknown>) => message(id, JSON.stringify({ Alerta: alerta(id, extra) }));

/**
 * A viewport of 2000 with items of 200 has room for ten cards, more than the lists here hold, so
 * Virtuoso draws them all.
 */
const page = (list: readonly Mensajes[]) => (
  <AppContextProvider value={harness.app}>
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
      <AlertsPage listMessages={Object.freeze([...list])} />
    </VirtuosoMockContext.Provider>
  </AppContextProvider>
);

async function showList(list: readonly Mensajes[]) {
  const shown = render(page(list));
  // AlertsPage mounts Virtuoso only once it has a scroll parent, so the cards may come after the
  // first render. An empty list has none to wait for, and waiting would time out.
  if (list.length > 0) await waitFor(() => expect(screen.getAllByTestId('alert-card').length).toBeGreaterThan(0));
  // The returned array is a snapshot: after rerender the cards have to be queried again.
  return Object.assign(screen.queryAllByTestId('alert-card'), { rerender: (next: readonly Mensajes[]) => shown.rerender(page(next)) });
}

describe('AlertsPage', () => {
  it('shows "No existen alertas generadas." for an empty list', async () => {
    await showList([]);
    expect(screen.getByText(NO_ALERTS)).toBeInTheDocument();
    expect(screen.queryAllByTestId('alert-card')).toEqual([]);
  });

  it('shows one card per message in the order given, each from its own alert', async () => {
    const cards = await showList([alertMessage(3), message(2, 'Aviso del servicio'), alertMessage(1)]);
    // The first bold element is the description. A plain text message has no bold element at all,
    // hence undefined in the middle.
    expect(cards.map((card) => card.querySelector('b')?.textContent)).toEqual(['Alerta 3', undefined, 'Alerta 1']);
    expect(within(cards[1] as HTMLElement).getByText('Aviso del servicio')).toBeInTheDocument();
  });

  it('draws a full card: description, alias and time, street with pin and map button, the state row and the values', async () => {
    const [card] = await showList([alertMessage(7)]);
    const scope = within(card as HTMLElement);
    expect(scope.getByText('Vehículo 7')).toBeInTheDocument();
    // The alert's own FechaHora is shown: the message around it has the time 10:00:07.
    expect(scope.getByText('2026-12-21 10:00:00')).toBeInTheDocument();
    expect(scope.getByText('Calle 7')).toBeInTheDocument();
    expect(scope.getByLabelText('Ver alerta en el mapa')).toBeInTheDocument();
    expect([scope.getByText('Apagado'), scope.getByText('Válido'), scope.getByText('80.52 km')].every(Boolean)).toBe(true);
    // One divider is fixed under the head; the other two surround the state row and appear only
    // when the alert has values.
    expect(card?.querySelectorAll('hr')).toHaveLength(3);
    expect([...(card?.querySelectorAll('[data-icon]') ?? [])].map((icon) => icon.getAttribute('data-icon'))).toEqual([
      'map_icon_round.png',
      'tab_alert_power_off.png',
      'tab_alert_gps_on.png',
      'tab_alert_velocidad.png',
    ]);
  });

  it('draws the fallback card of a text that is no alert: its time and text, one divider, nothing else', async () => {
    const [card] = await showList([message(4, '<b>Aviso</b>')]);
    const scope = within(card as HTMLElement);
    expect(scope.getByText('<b>Aviso</b>')).toBeInTheDocument();
    expect(scope.getByText('2026-12-21 10:00:04')).toBeInTheDocument();
    expect(card?.querySelectorAll('hr')).toHaveLength(1);
    // The tags arrive as literal text, so no bold element may come out of them.
    expect(card?.querySelector('b, [data-icon], button, .alert-pin')).toBeNull();
  });

  it('leaves out pin and map button without "IdActivo", and the state row without "EstadoGPS"', async () => {
    const [card] = await showList([alertMessage(5, { IdActivo: undefined, EstadoGPS: undefined })]);
    expect(card?.querySelector('.alert-pin, .alert-map, .alert-states')).toBeNull();
    // Velocidad is still there, so both dividers around the absent state row stay.
    expect(card?.querySelectorAll('hr')).toHaveLength(3);
  });

  it('keeps the cards of a list read again as drawn, and draws anew a message whose text changed', async () => {
    const cards = await showList([alertMessage(3), alertMessage(2)]);
    // The first record is new but has the same id, text and time, which is what sameCard compares;
    // the second keeps id 2 and differs in its text.
    const readAgain = [Mensajes.fromJson({ ...alertMessage(3).toMap(5001), Read: 1 }), message(2, 'Aviso corregido')];
    cards.rerender(readAgain);
    const shown = screen.getAllByTestId('alert-card');
    // Compares DOM nodes, so a card taken down and built again would fail even with equal content.
    expect(shown[0]).toBe(cards[0]);
    expect(within(shown[0] as HTMLElement).getByText('Alerta 3')).toBeInTheDocument();
    expect(within(shown[1] as HTMLElement).getByText('Aviso corregido')).toBeInTheDocument();
  });

  it('opens the alert page with the alert of the card whose map button is tapped, decoded afresh', async () => {
    const cards = await showList([alertMessage(9), alertMessage(8), alertMessage(6)]);
    fireEvent.click(within(cards[1] as HTMLElement).getByLabelText('Ver alerta en el mapa'));
    const top = harness.app.navigator.top;
    expect(top?.name).toBe('alertPage');
    const { json } = top?.args as { json: Json };
    expect(json).toBeInstanceOf(Json);
    expect(json.alerta.alias).toBe('Vehículo 8');
  });
});
