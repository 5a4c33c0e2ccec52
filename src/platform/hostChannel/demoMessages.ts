import type { HostMessage } from './browserHostSimulator';
import { formatHostTimestamp } from './hostTimestamp';

/** The alert event inside a message, with the values the service sends. */
export interface DemoAlert {
  idActivo: number;
  alias: string;
  descripcion?: string;
  calle?: string;
  latitud?: string;
  longitud?: string;
  velocidad?: number;
  rumbo?: string;
  estadoIgnicion?: '0' | '1';
}

export interface DemoMessageOptions {
  /** The user opened the app by tapping this notification. */
  clicked?: boolean;
  at?: Date;
}

function baseMessage(id: number, title: string, subtitle: string, json: string, options: DemoMessageOptions): HostMessage {
  return {
    Background: false,
    Clicked: options.clicked ?? false,
    IdMensaje: id,
    Image: '',
    Json: json,
    Subtitle: subtitle,
    Timestamp: formatHostTimestamp(options.at ?? new Date()),
    Title: title,
  };
}

/** A push message carrying an alert, as the service sends one. */
export function demoAlertMessage(id: number, alert: DemoAlert, options: DemoMessageOptions = {}): HostMessage {
  const at = options.at ?? new Date();
  const descripcion = alert.descripcion ?? 'Exceso de velocidad';
  const alerta = {
    IdActivo: alert.idActivo,
    Alias: alert.alias,
    Descripcion: descripcion,
    FechaHora: formatHostTimestamp(at),
    Calle: alert.calle ?? 'Av. Javier Prado Este 1066',
    Latitud: alert.latitud ?? '-12.0901',
    Longitud: alert.longitud ?? '-77.0228',
    Velocidad: alert.velocidad ?? 50,
    Altitud: '154',
    Rumbo: alert.rumbo ?? '90',
    EstadoGPS: '1',
    EstadoIgnicion: alert.estadoIgnicion ?? '1',
    Odometro: 125000,
    Horometro: '3600',
    VoltajeBateria: 12.6,
    NivelBateria: 95,
    VoltajeAlimentacion: 13.8,
    EA1: '0',
    EA2: '0',
    EA3: '0',
    Etiqueta: 'demo',
  };
  const json = JSON.stringify({ Alerta: alerta, token: 'sim-push-token' });
  return baseMessage(id, alert.alias, descripcion, json, { ...options, at });
}

/** A message without alert: its text is not JSON (a notice of the service). */
export function demoInformativeMessage(id: number, text: string, options: DemoMessageOptions = {}): HostMessage {
  return baseMessage(id, 'OMB-RIX', text, text, options);
}
