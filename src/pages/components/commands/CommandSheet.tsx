/*
 * Draws the two dialogs of the remote-command flow: the sheet of command tiles and the spinner
 * shown during sending. A tapped tile only calls `choose`; closing the sheet and asking the
 * question are left to `CommandFlow`. The flow reads the id of the newest open dialog right after
 * calling either presenter, so each must open its dialog before it returns, not after an await.
 */
import { IonSpinner } from '../../../customviews/ionic';
import { BuildButtonBS } from '../../../customviews/BuildButtonBS';
import type { DialogController } from '../../../customviews/dialogs/DialogController';
import { useWindowWidth } from '../../../customviews/useWindowWidth';
import type { CommandSheetContent } from './CommandFlow';
import './CommandSheet.css';

export const COMMANDS_TITLE = 'Comandos';
export const NO_COMMANDS = 'No existen comandos para el vehículo seleccionado.';
/** Wider screens get four tiles per row. */
const WIDE_SCREEN = 580;

/** Three tiles a row of ratio 1, or four of ratio 1.2 on a screen wider than 580. */
export function commandGrid(screenWidth: number): { columns: number; aspectRatio: number } {
  // The limit itself still counts as narrow: 580 gives three columns, 581 gives four. The ratio is
  // width over height, so a tile 120 wide is 100 high at 1.2.
  return screenWidth > WIDE_SCREEN ? { columns: 4, aspectRatio: 1.2 } : { columns: 3, aspectRatio: 1 };
}

/** The sheet of a vehicle's commands, 300 high. */
export function CommandSheet({ comandos, choose }: CommandSheetContent) {
  const { columns, aspectRatio } = commandGrid(useWindowWidth());
  // The index in each key keeps tiles distinct when commands share an `idComando` or have none.
  return (
    <div className="command-sheet">
      <div className="command-sheet-title">{COMMANDS_TITLE}</div>
      {comandos.length === 0 ? (
        <div className="command-sheet-empty">{NO_COMMANDS}</div>
      ) : (
        <div className="command-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} data-columns={columns}>
          {comandos.map((command, index) => (
            <button
              type="button"
              key={`${command.idComando ?? 'x'}-${index}`}
              className="command-grid-item"
              style={{ aspectRatio: String(aspectRatio) }}
              aria-label={command.nombreComando}
              onClick={() => choose(command)}
            >
              <BuildButtonBS url={command.url} nombreComando={command.nombreComando} color={command.color} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Rises from the bottom; a tap outside closes it. */
export function showCommandSheet(dialogs: DialogController, content: CommandSheetContent): Promise<unknown> {
  return dialogs.show({ kind: 'view', className: 'app-dialog-sheet', render: () => <CommandSheet {...content} /> }, { dismissible: true });
}

/** A small black box with a spinner, until the command's answer is in. */
export function showCommandSpinner(dialogs: DialogController): Promise<unknown> {
  // A tap outside must not close it: the flow closes it by id once sending ends, whether or not
  // that succeeded.
  return dialogs.show(
    {
      kind: 'view',
      transparent: true,
      className: 'command-spinner-dialog',
      render: () => (
        <div className="command-spinner" role="progressbar" aria-label="Enviando comando">
          <IonSpinner name="crescent" />
        </div>
      ),
    },
    { dismissible: false },
  );
}

/**
 * `CommandFlow` uses this pair by default; the import in the other direction is type-only, which
 * avoids a runtime cycle.
 */
export const commandPresenters = { sheet: showCommandSheet, spinner: showCommandSpinner };
