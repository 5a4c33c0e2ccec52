import { registeredAccount, demoAccounts, type Account } from './accounts.js';
import type { Country } from './cities.js';
import { vehicleReport, type JsonObject, type OdometerSetting } from './report.js';
import { MINUTE_MS } from './time.js';
import type { VehicleProfile } from './vehicles.js';

export interface SmsCode {
  usuario: string;
  min: string;
  code: string;
  sentAt: number;
}

export interface TrackingLink {
  codigo: string;
  country: Country;
  usuario: string;
  idVehiculo: number;
  createdAt: number;
  minutes: number;
}

/** The moment a tracking link stops working. */
export function linkEndsAt(link: TrackingLink): number {
  return link.createdAt + link.minutes * MINUTE_MS;
}

export function isLinkLive(link: TrackingLink, now: number): boolean {
  return now < linkEndsAt(link);
}

export interface PushRegistration {
  usuario: string;
  idDispositivo: string;
  pushID: string;
  numeroCelular: string;
  plataforma: string;
  at: number;
}

/** Everything the simulator remembers while it runs; nothing is written to disk. */
export class SimState {
  private readonly accounts: Account[] = demoAccounts();
  private readonly smsByUserAndNumber = new Map<string, SmsCode>();
  private readonly lastSmsByUser = new Map<string, SmsCode>();
  readonly odometers = new Map<string, OdometerSetting>();
  readonly links: TrackingLink[] = [];
  readonly pushRegistrations: PushRegistration[] = [];
  private registrations = 0;
  private linkSerial = 0;
  /** Set by the control endpoint: the next report answers this many rows. */
  private nextReportRows: number | undefined;

  /** The account of this user name on this country's installation. */
  account(country: Country, usuario: string): Account | undefined {
    return this.accounts.find((candidate) => candidate.country === country && candidate.usuario === usuario);
  }

  accountById(country: Country, idUsuario: number): Account | undefined {
    return this.accounts.find((candidate) => candidate.country === country && candidate.idUsuario === idUsuario);
  }

  /** By user name or e-mail address, as the password recovery accepts either. */
  accountByNameOrEmail(country: Country, text: string): Account | undefined {
    const lower = text.trim().toLowerCase();
    return this.accounts.find((candidate) => candidate.country === country && (candidate.usuario === text || candidate.email.toLowerCase() === lower));
  }

  accountByUid(uid: string): Account | undefined {
    return this.accounts.find((candidate) => candidate.uid === uid);
  }

  isIdentificationRegistered(country: Country, identificacion: string): boolean {
    return this.accounts.some((candidate) => candidate.country === country && candidate.identificacion === identificacion);
  }

  /** The vehicle of a tracking unit and its owner, on one installation. */
  vehicleByDevice(country: Country, idDispositivo: string): { account: Account; vehicle: VehicleProfile } | undefined {
    for (const candidate of this.accounts) {
      if (candidate.country !== country) continue;
      const vehicle = candidate.vehicles().find((v) => v.idDispositivo === idDispositivo);
      if (vehicle) return { account: candidate, vehicle };
    }
    return undefined;
  }

  /** Any installation: the static-map pictures are fetched without credentials. */
  vehicleByDeviceAnywhere(idDispositivo: string): VehicleProfile | undefined {
    return this.vehicleByDevice('PE', idDispositivo)?.vehicle ?? this.vehicleByDevice('EC', idDispositivo)?.vehicle;
  }

  register(fields: { usuario: string; clave: string; country: Country; email: string; identificacion: string }): Account {
    this.registrations += 1;
    const created = registeredAccount({ ...fields, serial: this.registrations });
    this.accounts.push(created);
    return created;
  }

  rememberSms(sms: SmsCode): void {
    this.smsByUserAndNumber.set(`${sms.usuario}\u0000${sms.min}`, sms);
    this.lastSmsByUser.set(sms.usuario, sms);
  }

  smsFor(usuario: string, min: string): SmsCode | undefined {
    return this.smsByUserAndNumber.get(`${usuario}\u0000${min}`);
  }

  lastSms(usuario: string): SmsCode | undefined {
    return this.lastSmsByUser.get(usuario);
  }

  forgetSms(sms: SmsCode): void {
    this.smsByUserAndNumber.delete(`${sms.usuario}\u0000${sms.min}`);
  }

  /** The vehicle's last report as the service writes it, with the odometer reading the user set. */
  reportOf(vehicle: VehicleProfile, now: number, baseUrl: string): JsonObject {
    return vehicleReport(vehicle, now, { baseUrl, odometer: this.odometers.get(vehicle.idDispositivo) });
  }

  /** The vehicle a tracking link follows, while its owner still has it. */
  vehicleOfLink(link: TrackingLink): VehicleProfile | undefined {
    return this.account(link.country, link.usuario)?.vehicles().find((vehicle) => vehicle.idVehiculo === link.idVehiculo);
  }

  setNextReportRows(rows: number | undefined): void {
    this.nextReportRows = rows;
  }

  /** The row count asked for the next report, used up by that report. */
  takeNextReportRows(): number | undefined {
    const rows = this.nextReportRows;
    this.nextReportRows = undefined;
    return rows;
  }

  newLinkCode(): string {
    this.linkSerial += 1;
    return `SEG${String(this.linkSerial).padStart(5, '0')}`;
  }
}
