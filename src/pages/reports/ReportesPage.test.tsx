/*
 * Renders the reports page inside a test app and uses it as a user would: choosing a type, opening
 * the calendar, asking for a report and closing it. The service's reply is scripted by path, and
 * the requests sent can be counted afterwards. The rules for dates and for failing replies are
 * tested on the state object elsewhere; here it is the switch between form and table that counts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../models/login/User';
import { setCurrentPlatform } from '../../platform/runtime';
import { createAppHarness, type AppHarness } from '../../testing/appHarness';
import { reply, scriptService, sentTo } from '../../testing/signInTesting';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { AppContextProvider } from '../AppContext';
import { ReportesPage } from './ReportesPage';

const STOPS = '/WebAppServices/Reportes/v1/obtenerReporteParadas';

let harness: AppHarness;

beforeEach(async () => {
  setCurrentPlatform('android');
  harness = createAppHarness();
  // Stored before the page is rendered, because a request needs a user profile.
  await AppSharedPreferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
});

/**
 * The test DOM has no layout, so a virtualized list would measure a height of zero and draw no
 * rows. The mock context gives it a viewport of 400 and rows of 30.
 */
function renderPage() {
  return render(
    <AppContextProvider value={harness.app}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 30 }}>
        <ReportesPage idVehiculo="5001" isMainPage />
      </VirtuosoMockContext.Provider>
    </AppContextProvider>,
  );
}

describe('ReportesPage', () => {
  it('offers the two report types and no empty choice, and opens the calendar from the date row', () => {
    renderPage();
    const select = screen.getByLabelText('Tipo de Reporte:') as HTMLSelectElement;
    expect([...select.options].map((option) => option.value)).toEqual(['Reporte de Horas Trabajadas', 'Reporte de Paradas']);
    expect(select.value).toBe('Reporte de Horas Trabajadas');
    // Only the pattern is checked, as the page starts with the current date.
    expect(screen.getByTestId('reports-start').textContent).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    fireEvent.click(screen.getByLabelText('Elegir fechas'));
    expect(harness.app.dialogs.open).toHaveLength(1);
  });

  it('shows the table in place of the form, titled by the type, and the form again when it is closed', async () => {
    scriptService(harness.fakes, {
      [STOPS]: reply(200, { Error: false, Mensaje: '', Reporte: { Cabeceras: [{ Nombre: 'Fecha' }], Celdas: [{ Fila: [{ Tamano: 4, Valor: '21/12/2026' }] }] } }),
    });
    renderPage();
    fireEvent.change(screen.getByLabelText('Tipo de Reporte:'), { target: { value: 'Reporte de Paradas' } });
    fireEvent.click(screen.getByText('Consultar'));
    // Waits for a cell of the table, which appears only after the reply has been handled.
    await screen.findByText('21/12/2026');
    expect(screen.getByRole('heading').textContent).toBe('Reporte de Paradas');
    expect(screen.queryByText('Consultar')).toBeNull();
    expect(sentTo(harness.fakes, STOPS)).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('Cerrar reporte'));
    // The chosen type is still selected, because the form is drawn from the same state object as
    // before the request.
    await waitFor(() => expect((screen.getByLabelText('Tipo de Reporte:') as HTMLSelectElement).value).toBe('Reporte de Paradas'));
  });
});
