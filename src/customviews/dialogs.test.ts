/*
 * Checks what is shown over a page: the two alert builders and the calls that choose between them,
 * the progress overlays and the snackbar. The alerts go through a real DialogController, so the
 * tests read its open dialogs and press buttons with nothing drawn. For the overlays the tests
 * create the state themselves, and for the snackbar a small listener takes the place of a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentPlatform } from '../platform/runtime';
import { buildDialogAndroid, buildDialogIOS, showPlatformDialog } from './Alert_dialog';
import { alertMessage } from './Comandos_BottomSheet';
import { DialogController } from './dialogs/DialogController';
import { LoadingProgressDialog, ProgressDialog, TRANSPARENT } from './ProgressDialog';
import { ScaffoldKey, showsnackbar } from './Snackbar';

const labels = (content: { actions: { label: string }[] }) => content.actions.map((action) => action.label);
const noop = () => {};

// The platform is shared by the whole module, so a test that leaves it on iOS would change the
// look the next one gets.
afterEach(() => setCurrentPlatform('android'));

describe('alert dialog builders', () => {
  // Cancel comes before confirm, and a cancel label without its function adds no button. The
  // Material dialog also drops a confirm button without a function, while the iOS one keeps it.
  it.each([
    ['material with cancel', buildDialogAndroid('ACEPTAR', noop, 'm', 'Mensaje', { cancel: 'CANCELAR', cancelFn: noop }), ['CANCELAR', 'ACEPTAR']],
    ['material without cancelFn', buildDialogAndroid('OK', noop, 'm', 'Mensaje', { cancel: 'CANCELAR' }), ['OK']],
    ['material without confirmFn', buildDialogAndroid('OK', undefined, 'm', 'Mensaje', { cancel: 'NO', cancelFn: noop }), ['NO']],
    ['ios with cancel', buildDialogIOS('SI', noop, 'm', 'Enviar Comando', { cancel: 'NO', cancelFn: noop }), ['NO', 'SI']],
    ['ios without cancelFn', buildDialogIOS('OK', undefined, undefined, 'Mensaje'), ['OK']],
  ])('%s', (_, content, expected) => {
    expect(labels(content)).toEqual(expected);
  });

  it('gives a Material dialog without message a title only', () => {
    const content = buildDialogAndroid('OK', noop, undefined, 'Mensaje');
    expect(content).toMatchObject({ style: 'material', title: 'Mensaje', message: undefined });
  });

  it('shows the iOS variant on iOS and the Material one elsewhere, not dismissible', async () => {
    const dialogs = new DialogController();
    setCurrentPlatform('ios');
    void alertMessage(dialogs, 'Comando enviado');
    setCurrentPlatform('android');
    void showPlatformDialog(dialogs, 'OK', noop, 'x', 'Mensaje');
    // The check of `kind` narrows the type to an alert; a dialog of another kind would put false
    // in the list and fail the test.
    expect(dialogs.open.map((dialog) => dialog.content.kind === 'alert' && dialog.content.alert.style)).toEqual(['cupertino', 'material']);
    const [first] = dialogs.open;
    dialogs.tapOutside(first!.id);
    expect(dialogs.open).toHaveLength(2);
  });

  it('closes the dialog before the pressed button acts', async () => {
    const dialogs = new DialogController();
    // Starts at -1 so that an action that never ran is not taken for one that ran with 0 dialogs
    // open.
    let openWhenPressed = -1;
    const closed = showPlatformDialog(dialogs, 'ACEPTAR', () => (openWhenPressed = dialogs.open.length), '¿Seguro desea cerrar sesión?', 'Mensaje', {
      cancel: 'CANCELAR',
      cancelFn: noop,
    });
    dialogs.press(dialogs.topAlert()!.id, 'ACEPTAR');
    await closed;
    expect(openWhenPressed).toBe(0);
  });
});

describe('progress overlays', () => {
  it('show and hide act on the overlay created last, whichever dialog they are called on', () => {
    const first = ProgressDialog.getProgressDialog('Verificando datos', { css: 'rgba(0,0,0,0.45)' }, '#000');
    const second = ProgressDialog.getProgressDialog('Enviando', TRANSPARENT, '#000');
    // Both states are created in the order of their dialogs, so the second is the current one, and
    // `first.showProgress()` below turns on `secondState`.
    const firstState = ProgressDialog.kind.create(first.values);
    const secondState = ProgressDialog.kind.create(second.values);
    first.showProgress();
    expect(secondState.shown).toBe(true);
    expect(firstState.shown).toBe(false);
    second.hideProgress();
    expect(secondState.shown).toBe(false);
  });

  it('keeps the two kinds apart, and does nothing once the page is gone', () => {
    const progress = ProgressDialog.kind.create(ProgressDialog.getProgressDialog('x', TRANSPARENT, '#000').values);
    const loading = LoadingProgressDialog.kind.create(LoadingProgressDialog.getProgressDialog().values);
    // Each call gives another dialog object, yet it reaches the state created above, since the
    // state is found by kind.
    LoadingProgressDialog.getProgressDialog().showProgress();
    expect(loading.shown).toBe(true);
    expect(progress.shown).toBe(false);
    // Stands for the page having gone: the hide that follows must leave `shown` as it was, true.
    loading.mounted = false;
    LoadingProgressDialog.getProgressDialog().hideProgress();
    expect(loading.shown).toBe(true);
    expect(loading.values.message).toBe('Cargando...');
  });
});

describe('showsnackbar', () => {
  it('is red only for exactly "Sin conexión a Internet", 2 seconds, and dropped without a page', () => {
    const key = new ScaffoldKey();
    const shown: [string, boolean, number][] = [];
    // No page is attached yet, so this text is dropped and not kept for the one that attaches
    // next.
    showsnackbar('nadie escucha', key);
    const detach = key.attach({ show: (text, { danger, durationMs }) => shown.push([text, danger, durationMs]) });
    showsnackbar('Sin conexión a Internet', key);
    // Contains the red text but is not equal to it, so `danger` stays false.
    showsnackbar('Error: Sin conexión a Internet', key);
    detach();
    showsnackbar('tarde', key);
    expect(shown).toEqual([
      ['Sin conexión a Internet', true, 2000],
      ['Error: Sin conexión a Internet', false, 2000],
    ]);
  });
});
