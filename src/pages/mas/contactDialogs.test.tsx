/*
 * Exercises the contact dialogs with a fake platform whose launcher records each address instead
 * of opening it. One test renders the support dialog directly with a spy for closing; the others
 * go through a `DialogController`, with a `DialogHost` when the content must be on screen.
 * Launches are not awaited by the dialog, so the tests settle pending work before they read the
 * recorded list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../constants/settings';
import { DialogController } from '../../customviews/dialogs/DialogController';
import { DialogHost } from '../../customviews/dialogs/DialogHost';
import { User } from '../../models/login/User';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { settle } from '../../testing/appHarness';
import { openEmergencyCenter, openVehicleAssistence } from './EmergencyAndAssistence';
import { openSupportDialog, SupportDialog } from './SupportDialog';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

const c = settings.contacts;

describe('the contact dialogs', () => {
  it('only the icons act, and the dialog stays open; the cancel icon closes it', async () => {
    const close = vi.fn();
    render(<SupportDialog user={new User('demo', '', 'EC')} onClose={close} />);
    expect(screen.getByText('Números de Contacto')).toBeInTheDocument();
    // Taps on a row's texts, one in a phone row and one in a mail row, must launch nothing.
    fireEvent.click(screen.getByText(c.supportLineEc));
    fireEvent.click(screen.getByText('Región Sierra'));
    expect(fakes.launcher.launched).toEqual([]);
    // The Ecuador panel shows the 24-hour line twice, under technical support and under theft,
    // hence two icons and two equal launches below.
    const dialIcons = screen.getAllByLabelText(`Llamar al ${c.supportLine24hEc}`);
    expect(dialIcons).toHaveLength(2);
    for (const icon of dialIcons) fireEvent.click(icon);
    await act(() => settle());
    expect(fakes.launcher.launched).toEqual([`tel://${c.supportLine24hEc.replace(/[() ]/g, '')}`, `tel://${c.supportLine24hEc.replace(/[() ]/g, '')}`]);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('Cerrar'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the theft centre', openEmergencyCenter, 'Central de Robos', c.theftCentreLine],
    ['vehicle assistance', openVehicleAssistence, 'Asistencia Vehicular', c.vehicleAssistanceLine],
  ])('%s: one section, one number, closed by a tap outside', async (_, open, title, line) => {
    const dialogs = new DialogController();
    render(<DialogHost controller={dialogs} />);
    // `void` drops what the opener returns, so `act` gets a synchronous callback and does not wait
    // on the dialog.
    act(() => void open(dialogs));
    expect(await screen.findByText('Número de Contacto')).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText(`Llamar al ${line}`));
    await act(() => settle());
    expect(fakes.launcher.launched).toEqual([`tel://${line.replace(/[() ]/g, '')}`]);
    // No outside tap is made here: the flag on the open entry is checked. It also shows that
    // dialling left the dialog open, as an empty list would give undefined.
    expect(dialogs.open[0]?.dismissible).toBe(true);
  });

  it('the opener of the support dialog decides whether a tap outside closes it', () => {
    // No host is needed, since the options are read from the controller; neither dialog is closed,
    // so both stay listed in opening order.
    const dialogs = new DialogController();
    void openSupportDialog(dialogs, undefined, false);
    void openSupportDialog(dialogs, undefined, true);
    expect(dialogs.open.map((dialog) => dialog.dismissible)).toEqual([false, true]);
  });
});
