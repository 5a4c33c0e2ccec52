import type { Country } from './cities.js';
import { cedula } from './identity.js';
import type { Json } from './report.js';
import { cityOf, demoVehicles, ecuadorVehicles, fleetOf10000, fleetOf2000, fleetOf25, singleVehicle, type VehicleProfile } from './vehicles.js';

/** What the service does with an account beyond the ordinary sign-in. */
export type AccountStatus =
  | 'activa'
  /** Refused at sign-in until the activation mail is followed. */
  | 'sinActivar'
  /** Signs in, but the device authorisation refuses access. */
  | 'bloqueada'
  /** Signs in, but the device authorisation reports a password changed elsewhere. */
  | 'claveCambiada';

export interface Account {
  usuario: string;
  clave: string;
  country: Country;
  idUsuario: number;
  /** "IdUsuario" as the sign-in writes it: the number or its text. */
  idUsuarioJson: Json;
  uid: string;
  /** "Subusuario" as written; undefined leaves it out. */
  subusuario: Json | undefined;
  listaMapas: string[];
  email: string;
  identificacion: string;
  status: AccountStatus;
  /** Built on first use: the 2,000 vehicles of the large fleet cost a little. */
  vehicles: () => readonly VehicleProfile[];
  /** The phone that receives the account's alerts: the last one that verified its number. */
  activeDevice?: string;
}

function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

type Seed = Omit<Account, 'vehicles' | 'idUsuarioJson' | 'uid' | 'email'> &
  Partial<Pick<Account, 'idUsuarioJson' | 'email'>> & { make: () => VehicleProfile[] };

function account(seed: Seed): Account {
  const { make, ...rest } = seed;
  return {
    idUsuarioJson: seed.idUsuario,
    uid: `uid-${seed.usuario}-${seed.idUsuario}`,
    email: `${seed.usuario}@correo.com.${seed.country.toLowerCase()}`,
    ...rest,
    vehicles: lazy(make),
  };
}

/** The demo accounts; their credentials are in the README and the end-to-end tests. */
export function demoAccounts(): Account[] {
  const pe = cityOf('PE');
  return [
    account({ usuario: 'demo', clave: 'demo1234', country: 'PE', idUsuario: 1001, subusuario: 0, listaMapas: ['OS', 'GM'], identificacion: '40123456', status: 'activa', make: demoVehicles }),
    account({ usuario: 'flota', clave: 'flota1234', country: 'PE', idUsuario: 1002, subusuario: true, listaMapas: ['GM', 'OS'], identificacion: '20512345678', status: 'activa', make: fleetOf25 }),
    account({ usuario: 'grande', clave: 'grande1234', country: 'PE', idUsuario: 1003, subusuario: 1, listaMapas: ['OS'], identificacion: '20598765432', status: 'activa', make: fleetOf2000 }),
    account({ usuario: 'diezmil', clave: 'diezmil1234', country: 'PE', idUsuario: 1010, subusuario: 0, listaMapas: ['OS', 'GM'], identificacion: '20511112222', status: 'activa', make: fleetOf10000 }),
    account({ usuario: 'ecuador', clave: 'ecuador1234', country: 'EC', idUsuario: 2001, idUsuarioJson: '2001', subusuario: false, listaMapas: ['GM'], identificacion: cedula('091234567'), status: 'activa', make: ecuadorVehicles }),
    account({ usuario: 'sinactivar', clave: 'sinactivar1234', country: 'PE', idUsuario: 1004, subusuario: undefined, listaMapas: ['GM'], identificacion: '40234567', status: 'sinActivar', make: () => singleVehicle(5004, pe) }),
    account({ usuario: 'bloqueado', clave: 'bloqueado1234', country: 'PE', idUsuario: 1005, subusuario: 0, listaMapas: ['GM', 'OS'], identificacion: '40345678', status: 'bloqueada', make: () => singleVehicle(5005, pe) }),
    account({ usuario: 'subusuario', clave: 'subusuario1234', country: 'PE', idUsuario: 1007, subusuario: 1, listaMapas: ['OS', 'GM'], identificacion: '40567890', status: 'activa', make: () => singleVehicle(5007, pe) }),
    account({ usuario: 'ecuadoruno', clave: 'ecuadoruno1234', country: 'EC', idUsuario: 2002, subusuario: 0, listaMapas: ['GM', 'OS'], identificacion: cedula('091234568'), status: 'activa', make: () => singleVehicle(7004, cityOf('EC')) }),
    account({ usuario: 'cambioclave', clave: 'cambioclave1234', country: 'PE', idUsuario: 1006, subusuario: 0, listaMapas: ['OS', 'GM'], identificacion: '40456789', status: 'claveCambiada', make: () => singleVehicle(5006, pe) }),
  ];
}

/** An account made by the registration path; it lives as long as the server. */
export function registeredAccount(fields: { usuario: string; clave: string; country: Country; email: string; identificacion: string; serial: number }): Account {
  return account({
    usuario: fields.usuario,
    clave: fields.clave,
    country: fields.country,
    idUsuario: 3000 + fields.serial,
    subusuario: 0,
    listaMapas: ['GM', 'OS'],
    identificacion: fields.identificacion,
    email: fields.email,
    status: 'activa',
    make: () => singleVehicle(9000 + fields.serial, cityOf(fields.country)),
  });
}
