/*
 * Renders the password dialog and the odometer page inside a fresh app harness and drives them
 * through their labels as a user would. The first suite checks when the confirmation field opens
 * and which rows are marked after a send. The second renders the page as a tab, then again with
 * another odometer, to see that typed text survives.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppHarness, type AppHarness } from '../../testing/appHarness';
import { AppContextProvider } from '../AppContext';
import { ChangePasswordDialog } from './ChangePasswordDialog';
import { SettingVehiclePage } from './SettingVehiclePage';

let harness: AppHarness;

beforeEach(() => {
  harness = createAppHarness();
});

describe('ChangePasswordDialog', () => {
  it('disables the confirmation until the new password has a character, and marks empty fields after ENVIAR', () => {
    const { container } = render(
      <AppContextProvider value={harness.app}>
        <ChangePasswordDialog idUsuario="1001" onClose={() => {}} />
      </AppContextProvider>,
    );
    const confirmation = screen.getByLabelText('Confirmar Clave');
    expect(confirmation).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Nueva Clave'), { target: { value: 'n' } });
    expect(confirmation).toBeEnabled();
    fireEvent.click(screen.getByText('ENVIAR'));
    // "Nueva Clave" holds "n" by now, so just the two rows still empty are marked, in the order
    // they stand in the dialog.
    expect([...container.querySelectorAll('.password-row-marked')].map((row) => row.querySelector('.password-row-label')?.textContent)).toEqual(['Contraseña Actual', 'Confirmar nueva contraseña']);
    expect(screen.getByText('Cambiar Contraseña')).toBeInTheDocument();
  });
});

describe('SettingVehiclePage', () => {
  const tab = (odometro: string) => (
    <AppContextProvider value={harness.app}>
      <SettingVehiclePage fechaHoraUltimoReporte="21/12/2026 15:00:00" odometro={odometro} idDispositivo="860000" openedAsPage={false} />
    </AppContextProvider>
  );

  it('keeps the field and what was typed across the vehicle screen\'s rebuilds', () => {
    const { rerender } = render(tab('12345 km'));
    const field = screen.getByLabelText('Kilometraje');
    expect(field).toHaveValue('12345');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByLabelText('Fecha del último reporte')).toHaveValue('21/12/2026 15:00:00');
    // The typed 20000 differs from the page's value 12345, so the change to 12400 counts as
    // touched and leaves the field alone.
    fireEvent.change(field, { target: { value: '20000' } });
    rerender(tab('12400 km'));
    // Being the same DOM node shows the page was updated, not mounted anew, which would lose the
    // typed text.
    expect(screen.getByLabelText('Kilometraje')).toBe(field);
    expect(field).toHaveValue('20000');
  });
});
