import { showPlatformDialog } from '../../../customviews/Alert_dialog';
import { alertMessage } from '../../../customviews/Comandos_BottomSheet';
import type { DialogController } from '../../../customviews/dialogs/DialogController';
import type { EventObject } from '../../../models/complements/EventObject';
import { ModelObject } from '../../../models/complements/ModelObject';
import type { Comandos } from '../../../models/flota/Comandos';
import { AppSharedPreferences } from '../../../utils/AppSharedPreferences';
import { NetUtils, STATUS_OK, STATUS_SERVICE_ERROR } from '../../../utils/NetUtils';
import type { ScreenLife } from '../ScreenLife';
import { commandPresenters } from './CommandSheet';
import { CONNECTION_PROBLEMS, failureMessage, refusalMessage, SERVICE_UNAVAILABLE } from '../serviceMessages';

export const SEND_COMMAND_TITLE = 'Enviar Comando';
export const SEND_COMMAND_QUESTION = '¿Está seguro que desea enviar este comando?';
/** "SI" closes the question at once; the command leaves a little later, under the spinner. */
export const COMMAND_DELAY_MS = 800;

/** The phone's identity sent with a command. */
export interface PhoneIdentity {
  imei: string;
  mac: string;
}

/** What the command flow needs of the screen it runs on. */
export interface CommandFlowHost {
  dialogs: DialogController;
  life: ScreenLife;
  show: (text: string) => void;
  /** The IMEI and MAC address to send; the screen of a fleet vehicle reads them anew before each command. */
  phoneIdentity: () => Promise<PhoneIdentity>;
  /** The service accepted a command: the screen fetches the vehicle's new state. */
  onSent: () => void;
  changed: () => void;
}

/** What the sheet of commands shows and what a tap on one of its tiles does. */
export interface CommandSheetContent {
  comandos: readonly Comandos[];
  choose: (command: Comandos) => void;
}

/** Draws the sheet; given by the view layer, so the flow itself needs no DOM. */
export type SheetPresenter = (dialogs: DialogController, content: CommandSheetContent) => Promise<unknown>;
export type SpinnerPresenter = (dialogs: DialogController) => Promise<unknown>;

/**
 * A vehicle's remote commands: the sheet of commands, the question, the
 * spinner while the command is sent, and the service's answer ("Mensaje"
 * when it was sent, a snack bar otherwise). The spinner and its flag are
 * cleared however the sending ends.
 */
export class CommandFlow {
  isSendingCommand = false;
  private sheetId: number | undefined;
  private spinnerId: number | undefined;

  constructor(
    private readonly host: CommandFlowHost,
    private readonly presenters: { sheet: SheetPresenter; spinner: SpinnerPresenter } = commandPresenters,
  ) {
    host.life.add(() => this.closeSpinner());
  }

  /** The sheet of the vehicle's commands; resolves once it has closed. */
  openBottomSheet(comandos: readonly Comandos[], idVehiculo: string, idDispositivo: string): Promise<unknown> {
    const shown = this.presenters.sheet(this.host.dialogs, {
      comandos,
      choose: (command) => void this.chooseCommand(command, idVehiculo, idDispositivo),
    });
    this.sheetId = this.host.dialogs.open.at(-1)?.id;
    return shown;
  }

  /** A tile of the sheet: the sheet closes and the question about that command opens. */
  async chooseCommand(command: Comandos, idVehiculo: string, idDispositivo: string): Promise<void> {
    if (this.sheetId !== undefined) this.host.dialogs.close(this.sheetId);
    this.sheetId = undefined;
    try {
      const device = await AppSharedPreferences.getDeviceInfo();
      if (!this.host.life.isAlive) return;
      this._showExecuteCommand(idVehiculo, String(command.idComando ?? ''), idDispositivo, device?.idDevice ?? '');
    } catch (error) {
      console.error('The command could not be prepared', error);
    }
  }

  /** The question about one command, or the spinner while a command is being sent. */
  _showExecuteCommand(idVehiculo: string, codigoComando: string, idDispositivo: string, idDevice: string): void {
    if (this.isSendingCommand) {
      this.showSpinner();
      return;
    }
    const confirm = () => {
      this.isSendingCommand = true;
      this.host.changed();
      this.host.life.timeout(() => void this.eventCommand(idVehiculo, codigoComando, idDispositivo, idDevice), COMMAND_DELAY_MS);
      this._showExecuteCommand(idVehiculo, codigoComando, idDispositivo, idDevice);
    };
    void showPlatformDialog(this.host.dialogs, 'SI', confirm, SEND_COMMAND_QUESTION, SEND_COMMAND_TITLE, { cancel: 'NO', cancelFn: () => {} });
  }

  /** Sends the command and says how the service took it. */
  async eventCommand(idVehiculo: string, codigoComando: string, idDispositivo: string, idDevice: string): Promise<void> {
    let result: EventObject | undefined;
    try {
      const { imei, mac } = await this.host.phoneIdentity();
      result = await NetUtils.executeCommand(idVehiculo, codigoComando, idDispositivo, idDevice, imei, mac);
    } catch (error) {
      console.error('The command could not be sent', error);
    } finally {
      this.isSendingCommand = false;
      this.closeSpinner();
      if (this.host.life.isAlive) this.host.changed();
    }
    if (this.host.life.isAlive) this.report(result);
  }

  /** 200 accepted: "Mensaje" and a new detail fetch; a raised error flag is a refusal like 400. */
  private report(result: EventObject | undefined): void {
    if (!result) {
      this.host.show(CONNECTION_PROBLEMS);
      return;
    }
    const reply = result.object instanceof ModelObject ? result.object : undefined;
    if (result.status === STATUS_OK && reply && reply.error !== true) {
      void alertMessage(this.host.dialogs, reply.mensaje);
      this.host.onSent();
    } else if (result.status === STATUS_OK || result.status === STATUS_SERVICE_ERROR) {
      this.host.show(refusalMessage(reply?.mensaje));
    } else {
      this.host.show(failureMessage(result.status) ?? SERVICE_UNAVAILABLE);
    }
  }

  private showSpinner(): void {
    if (this.spinnerId !== undefined) return;
    void this.presenters.spinner(this.host.dialogs);
    this.spinnerId = this.host.dialogs.open.at(-1)?.id;
  }

  private closeSpinner(): void {
    if (this.spinnerId !== undefined) this.host.dialogs.close(this.spinnerId);
    this.spinnerId = undefined;
  }
}
