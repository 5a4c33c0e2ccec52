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

/** The alert event of a demo message, under the keys the service uses. */
function demoAlerta(alert: DemoAlert, at: Date): Record<string, unknown> {
  return {
    IdActivo: alert.idActivo,
    Alias: alert.alias,
    Descripcion: alert.descripcion ?? 'Exceso de velocidad',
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
}

function alertJson(alerta: Record<string, unknown>): string {
  return JSON.stringify({ Alerta: alerta, token: 'sim-push-token' });
}

/** A push message carrying an alert, as the service sends one. */
export function demoAlertMessage(id: number, alert: DemoAlert, options: DemoMessageOptions = {}): HostMessage {
  const at = options.at ?? new Date();
  const alerta = demoAlerta(alert, at);
  return baseMessage(id, alert.alias, String(alerta.Descripcion), alertJson(alerta), { ...options, at });
}

const without = (alerta: Record<string, unknown>, ...keys: string[]) => Object.fromEntries(Object.entries(alerta).filter(([key]) => !keys.includes(key)));

/** Every kind of card the alerts list draws, as the alert texts (or other texts) that make them. */
const CARD_KINDS: readonly ((alerta: Record<string, unknown>) => string)[] = [
  (alerta) => alertJson(alerta),
  (alerta) => alertJson({ ...alerta, Descripcion: 'Motor apagado', EstadoIgnicion: '0', EstadoGPS: '0' }),
  (alerta) => alertJson({ ...alerta, Descripcion: 'Estado desconocido', EstadoIgnicion: '2' }),
  (alerta) => alertJson(without({ ...alerta, Descripcion: 'Sin estado GPS' }, 'EstadoGPS')),
  (alerta) => alertJson(without({ ...alerta, Descripcion: 'Sin vehículo' }, 'IdActivo')),
  (alerta) => alertJson(without({ ...alerta, Descripcion: 'Tres valores', NivelBateria: 0.4 }, 'Horometro', 'Rumbo', 'Odometro', 'VoltajeBateria')),
  (alerta) => alertJson(without({ ...alerta, Descripcion: 'Cinco valores', Rumbo: '400' }, 'VoltajeAlimentacion')),
  (alerta) => alertJson(without(alerta, 'Alias', 'Descripcion')),
  // The app does not store JSON that is no alert, so that card comes only from older files.
  () => 'Aviso del servicio de monitoreo',
];

/**
 * `count` messages of each kind of card (full alert, ignition off, unknown
 * ignition, no GPS state, no vehicle, three values, five values, no alias,
 * plain notice), ids from `firstId` on, one second
 * apart back from `at`, newest last.
 */
export function demoMessagesOfEveryKind(firstId: number, count: number, alert: DemoAlert, at: Date = new Date()): HostMessage[] {
  const total = count * CARD_KINDS.length;
  return Array.from({ length: total }, (_, index) => {
    const when = new Date(at.getTime() - (total - 1 - index) * 1000);
    const json = (CARD_KINDS[index % CARD_KINDS.length] as (alerta: Record<string, unknown>) => string)(demoAlerta({ ...alert, alias: `${alert.alias} #${index + 1}` }, when));
    return baseMessage(firstId + index, alert.alias, 'Alerta de prueba', json, { at: when });
  });
}

/** How many kinds of card `demoMessagesOfEveryKind` makes. */
export const CARD_KIND_COUNT = CARD_KINDS.length;

/** A message without alert: its text is not JSON (a notice of the service). */
export function demoInformativeMessage(id: number, text: string, options: DemoMessageOptions = {}): HostMessage {
  return baseMessage(id, 'OMB-RIX', text, text, options);
}
