/*
 * Renders small views on their own and checks what the user sees and what the callbacks receive.
 * The dialog and field cases press controls found by their Spanish texts and labels. The layer
 * cases render one tree again with another tab shown, so they test what happens to mounted pages,
 * not to fresh ones. The last case joins a navigator, a page stack and a tab scope, because a back
 * press passes through all three.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../utils/TextController';
import { BuildButtonBS, commandIconColour } from './BuildButtonBS';
import { DialogController } from './dialogs/DialogController';
import { DialogHost } from './dialogs/DialogHost';
import { FilterDialog } from './FilterDialog';
import { PageLayer, PageLayers, TabShownScope, useLayerBackHandlers } from './PageLayers';
import { StackView } from './StackView';
import { StackNavigator, type BackHandlers } from '../utils/navigator';
import { PasswordField } from './PasswordField';
import { showPlatformDialog } from './Alert_dialog';

describe('FilterDialog', () => {
  it('reports three false values on ACEPTAR without a change, and nothing on CANCELAR after changes', () => {
    const onAccept = vi.fn();
    const onClose = vi.fn();
    const { unmount } = render(<FilterDialog encendidos={false} apagados={false} sinReportar={false} onAccept={onAccept} onClose={onClose} />);
    expect(screen.getByText('Filtrar Por:')).toBeInTheDocument();
    fireEvent.click(screen.getByText('ACEPTAR'));
    expect(onAccept).toHaveBeenCalledWith(false, false, false);
    // The first dialog has to go before the second is rendered: `getByText` throws when two
    // elements match.
    unmount();
    onAccept.mockClear();
    render(<FilterDialog encendidos apagados={false} sinReportar={false} onAccept={onAccept} onClose={onClose} />);
    fireEvent.click(screen.getByLabelText('Vehículos Apagados'));
    fireEvent.click(screen.getByText('CANCELAR'));
    expect(onAccept).not.toHaveBeenCalled();
    // Only `onAccept` was cleared, so this count spans both dialogs: one close from ACEPTAR and
    // one from CANCELAR.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('hands the flipped values in the order encendidos, apagados, sinReportar', () => {
    const onAccept = vi.fn();
    render(<FilterDialog encendidos apagados={false} sinReportar={false} onAccept={onAccept} onClose={() => {}} />);
    fireEvent.click(screen.getByLabelText('Vehículos Encendidos'));
    fireEvent.click(screen.getByLabelText('Vehículos Sin Reportar'));
    fireEvent.click(screen.getByText('ACEPTAR'));
    // From true, false, false the two clicks flip the first and the third value; the second, never
    // clicked, comes back as it was given.
    expect(onAccept).toHaveBeenCalledWith(false, false, true);
  });
});

describe('PasswordField', () => {
  it('starts obscured; the eye shows the text, a second tap hides it again', async () => {
    const { container } = render(<PasswordField controller={new TextController('abc')} hintText="Contraseña" onFieldSubmitted={() => {}} />);
    // Queries the input again on each call, so every poll of `waitFor` reads the current
    // attribute.
    const type = () => container.querySelector('input')?.getAttribute('type');
    await waitFor(() => expect(type()).toBe('password'));
    fireEvent.click(screen.getByLabelText('Mostrar contraseña'));
    await waitFor(() => expect(type()).toBe('text'));
    fireEvent.click(screen.getByLabelText('Ocultar contraseña'));
    await waitFor(() => expect(type()).toBe('password'));
  });
});

describe('BuildButtonBS', () => {
  // A usable text gains a `#` and lower case ("FF0000" gives "#ff0000"); a missing one, or one
  // with a digit that is not hexadecimal, falls back to the theme's primary colour.
  it.each([
    [undefined, 'var(--ion-color-primary)'],
    ['FF0000', '#ff0000'],
    ['00ff7f', '#00ff7f'],
    ['zz0000', 'var(--ion-color-primary)'],
  ])('colour text %j tints the icon %s', (color, expected) => {
    expect(commandIconColour(color)).toBe(expected);
  });

  it('keeps the placeholder while the icon has not loaded', () => {
    const { container } = render(<BuildButtonBS url="http://127.0.0.1:9/none.png" nombreComando="Apagar" color="FF0000" />);
    expect(screen.getByText('Apagar')).toBeInTheDocument();
    // Read in the same turn as the render, before any load or error event can arrive, so the
    // result does not depend on the network.
    expect(container.querySelector('.command-tile')).toHaveAttribute('data-loaded', 'false');
  });
});

describe('DialogHost', () => {
  it('draws an open alert with its title, escaped message and buttons', async () => {
    const dialogs = new DialogController();
    render(<DialogHost controller={dialogs} />);
    const pressed = vi.fn();
    act(() => {
      // The promise is not awaited, since the button that answers the dialog is pressed further
      // down.
      void showPlatformDialog(dialogs, 'REENVIAR', pressed, 'Cuenta <b>inactiva</b>', 'Mensaje', { cancel: 'CANCELAR', cancelFn: () => {} });
    });
    // The tags must be found as literal characters; drawn as markup, they would split the text
    // over two elements and this search would fail.
    expect(await screen.findByText('Cuenta <b>inactiva</b>')).toBeInTheDocument();
    expect(screen.getByText('Mensaje')).toBeInTheDocument();
    fireEvent.click(screen.getByText('REENVIAR'));
    expect(pressed).toHaveBeenCalledTimes(1);
    // Pressing the button runs its callback and also takes the dialog off the controller's open
    // list.
    expect(dialogs.open).toHaveLength(0);
  });
});

describe('PageLayers', () => {
  /** A screen with a floating button over two tab pages, each with a layer of its own. */
  function screenWithLayers(shownTab: number) {
    // Both pages are always in the tree and only `shown` differs, so switching tabs moves a layer
    // between places while its page stays mounted.
    return (
      <PageLayers>
        {[0, 1].map((tab) => (
          <TabShownScope key={tab} shown={tab === shownTab}>
            <div data-testid={`page-${tab}`}>
              <PageLayer>
                <div data-testid={`layer-${tab}`} />
              </PageLayer>
            </div>
          </TabShownScope>
        ))}
        <button type="button">Comandos</button>
      </PageLayers>
    );
  }

  it('draws the layer of the tab shown above the floating button, the other in its own page, and moves them with the tab', () => {
    const { container, rerender } = render(screenWithLayers(0));
    // Looked up once and used again after the rerender, so the later check also needs this same
    // element to have stayed in use.
    const host = container.querySelector('.page-layers');
    // The place comes after the button: it lies over it.
    expect(host?.previousElementSibling?.textContent).toBe('Comandos');
    expect(host?.contains(screen.getByTestId('layer-0'))).toBe(true);
    expect(screen.getByTestId('page-1').contains(screen.getByTestId('layer-1'))).toBe(true);
    rerender(screenWithLayers(1));
    expect(screen.getByTestId('page-0').contains(screen.getByTestId('layer-0'))).toBe(true);
    expect(host?.contains(screen.getByTestId('layer-1'))).toBe(true);
  });

  it('draws a layer in its own page on a screen without that place', () => {
    render(
      <div data-testid="page">
        <PageLayer>
          <div data-testid="layer" />
        </PageLayer>
      </div>,
    );
    expect(screen.getByTestId('page').contains(screen.getByTestId('layer'))).toBe(true);
  });
});

describe('useLayerBackHandlers', () => {
  it('lets a layer of a tab page take the back press only while its tab is shown', () => {
    const navigator = new StackNavigator<{ home: { shown: boolean } }>({ name: 'home', args: { shown: true } });
    // Filled by `Layer` while it renders, which lets the test register a handler from outside the
    // component.
    let handlers: BackHandlers | undefined;
    function Layer() {
      handlers = useLayerBackHandlers();
      return null;
    }
    // `home` reads this variable at render time, so a new value counts only after the next
    // `rerender`.
    let shown = true;
    const home = () => (
      <TabShownScope shown={shown}>
        <Layer />
      </TabShownScope>
    );
    const { rerender } = render(<StackView navigator={navigator} pages={{ home }} />);
    const closed = vi.fn(() => true);
    // Registered once, while the tab is shown, and never again: the later presses show that hiding
    // the tab silences the handler without losing it.
    handlers?.(closed);
    shown = false;
    rerender(<StackView navigator={navigator} pages={{ home }} />);
    // With the handler silent and `home` the only page on the stack, nothing takes the press.
    expect(navigator.back()).toBe(false);
    shown = true;
    rerender(<StackView navigator={navigator} pages={{ home }} />);
    expect(navigator.back()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
