/*
 * Drives the sign-in pages as a user would, finding elements by their visible text and labels, and
 * checks what appears on screen. Each test mounts a page through the navigator of a new harness,
 * with the page stack and the dialog host rendered side by side under one app context. A tap
 * therefore runs through page state, navigator or dialog controller and back to the screen. Some
 * tests also read the harness's stack or open dialogs directly, to prove that a page or dialog is
 * really gone and not just hidden.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../constants/settings';
import { DialogHost } from '../../customviews/dialogs/DialogHost';
import { StackView } from '../../customviews/StackView';
import { Flota } from '../../models/flota/Flota';
import { createAppHarness, type AppHarness } from '../../testing/appHarness';
import { AppContextProvider } from '../AppContext';
import { pageViews, preloadPages } from '../pageViews';
import type { PageArguments } from '../routes';

/**
 * Replaced before each test; `show` and the assertions must use the same instance, or they would
 * look at a different navigator than the rendered one.
 */
let harness: AppHarness;

// The pages come in their own chunks; loaded once here, they render at once as in the app after their first opening.
beforeAll(() => preloadPages());

beforeEach(() => {
  harness = createAppHarness();
});

/**
 * The type parameter ties the arguments to the page name, so 'register' compiles only with that
 * page's own arguments. The navigation starts before the render, and its promise is not awaited.
 */
function show<N extends keyof PageArguments>(name: N, args: PageArguments[N]) {
  void harness.app.navigator.replace(name, args);
  return render(
    <AppContextProvider value={harness.app}>
      <StackView navigator={harness.app.navigator} pages={pageViews} />
      <DialogHost controller={harness.app.dialogs} />
    </AppContextProvider>,
  );
}

/**
 * Sets the field's whole value in one change event; it doesn't append to the text already there.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('the login page', () => {
  it('opens the recovery dialog, which refuses an empty field in red and closes with its icon', async () => {
    show('login', {});
    fireEvent.click(screen.getByText('¿Olvidó su contraseña?'));
    await screen.findByText('Recuperar Contraseña');
    fireEvent.click(screen.getByText('ENVIAR'));
    const message = await screen.findByText('Ingrese Usuario o Email');
    expect(message).toHaveStyle({ color: '#f44336' });
    expect(screen.getByLabelText('Usuario o Email').parentElement).toHaveClass('recover-field-error');
    fireEvent.click(screen.getByLabelText('Cerrar'));
    await waitFor(() => expect(harness.app.dialogs.open).toEqual([]));
  });

  it('opens the registration above itself, which goes back with its arrow', async () => {
    const { container } = show('login', {});
    fireEvent.click(screen.getByText('Registrar'));
    await screen.findByText('Datos Personales');
    // The stack reads from bottom to top: the login page stays underneath, so removing the top
    // entry is enough to return to it.
    expect(harness.app.navigator.stack.map((entry) => entry.name)).toEqual(['login', 'register']);
    // Ionic hands the button's label to the native button inside it.
    fireEvent.click(container.querySelector('.register-back')!);
    await waitFor(() => expect(harness.app.navigator.stack.map((entry) => entry.name)).toEqual(['login']));
  });
});

describe('the verification page', () => {
  const flota = new Flota(0, 'ok', undefined, undefined, []);

  it('asks for the number with the country\'s flag, prefix and sample number, dropping a leading zero', () => {
    show('verifyPhone', { country: 'EC', flota, phone: '' });
    expect(screen.getByAltText('Ecuador')).toBeInTheDocument();
    expect(screen.getByText('+593')).toBeInTheDocument();
    const field = screen.getByLabelText('Número celular');
    expect(field).toHaveAttribute('placeholder', settings.samplePhoneNumber);
    expect(field).toHaveAttribute('maxLength', '9');
    act(() => type('Número celular', '0'));
    act(() => type('Número celular', '9'));
    expect(field).toHaveValue('9');
  });

  it('opened with a number asks for the code, and "REENVIAR" goes back to the number', async () => {
    // A number in the arguments opens the page at the code step, while the empty one in the test
    // above opens it at the number step.
    show('verifyPhone', { country: 'PE', flota, phone: '0991234567' });
    expect(screen.getByText('0991234567')).toBeInTheDocument();
    expect(screen.getByLabelText('Código')).toBeInTheDocument();
    fireEvent.click(screen.getByText('REENVIAR'));
    await screen.findByText('+51');
    expect(screen.getByAltText('Perú')).toBeInTheDocument();
  });
});

describe('the registration page', () => {
  it('starts with the identity alone, the selector showing its hint', () => {
    show('register', { country: 'PE' });
    expect(screen.getByLabelText('Tipo de identificación')).toHaveValue('');
    expect(screen.getByText('-- Seleccione tipo de identificación')).toBeInTheDocument();
    expect(screen.getByLabelText('Identificación')).toBeEnabled();
    // The query variant returns null for a missing element, where the get variant would throw, so
    // it suits checks of absence.
    expect(screen.queryByLabelText('Nombres')).toBeNull();
    expect(screen.queryByLabelText('Editar identificación')).toBeNull();
  });

  it('marks the selector red when ENVIAR finds no type', async () => {
    show('register', { country: 'PE' });
    // With no type chosen, the page state refuses at its first check and returns before calling
    // the service, so this test needs no reply.
    fireEvent.click(screen.getByText('ENVIAR'));
    await waitFor(() => expect(screen.getByLabelText('Tipo de identificación')).toHaveClass('register-type-invalid'));
  });
});
